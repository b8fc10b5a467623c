/*
 * Drives the notice store through its exported functions and checks what mounted hosts draw from
 * it. The store lives in module variables shared by the tests, so each test must end with no
 * notice and no pending timer. Jest's fake timers stand in for the clock, which lets one test step
 * through both the display time and the closing slide. Calls that change the store run inside
 * `act`, so the hosts have re-rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NOTICE_BAR_DURATIONS, NoticeBarHost, dismissNoticeBar, getNoticeBar, noticeBarDurationMs, showNoticeBar } from './noticeBar';

// The closing slide must finish before the bar leaves the tree.
const SETTLE_MS = 400;

function advance(ms: number) {
  // A timer that fires here closes a notice and so sets state in the host; `act` flushes that
  // render before the caller looks at the tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Clears the notice a test left in the module; with nothing shown this does nothing. Timers
  // still waiting are then run while the clock is fake, because after the switch to real timers
  // they could no longer be advanced.
  act(() => dismissNoticeBar());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('notice bar', () => {
  it('shows the text with its action, and the action closes it', () => {
    const onAction = jest.fn();
    render(<NoticeBarHost />);
    expect(screen.queryByTestId('notice-bar')).toBeNull();

    act(() => {
      showNoticeBar({ text: 'Saved', actionText: 'Close', actionTextColor: '#FFFFFF', backgroundColor: '#007F41', onAction });
    });
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('Saved');
    expect(screen.getByTestId('notice-bar')).toHaveStyle({ backgroundColor: '#007F41' });

    fireEvent.press(screen.getByText('Close'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The store is empty at once, but the host keeps drawing its own copy until the slide ends,
    // hence the wait before the bar is gone.
    expect(getNoticeBar()).toBeNull();
    advance(SETTLE_MS);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('closes by itself after the long duration, not before', () => {
    render(<NoticeBarHost />);
    act(() => {
      showNoticeBar({ text: 'Hello', actionText: 'Close', duration: 'long' });
    });
    // At 3450 ms the timer, due at 3500, has not fired. The next 450 ms pass that point and leave
    // 400 for the slide.
    advance(NOTICE_BAR_DURATIONS.long - 50);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('Hello');
    advance(50 + SETTLE_MS);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('a newer notice replaces the shown one and is not cut short by the older timer', () => {
    render(<NoticeBarHost />);
    act(() => {
      showNoticeBar({ text: 'first', actionText: 'Close', duration: 'long' });
    });
    // The first notice would close at 3500 ms. The second, shown at 3000, is due at 6500, so the
    // checks below fall at 4000 and 6900.
    advance(3000);
    act(() => {
      showNoticeBar({ text: 'second', actionText: 'Close', duration: 'long' });
    });
    expect(screen.getAllByTestId('notice-bar')).toHaveLength(1);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('second');
    // The first notice's timer would have fired here.
    advance(1000);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('second');
    advance(NOTICE_BAR_DURATIONS.long - 1000 + SETTLE_MS);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('an empty text still gives a bar with its action; without actionText there is no action', () => {
    render(<NoticeBarHost />);
    act(() => {
      // The action depends on `actionText` being set, not on the text having any characters.
      showNoticeBar({ text: '', actionText: 'Close' });
    });
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('');
    expect(screen.getByTestId('notice-bar-action')).toBeTruthy();

    act(() => {
      showNoticeBar({ text: 'no action' });
    });
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('no action');
    expect(screen.queryByTestId('notice-bar-action')).toBeNull();
  });

  it('a host mounted after the call shows the notice already on screen', () => {
    act(() => {
      showNoticeBar({ text: 'early', actionText: 'Close' });
    });
    render(<NoticeBarHost />);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('early');
  });

  it('a notice shown during the closing slide of another stays', () => {
    render(<NoticeBarHost />);
    act(() => {
      showNoticeBar({ text: 'first' });
    });
    act(() => dismissNoticeBar());
    // 100 ms is half of the 200 ms slide, so the first bar is still on its way out when the second
    // notice arrives.
    advance(SETTLE_MS / 4);
    act(() => {
      showNoticeBar({ text: 'second' });
    });
    advance(SETTLE_MS);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('second');
  });

  it('dismissing an older notice by its id leaves the newer one alone', () => {
    render(<NoticeBarHost />);
    // Ids start at 1, so 0 matches no notice until the real id is assigned.
    let first = 0;
    act(() => {
      first = showNoticeBar({ text: 'first' });
      showNoticeBar({ text: 'second' });
      dismissNoticeBar(first);
    });
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('second');
  });

  it('a second host draws nothing while the first is mounted, and takes over after it', () => {
    const first = render(<NoticeBarHost />);
    const second = render(<NoticeBarHost />);
    act(() => {
      showNoticeBar({ text: 'once', actionText: 'Close' });
    });
    // Queries go through each render's own result, since `screen` only looks at the latest one.
    expect(first.queryAllByTestId('notice-bar')).toHaveLength(1);
    expect(second.queryAllByTestId('notice-bar')).toHaveLength(0);
    // Unmounting takes the first host out of the order and notifies the others; the second has
    // held the notice all along and now draws it.
    first.unmount();
    expect(second.getByTestId('notice-bar-text')).toHaveTextContent('once');
  });

  it('lays the action out on the left in right-to-left', () => {
    render(<NoticeBarHost />);
    act(() => {
      showNoticeBar({ text: 'مرحبا', actionText: 'إغلاق', rtl: true });
    });
    expect(screen.getByTestId('notice-bar')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('notice-bar-text')).toHaveStyle({ textAlign: 'right' });
  });
});

describe('noticeBarDurationMs', () => {
  // Only a finite number above zero is used as given. Zero, negatives and NaN fall through to the
  // long duration, as a missing value does.
  it.each([
    ['long', NOTICE_BAR_DURATIONS.long],
    ['short', NOTICE_BAR_DURATIONS.short],
    [undefined, NOTICE_BAR_DURATIONS.long],
    [1234, 1234],
    [0, NOTICE_BAR_DURATIONS.long],
    [-5, NOTICE_BAR_DURATIONS.long],
    [Number.NaN, NOTICE_BAR_DURATIONS.long],
  ] as const)('%p gives %p ms', (duration, ms) => {
    expect(noticeBarDurationMs(duration)).toBe(ms);
  });

  it('the long duration is at least 3.5 s', () => {
    expect(NOTICE_BAR_DURATIONS.long).toBeGreaterThanOrEqual(3500);
  });
});
