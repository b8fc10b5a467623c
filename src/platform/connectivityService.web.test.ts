/*
 * Drives the browser connectivity service over a fake page and a fake clock. A test builds a page
 * with its own event target, online flag and scripted backend, then advances time or fires events.
 * Requests gather in asked and the listener's values in reports, so both what the service sends
 * and what it tells can be checked.
 */
import {
  CHECK_INTERVAL_MS,
  CHECK_TIMEOUT_MS,
  RETRY_INTERVAL_MS,
  createBrowserConnectivity,
  type BrowserSide,
} from './connectivityService.web';
import type { Reachability } from './connectivityService.types';

const HEALTH = 'http://backend.test/api/v1/health';

type Answer = 'reachable' | 'error status' | 'refused' | 'silent';

/** A page: its own online flag and events, and a backend that answers as `answer` says. */
function fakePage(online = true) {
  const events = new EventTarget();
  let isOnline = online;
  let answer: Answer = 'reachable';
  const asked: { url: string; signal: AbortSignal }[] = [];
  const side: BrowserSide = {
    events,
    isOnline: () => isOnline,
    fetch: (url, init) => {
      // The service's own signal is kept, so that a test can see whether a check was aborted.
      const signal = init.signal as AbortSignal;
      asked.push({ url, signal });
      if (answer === 'reachable') return Promise.resolve({ status: 204 });
      // A check that is answered, but not with 204, must read as unreachable too.
      if (answer === 'error status') return Promise.resolve({ status: 502 });
      if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      // No answer ever: only the abort ends the request.
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    },
  };
  // One service per page, so that no state carries over from one test to the next.
  const service = createBrowserConnectivity(side);
  service.configure({ healthUrl: HEALTH });
  const reports: Reachability[] = [];
  return {
    service,
    asked,
    reports,
    watch: () => service.subscribe((r) => reports.push(r)),
    answer: (next: Answer) => (answer = next),
    goOffline: () => {
      isOnline = false;
      events.dispatchEvent(new Event('offline'));
    },
    goOnline: () => {
      isOnline = true;
      events.dispatchEvent(new Event('online'));
    },
  };
}

// The clock is replaced before a page is built, so that the service's deadlines and intervals run
// on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser connectivity service', () => {
  it('asks the health route once per start, however the watcher subscribes and asks', async () => {
    const page = fakePage();
    page.watch();
    const first = page.service.current();
    // The first check is still running here, so this call waits for the same answer.
    const second = page.service.current();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(page.asked.map((a) => a.url)).toEqual([HEALTH]);
    expect(page.reports).toEqual([true]);
    // Known now: a later question sends nothing.
    await expect(page.service.current()).resolves.toBe(true);
    expect(page.asked).toHaveLength(1);
  });

  it('reports the offline event at once, stops the running check and asks nothing while offline', async () => {
    const page = fakePage();
    page.watch();
    await page.service.current();
    page.answer('silent');
    // Brings on the next periodic check, which hangs because the backend is silent now.
    await jest.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(page.asked).toHaveLength(2);
    page.goOffline();
    expect(page.reports).toEqual([true, false]);
    expect(page.asked[1].signal.aborted).toBe(true);
    // The aborted check still settles as false, but it is no longer the running one, so it neither
    // reports nor sets a timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(page.asked).toHaveLength(2);
    expect(page.reports).toEqual([true, false]);
    // Back online: one check at once.
    page.answer('reachable');
    page.goOnline();
    // Advancing by zero lets the answer's promise chain settle without reaching the next interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(page.asked).toHaveLength(3);
    expect(page.reports).toEqual([true, false, true]);
  });

  it('a page that starts offline reports false without asking', async () => {
    const page = fakePage(false);
    page.watch();
    await expect(page.service.current()).resolves.toBe(false);
    expect(page.asked).toHaveLength(0);
  });

  // A silent backend is asked at 10,000 ms and given up 5,000 ms later, so false comes at 15,000
  // ms; the other two fail as soon as they are asked, at 10,000 ms.
  it.each<[Answer, number]>([
    ['silent', CHECK_INTERVAL_MS + CHECK_TIMEOUT_MS],
    ['refused', CHECK_INTERVAL_MS],
    ['error status', CHECK_INTERVAL_MS],
  ])('a backend that turns %s reads as unreachable within %d ms, and comes back', async (answer, within) => {
    const page = fakePage();
    page.watch();
    await page.service.current();
    page.answer(answer);
    await jest.advanceTimersByTimeAsync(within - 1);
    if (answer === 'silent') expect(page.reports).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.reports).toEqual([true, false]);
    expect(within).toBeLessThanOrEqual(15_000);
    page.answer('reachable');
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(page.reports).toEqual([true, false, true]);
  });

  it('costs six requests a minute while the backend answers', async () => {
    const page = fakePage();
    page.watch();
    await page.service.current();
    // The check made at the start is left out: the periodic ones fall at 10, 20, 30, 40, 50 and 60
    // seconds.
    const before = page.asked.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(page.asked.length - before).toBe(6);
    // Equal answers add no report, because listeners hear changes only.
    expect(page.reports).toEqual([true]);
  });
});
