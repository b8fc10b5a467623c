/*
 * Drives `ImageViewerModal` through its `toggleModal` handle and checks the gesture arithmetic
 * behind the viewer. The component tests mount the viewer inside a store provider, open it, press
 * its buttons and read the outcome from the props of the rendered modal, page slots and icons. The
 * gesture tests need no rendering: they pass plain numbers to functions and compare what comes
 * back. Opening must come first in the component tests, because the modal is not in the tree until
 * then.
 */
import { createRef } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import ReactNativeModal from 'react-native-modal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../core/AppStore';
import { loadTranslations } from '../../core/translator';
import { ImageViewerModal, VIEWER_NEXT_ICON, VIEWER_PREVIOUS_ICON, type ImageViewerHandle } from './ImageViewerModal';
import { pictureSource } from './PictureViewer';
import { AppIcon } from '../icons/AppIcon';
import {
  CLOSE_DRAG,
  clampPan,
  clampZoom,
  DOUBLE_TAP_ZOOM,
  doubleTapZoom,
  MAX_ZOOM,
  pinchZoom,
  swipeAxis,
  swipeOutcome,
  touchDistance,
} from './viewerGestures';
import { speak } from '../../testing/language';

const ONE = [{ uri: 'https://example.test/1.png' }];
/**
 * Mixes the two kinds of picture: a record with `uri`, and a bare number, which is how React
 * Native represents a packaged image.
 */
const TWO = [{ uri: 'https://example.test/1.png' }, 12];

/**
 * The viewer has no prop for visibility, so the ref is the only way in. `open` reads `ref.current`
 * when called, after mounting has filled it, and `act` flushes the state change before the next
 * assertion. `data` is cast so that tests can pass lists of mixed shape.
 */
function renderViewer(data: readonly unknown[]) {
  const ref = createRef<ImageViewerHandle>();
  render(
    <Provider store={createAppStore(false)}>
      <ImageViewerModal ref={ref} data={data as never} />
    </Provider>,
  );
  const open = () => act(() => ref.current?.toggleModal(true));
  return { ref, open };
}

/**
 * Throws while no modal is mounted, so call it only after a first `open()`. The check before
 * opening uses the `query` form, which returns null instead.
 */
const isShown = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible as boolean;

