/*
 * Drives the phone's SlideView through showing and hiding under fake timers and compares the drawn
 * pose at each end. The table covers pixel, vertical and percentage offsets, and counts the calls
 * of `onHidden`. The last test compares mounting with and without `startShown`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SlideView } from './slideView';
import type { HiddenPose } from './slideView.types';

// The phone's slide: the pose is read back from the drawn style, with the JS driver so the
// test renderer sees the values move.

const pose = () => {
  // The component passes its style as an array, which is flattened to read the final values.
  const style = StyleSheet.flatten(screen.getByTestId('slide').props.style);
  return { opacity: style.opacity, transform: style.transform };
};

function view(shown: boolean, hidden: HiddenPose, extra: { startShown?: boolean; onHidden?: () => void } = {}) {
  return (
    <SlideView testID="slide" shown={shown} hidden={hidden} duration={100} nativeDriver={false} {...extra}>
      {null}
    </SlideView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act lets React apply the updates that the timers cause before the pose is read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('sliding view on the phone', () => {
  it.each([
    [
      'sideways and fading',
      { translateX: -50, opacity: 0 },
      { opacity: 0, transform: [{ translateX: -50 }] },
      { opacity: 1, transform: [{ translateX: 0 }] },
    ],
    [
      'up from below',
      { translateY: 80 },
      { opacity: undefined, transform: [{ translateY: 80 }] },
      { opacity: undefined, transform: [{ translateY: 0 }] },
    ],
    [
      'a share of its width',
      { translateX: '100%' as const },
      { opacity: undefined, transform: [{ translateX: '100%' }] },
      { opacity: undefined, transform: [{ translateX: '0%' }] },
    ],
  ])('%s: hidden pose, then in place, then hidden again with one call', (_name, hidden, hiddenStyle, placedStyle) => {
    const onHidden = jest.fn();
    // Mounted hidden, the view is already at its target, so no move starts and nothing is
    // reported.
    const { rerender } = render(view(false, hidden, { onHidden }));
    expect(pose()).toEqual(hiddenStyle);
    rerender(view(true, hidden, { onHidden }));
    // Twice the 100 ms duration, so the move has surely ended.
    advance(200);
    expect(pose()).toEqual(placedStyle);
    expect(onHidden).not.toHaveBeenCalled();
    rerender(view(false, hidden, { onHidden }));
    advance(200);
    expect(pose()).toEqual(hiddenStyle);
    // The one call comes from the second move; neither the hidden mount nor the move in adds one.
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('shown from the start with startShown: in place at once; without it, it moves in', () => {
    const hidden = { translateX: -50, opacity: 0 };
    const first = render(view(true, hidden, { startShown: true }));
    expect(pose()).toEqual({ opacity: 1, transform: [{ translateX: 0 }] });
    first.unmount();
    render(view(true, hidden));
    // No time has passed yet, so progress is still 0 although `shown` is true.
    expect(pose()).toEqual({ opacity: 0, transform: [{ translateX: -50 }] });
    advance(200);
    expect(pose()).toEqual({ opacity: 1, transform: [{ translateX: 0 }] });
  });
});
