/*
 * Checks the browser's SlideView through the inline style it sets and the moments at which it
 * calls `onHidden`. Fake timers drive both the frames before a move in and the timeout that stands
 * for the end of a move out. No transition really runs, so the style shows the target pose at
 * once.
 */
import { act, render, screen } from '@testing-library/react';
import { SlideView } from './slideView';
import type { HiddenPose } from './slideView.types';

// The browser's slide is a CSS transition of the view's own style.

const styleOf = () => (screen.getByTestId('slide') as HTMLElement).style;

function view(shown: boolean, hidden: HiddenPose, extra: { startShown?: boolean; onHidden?: () => void } = {}) {
  return <SlideView testID="slide" shown={shown} hidden={hidden} duration={100} {...extra} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Two frames pass before a view moves in; jsdom's frames run on the fake timers.
const frames = () => act(() => jest.advanceTimersByTime(50));

describe('sliding view in the browser', () => {
  it('moves in once its hidden pose has been drawn, moves out, then reports it once the move has ended', () => {
    const onHidden = jest.fn();
    const hidden = { translateX: -50, opacity: 0 };
    const { rerender } = render(view(true, hidden, { onHidden }));
    // `shown` is already true, but the hidden pose must be drawn first or the transition would
    // have no start.
    expect(styleOf().opacity).toBe('0');
    expect(styleOf().transform).toBe('translateX(-50px)');
    expect(styleOf().transitionDuration).toBe('100ms');
    frames();
    expect(styleOf().opacity).toBe('1');
    expect(styleOf().transform).toBe('translateX(0px)');
    rerender(view(false, hidden, { onHidden }));
    // No frames are needed on the way out: the same rerender goes back to the hidden pose.
    expect(styleOf().opacity).toBe('0');
    // 99 ms and then 1 ms pin the report to exactly the 100 ms duration.
    act(() => jest.advanceTimersByTime(99));
    expect(onHidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a share of its width', { translateX: '100%' as const }, 'translateX(100%)', 'translateX(0%)'],
    ['from below', { translateY: 80 }, 'translateY(80px)', 'translateY(0px)'],
  ])('%s: in place at once with startShown, hidden again on hide', (_name, hidden, hiddenTransform, placedTransform) => {
    const { rerender } = render(view(true, hidden, { startShown: true }));
    expect(styleOf().transform).toBe(placedTransform);
    // These poses name no opacity, so none is set.
    expect(styleOf().opacity).toBe('');
    rerender(view(false, hidden, { startShown: true }));
    expect(styleOf().transform).toBe(hiddenTransform);
  });

  it('hidden before it reached its place: reported at once; never shown: never reported', () => {
    const onHidden = jest.fn();
    const hidden = { translateY: 80, opacity: 0 };
    const { rerender, unmount } = render(view(true, hidden, { onHidden }));
    // No frame has run since mounting, so the view never left its hidden pose and the report does
    // not wait for the timer.
    rerender(view(false, hidden, { onHidden }));
    expect(onHidden).toHaveBeenCalledTimes(1);
    frames();
    expect(styleOf().opacity).toBe('0');
    unmount();
    const other = jest.fn();
    const second = render(view(false, hidden, { onHidden: other }));
    // A report needs a change from shown to hidden, and this view was hidden all along.
    second.rerender(view(false, hidden, { onHidden: other }));
    act(() => jest.advanceTimersByTime(500));
    expect(other).not.toHaveBeenCalled();
  });
});