describe('ImageViewerModal', () => {
  it('draws nothing until first opened, and is shown and hidden through toggleModal', () => {
    const { ref, open } = renderViewer(ONE);
    // A closed viewer that was never opened is not even a hidden modal.
    expect(screen.UNSAFE_queryByType(ReactNativeModal)).toBeNull();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    open();
    expect(isShown()).toBe(true);
    // Once opened it stays, hidden, so that its closing can play out.
    act(() => ref.current?.toggleModal(false));
    expect(isShown()).toBe(false);
  });

  it('is a bouncing modal over no backdrop that hides its content while animating', () => {
    renderViewer(ONE).open();
    expect(screen.UNSAFE_getByType(ReactNativeModal).props).toMatchObject({
      animationIn: 'bounceIn',
      animationOut: 'bounceOut',
      backdropOpacity: 0,
      hideModalContentWhileAnimating: true,
    });
  });

  it('names its dialog in the current language', () => {
    loadTranslations();
    speak('en');
    renderViewer(ONE).open();
    expect(screen.UNSAFE_getByType(ReactNativeModal).props['aria-label']).toBe('Picture');
  });

  it('with one picture shows no arrows; with two it shows both', () => {
    const first = renderViewer(ONE);
    first.open();
    expect(screen.queryByTestId('image-viewer-previous')).toBeNull();
    expect(screen.queryByTestId('image-viewer-next')).toBeNull();
    // `screen` is shared between renders, so the one-picture tree is removed before the second is
    // mounted.
    screen.unmount();

    renderViewer(TWO).open();
    expect(screen.getByTestId('image-viewer-previous')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-next')).toBeTruthy();
  });

  it('shows an address by its uri and anything else as a packaged picture', () => {
    const { open } = renderViewer(TWO);
    open();
    expect(screen.getByTestId('picture-viewer-page-0').props.source).toEqual({ uri: 'https://example.test/1.png' });
    // The second page is off screen and hidden from accessibility, so the query must ask for
    // hidden elements to find it.
    expect(screen.getByTestId('picture-viewer-page-1', { includeHiddenElements: true }).props.source).toBe(12);
  });

  it('the arrows turn the pages and stop at the ends', () => {
    const { open } = renderViewer([...TWO, 13]);
    open();
    // Collects each slot that is not hidden, rather than the first one found, so that showing no
    // page or two pages at once would also fail.
    const shownPage = () =>
      [0, 1, 2].filter(
        (index) => screen.getByTestId(`picture-viewer-slot-${index}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
      );
    expect(shownPage()).toEqual([0]);
    fireEvent.press(screen.getByTestId('image-viewer-previous'));
    expect(shownPage()).toEqual([0]);
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    expect(shownPage()).toEqual([1]);
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    // One press too many on purpose: with three pictures the first press goes from 1 to 2, and the
    // second is held at 2 by the upper limit.
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    expect(shownPage()).toEqual([2]);
    fireEvent.press(screen.getByTestId('image-viewer-previous'));
    expect(shownPage()).toEqual([1]);
  });

  it('opens again at the first picture', () => {
    const { ref, open } = renderViewer(TWO);
    open();
    // Leaves the viewer on the second picture, so that the final check can pass only if opening
    // resets the page.
    fireEvent.press(screen.getByTestId('image-viewer-next'));
    act(() => ref.current?.toggleModal(false));
    open();
    expect(screen.getByTestId('picture-viewer-slot-0', { includeHiddenElements: true }).props['aria-hidden']).toBe(false);
  });

  it('draws the arrows with the set chevrons in white on black boxes', () => {
    const { open } = renderViewer(TWO);
    open();
    // React's `memo` keeps the wrapped component in `type`, and the nodes are matched against
    // that.
    const appIconType = (AppIcon as unknown as { type: unknown }).type;
    const arrows = screen.UNSAFE_root.findAll((node) => node.type === appIconType && node.props.name !== 'close', { deep: true });
    expect(arrows.map((node) => [node.props.name, node.props.color, node.props.type])).toEqual([
      [VIEWER_PREVIOUS_ICON, 'white', undefined],
      [VIEWER_NEXT_ICON, 'white', undefined],
    ]);
    // Climbs past component nodes to the nearest host element, whose `type` is a string, because
    // the resolved style is found there.
    let frame = screen.getByTestId('image-viewer-next').parent;
    while (frame && typeof frame.type !== 'string') frame = frame.parent;
    const arrowFrame = StyleSheet.flatten(frame?.props.style);
    expect(arrowFrame).toMatchObject({ backgroundColor: '#000', borderRadius: 10 });
  });

  it('the close button and the back button hide it', () => {
    const { open } = renderViewer(ONE);
    open();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(isShown()).toBe(false);
    open();
    // React Native announces the Android back button under this event name, so emitting it stands
    // in for a press.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(isShown()).toBe(false);
  });
});

describe('viewer gestures', () => {
  const at = (page: number, count = 3) => ({ page, count, width: 400 });
  // A release without movement; each row overrides only the values it is about.
  const still = { dx: 0, dy: 0, vx: 0, vy: 0 };

  // Negative `dx` is a drag to the left. On a page 400 wide, 120 is enough to turn it and 50 is
  // not, yet 30 suffices at a speed of 0.9.
  it.each([
    ['a long drag left turns to the next page', { ...still, dx: -120 }, at(0), 'horizontal', { type: 'page', page: 1 }],
    ['a long drag right turns back', { ...still, dx: 120 }, at(1), 'horizontal', { type: 'page', page: 0 }],
    ['a quick fling turns the page', { ...still, dx: -30, vx: -0.9 }, at(0), 'horizontal', { type: 'page', page: 1 }],
    ['a short slow drag springs back', { ...still, dx: -50 }, at(0), 'horizontal', { type: 'stay' }],
    ['no page before the first', { ...still, dx: 300 }, at(0), 'horizontal', { type: 'stay' }],
    ['no page after the last', { ...still, dx: -300 }, at(2), 'horizontal', { type: 'stay' }],
    ['a long drag down closes', { ...still, dy: CLOSE_DRAG + 1 }, at(0), 'vertical', { type: 'close' }],
    ['a quick flick down closes', { ...still, dy: 40, vy: 1.2 }, at(0), 'vertical', { type: 'close' }],
    ['a drag up does not close', { ...still, dy: -300, vy: -2 }, at(0), 'vertical', { type: 'stay' }],
    ['a short drag down springs back', { ...still, dy: 60 }, at(0), 'vertical', { type: 'stay' }],
    ['no axis yet: nothing', { ...still, dx: 4 }, at(0), null, { type: 'stay' }],
  ] as const)('%s', (_name, release, position, axis, outcome) => {
    expect(swipeOutcome(release, position, axis)).toEqual(outcome);
  });

  // A tiny drag has no axis yet, and an exact diagonal counts as horizontal.
  it.each([
    [3, 4, null],
    [30, 4, 'horizontal'],
    [-4, 30, 'vertical'],
    [20, -20, 'horizontal'],
  ])('a drag of %p, %p runs %p', (dx, dy, axis) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });

  // The zoom scales with the finger distance: 2 × 50 / 100 gives 1, while 3 × 200 / 100 would give
  // 6 and is capped. A starting distance of 0 offers no ratio, so the zoom stays at 1.5.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [3, 100, 200, MAX_ZOOM],
    [1.5, 0, 80, 1.5],
  ])('a pinch from zoom %p, %p apart to %p apart zooms to %p', (start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBe(zoom);
  });

  it('clamps zoom and pan to what keeps the picture on screen', () => {
    expect(clampZoom(0.2)).toBe(1);
    expect(clampZoom(Number.NaN)).toBe(1);
    expect(clampZoom(9)).toBe(MAX_ZOOM);
    // At zoom 2 a 400 wide picture measures 800, so 200 hangs over on either side and the pan
    // stops there. At zoom 1 nothing hangs over, hence 0.
    expect(clampPan(500, 400, 2)).toBe(200);
    expect(clampPan(-500, 400, 2)).toBe(-200);
    expect(clampPan(50, 400, 1)).toBe(0);
    expect(
      touchDistance([
        { pageX: 0, pageY: 0 },
        { pageX: 3, pageY: 4 },
      ]),
    ).toBe(5);
    expect(touchDistance([{ pageX: 0, pageY: 0 }])).toBe(0);
  });

  it('a double tap zooms in and back out', () => {
    expect(doubleTapZoom(1)).toBe(DOUBLE_TAP_ZOOM);
    expect(doubleTapZoom(DOUBLE_TAP_ZOOM)).toBe(1);
    // A zoom in between, as a pinch leaves it, goes back to 1 instead of further in.
    expect(doubleTapZoom(1.3)).toBe(1);
  });

  // Only `uri` survives from a record, so the headers are dropped; a number passes through
  // unchanged.
  it.each([
    [{ uri: 'https://a.test/x.png', headers: { a: 'b' } }, { uri: 'https://a.test/x.png' }],
    [5, 5],
  ])('pictureSource(%p) is %p', (source, expected) => {
    expect(pictureSource(source)).toEqual(expected);
  });
});
