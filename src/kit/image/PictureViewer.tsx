/*
 * Shows a row of pictures as one sliding strip and turns touches into page turns, zooming, moving
 * and closing. The touch handlers are built once; they keep plain numbers in a mutable record and
 * push them into animated values, so a moving finger causes no render. A finished sideways swipe
 * only asks the parent for another page: the strip slides when the new page comes back as a prop
 * and an effect passes it to the handlers. Another effect copies the remaining props into the
 * record first.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type PanResponderGestureState,
} from 'react-native';
import { USE_NATIVE_DRIVER as useNativeDriver } from '../../platform/webTraits';
import {
  clampPan,
  DOUBLE_TAP_MS,
  doubleTapZoom,
  MIN_ZOOM,
  pinchZoom,
  swipeAxis,
  swipeOutcome,
  TAP_SLOP,
  touchDistance,
  type SwipeAxis,
} from './viewerGestures';

export type PictureSource = ImageSourcePropType | { uri?: string; [key: string]: unknown };

export interface PictureViewerProps {
  data: readonly PictureSource[];
  page: number;
  width: number;
  height: number;
  onPageChange: (page: number) => void;
  /** A downward swipe asks to close the viewer. */
  onClose: () => void;
}

/** A source with an address is shown from it; anything else is a packaged image. */
export function pictureSource(source: PictureSource): ImageSourcePropType {
  // Only the address is kept, so { uri: 'a', width: 5 } becomes { uri: 'a' }. An array, or a
  // number for a packaged image, passes through unchanged.
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string') {
    return { uri: (source as { uri: string }).uri };
  }
  return source as ImageSourcePropType;
}

/**
 * The start values are the baseline of one touch, taken when it begins; a pinch takes its own zoom
 * and distance again when the second finger arrives. Zoom and pan must always fit the animated
 * values that draw them.
 */
interface GestureState {
  axis: SwipeAxis | null;
  zoom: number;
  startZoom: number;
  startDistance: number;
  pinched: boolean;
  panX: number;
  panY: number;
  startPanX: number;
  startPanY: number;
  lastTap: number;
  page: number;
  count: number;
  width: number;
  height: number;
  onPageChange: (page: number) => void;
  onClose: () => void;
}

/**
 * Pictures side by side on one strip: a sideways swipe turns the page, a downward swipe
 * closes, a pinch or a double tap zooms, and a zoomed picture can be moved about. All
 * pictures are drawn at once, so they load before they are turned to.
 */
