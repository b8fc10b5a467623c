import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { HiddenPose, SlideViewProps } from './slideView.types';

// In the browser a move is a CSS transition of the view's own style: the animation module
// (and the animated lists it brings) stays out of the launch.

function poseStyle(pose: HiddenPose, inPlace: boolean): ViewStyle {
  const transform: ({ translateX: number | `${number}%` } | { translateY: number })[] = [];
  if (pose.translateX !== undefined) {
    transform.push({ translateX: inPlace ? (typeof pose.translateX === 'string' ? '0%' : 0) : pose.translateX });
  }
  if (pose.translateY !== undefined) transform.push({ translateY: inPlace ? 0 : pose.translateY });
  return { ...(pose.opacity !== undefined ? { opacity: inPlace ? 1 : pose.opacity } : null), transform };
}

/** Styles the browser knows and the phone's types do not. */
function transitionStyle(duration: number): ViewStyle {
  return {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

export function SlideView({
  shown,
  hidden,
  duration,
  startShown = false,
  nativeDriver: _nativeDriver,
  onHidden,
  style,
  children,
  ...rest
}: SlideViewProps) {
  // Whether it has reached its place since it was last shown; a hide sends it back at once.
  const [arrived, setArrived] = useState(startShown && shown);
  if (!shown && arrived) setArrived(false);
  const placed = shown && arrived;
  const hiddenCallback = useRef(onHidden);
  useEffect(() => {
    hiddenCallback.current = onHidden;
  });

  useEffect(() => {
    if (!shown || arrived) return undefined;
    // Moving in waits until the hidden pose has been drawn once, or there is nothing to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setArrived(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, arrived]);

  const last = useRef({ shown, placed });
  useEffect(() => {
    const before = last.current;
    last.current = { shown, placed };
    if (shown || !before.shown) return undefined;
    // Hidden before it ever reached its place: there is no move to wait for.
    if (!before.placed) {
      hiddenCallback.current?.();
      return undefined;
    }
    const timer = setTimeout(() => hiddenCallback.current?.(), duration);
    return () => clearTimeout(timer);
  }, [shown, placed, duration]);

  return (
    <View {...rest} style={[style, poseStyle(hidden, placed), transitionStyle(duration)]}>
      {children}
    </View>
  );
}
SlideView.displayName = 'SlideView';