export function PictureViewer({ data, page, width, height, onPageChange, onClose }: PictureViewerProps) {
  // The strip stands at minus page times width: page 2 at width 360 gives -720.
  const [strip] = useState(() => new Animated.Value(-page * width));
  const [dragY] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(MIN_ZOOM));
  const [panX] = useState(() => new Animated.Value(0));
  const [panY] = useState(() => new Animated.Value(0));
  // One mutable record for the whole life of the viewer: the gesture handlers read and
  // write it between events, and drawing never reads it.
  const [gesture] = useState<GestureState>(() => ({
    axis: null,
    zoom: MIN_ZOOM,
    startZoom: MIN_ZOOM,
    startDistance: 0,
    pinched: false,
    panX: 0,
    panY: 0,
    startPanX: 0,
    startPanY: 0,
    lastTap: 0,
    page,
    count: data.length,
    width,
    height,
    onPageChange,
    onClose,
  }));

  // Built once, so these functions would see the props of the first render for ever; they read
  // current ones from the record instead.
  const [viewer] = useState(() => {
    const state = () => gesture;
    const animate = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, useNativeDriver, bounciness: 0, speed: 20 }).start();
    // Pan is clamped again because a smaller zoom leaves less room. At width 360 the limit is 180
    // for zoom 2 and 90 for zoom 1.5, so a pan of 150 is pulled back to 90.
    const setZoom = (zoom: number, animated: boolean) => {
      const s = state();
      s.zoom = zoom;
      if (zoom <= MIN_ZOOM) {
        s.panX = 0;
        s.panY = 0;
      } else {
        s.panX = clampPan(s.panX, s.width, zoom);
        s.panY = clampPan(s.panY, s.height, zoom);
      }
      if (animated) {
        animate(scale, zoom);
        animate(panX, s.panX);
        animate(panY, s.panY);
      } else {
        scale.setValue(zoom);
        panX.setValue(s.panX);
        panY.setValue(s.panY);
      }
    };
    const settle = () => {
      const s = state();
      animate(strip, -s.page * s.width);
      animate(dragY, 0);
    };
    const onMove = (event: GestureResponderEvent, moved: PanResponderGestureState) => {
      const s = state();
      const touches = event.nativeEvent.touches ?? [];
      if (touches.length >= 2) {
        const distance = touchDistance(touches);
        // The first event with two fingers sets the baseline, so the zoom does not jump. Fingers
        // 100 apart at zoom 1 and then 150 apart give 1.5.
        if (!s.pinched || s.startDistance <= 0) {
          s.pinched = true;
          s.startDistance = distance;
          s.startZoom = s.zoom;
        }
        setZoom(pinchZoom(s.startZoom, s.startDistance, distance), false);
        return;
      }
      // The last finger of a pinch does not turn pages.
      if (s.pinched) return;
      if (s.zoom > MIN_ZOOM) {
        // The gesture's dx counts from the start of the touch, so it is added to the pan saved
        // then, not to the current one.
        s.panX = clampPan(s.startPanX + moved.dx, s.width, s.zoom);
        s.panY = clampPan(s.startPanY + moved.dy, s.height, s.zoom);
        panX.setValue(s.panX);
        panY.setValue(s.panY);
        return;
      }
      // Once found, the axis stays for the whole touch: a move of (6, 4) decides nothing, (12, 5)
      // fixes horizontal.
      if (!s.axis) s.axis = swipeAxis(moved.dx, moved.dy);
      if (s.axis === 'horizontal') {
        // With no page on that side the strip follows at a third of the pace: 90 units of finger
        // move it 30.
        const atEdge = (moved.dx > 0 && s.page === 0) || (moved.dx < 0 && s.page === s.count - 1);
        strip.setValue(-s.page * s.width + (atEdge ? moved.dx / 3 : moved.dx));
      } else if (s.axis === 'vertical') {
        dragY.setValue(Math.max(0, moved.dy));
      }
    };
    const onRelease = (_event: GestureResponderEvent, moved: PanResponderGestureState) => {
      const s = state();
      const isTap = !s.pinched && Math.abs(moved.dx) < TAP_SLOP && Math.abs(moved.dy) < TAP_SLOP;
      if (isTap) {
        const now = Date.now();
        if (now - s.lastTap < DOUBLE_TAP_MS) {
          // Clearing the time makes a third quick tap start a new pair instead of zooming again.
          s.lastTap = 0;
          setZoom(doubleTapZoom(s.zoom), true);
        } else {
          s.lastTap = now;
        }
        // A drag that went out and came back also ends as a tap, so the strip may be off its
        // place.
        settle();
        return;
      }
      if (s.pinched || s.zoom > MIN_ZOOM) {
        s.pinched = false;
        if (s.zoom <= MIN_ZOOM) setZoom(MIN_ZOOM, true);
        settle();
        return;
      }
      const outcome = swipeOutcome(moved, s, s.axis);
      if (outcome.type === 'page') {
        // The record's page is left alone here; it changes in turnTo, once the parent has passed
        // the new page down.
        s.onPageChange(outcome.page);
      } else if (outcome.type === 'close') {
        s.onClose();
      } else {
        settle();
      }
    };
    const turnTo = (next: number) => {
      const s = state();
      s.page = next;
      // All pages share one set of zoom and pan values, so they are reset at once, before the new
      // picture is drawn with them for long.
      setZoom(MIN_ZOOM, false);
      dragY.setValue(0);
      animate(strip, -next * s.width);
    };
    const update = (props: Pick<GestureState, 'count' | 'width' | 'height' | 'onPageChange' | 'onClose'>) => {
      Object.assign(state(), props);
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        const s = state();
        s.axis = null;
        s.pinched = false;
        s.startPanX = s.panX;
        s.startPanY = s.panY;
        s.startZoom = s.zoom;
        s.startDistance = touchDistance(event.nativeEvent.touches ?? []);
      },
      onPanResponderMove: onMove,
      onPanResponderRelease: onRelease,
      onPanResponderTerminate: () => {
        gesture.pinched = false;
        settle();
      },
      onPanResponderTerminationRequest: () => false,
    });
    return { responder, turnTo, update };
  });

  // Must stay above the next effect: React runs effects in order, and turnTo multiplies by the
  // width stored here.
  useEffect(() => {
    viewer.update({ count: data.length, width, height, onPageChange, onClose });
  }, [viewer, data.length, width, height, onPageChange, onClose]);

  // A page turn (by swipe or arrow) slides the strip and starts the new picture unzoomed.
  useEffect(() => {
    viewer.turnTo(page);
  }, [viewer, page, width]);

  // Pulled down half the height, the strip has opacity 0.65. The lower bound of 1 keeps the input
  // range rising when the height is 0.
  const fade = dragY.interpolate({ inputRange: [0, Math.max(1, height)], outputRange: [1, 0.3], extrapolate: 'clamp' });
  return (
    <View testID="picture-viewer" style={[styles.frame, { width, height }]} {...viewer.responder.panHandlers}>
      <Animated.View
        testID="picture-viewer-strip"
        style={[
          styles.strip,
          { width: width * Math.max(1, data.length), height, opacity: fade },
          { transform: [{ translateX: strip }, { translateY: dragY }] },
        ]}
      >
        {data.map((source, index) => (
          // Only the picture on screen is offered to assistive technology.
          <View key={index} testID={`picture-viewer-slot-${index}`} aria-hidden={index !== page} style={[styles.page, { width, height }]}>
            <Animated.Image
              testID={`picture-viewer-page-${index}`}
              source={pictureSource(source)}
              resizeMode="contain"
              style={[{ width, height }, index === page ? { transform: [{ translateX: panX }, { translateY: panY }, { scale }] } : null]}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
PictureViewer.displayName = 'PictureViewer';

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
