import type { ConnectivityService, Reachability } from './connectivityService.types';

/** Between two checks while the backend answers: 6 requests a minute. */
export const CHECK_INTERVAL_MS = 10_000;
/** Between two checks while it does not (and the browser is online). */
export const RETRY_INTERVAL_MS = 5_000;
/** A check without an answer by then counts as unreachable. */
export const CHECK_TIMEOUT_MS = 5_000;

/** What the browser's connectivity service reads from its page. */
export interface BrowserSide {
  /** Where the browser's online and offline events arrive (the window). */
  events: Pick<EventTarget, 'addEventListener'>;
  /** The browser's own view: false when it has no network at all. */
  isOnline: () => boolean;
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'status'>>;
}

/**
 * The browser's connectivity service. The browser's offline event is reported at once, and
 * nothing is asked while offline; while online the backend's health route is asked once at
 * the start, on every online event, and then every CHECK_INTERVAL_MS, so a backend that
 * stops answering reads as unreachable within CHECK_INTERVAL_MS + CHECK_TIMEOUT_MS.
 */
export function createBrowserConnectivity(side: BrowserSide): ConnectivityService {
  let healthUrl = '';
  let started = false;
  let state: Reachability = undefined;
  let known = false;
  let running: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners: ((reachable: Reachability) => void)[] = [];
  let waiters: ((reachable: Reachability) => void)[] = [];

  function report(next: boolean): void {
    const changed = !known || next !== state;
    state = next;
    known = true;
    const waiting = waiters;
    waiters = [];
    waiting.forEach((resolve) => resolve(next));
    if (changed) listeners.forEach((l) => l(next));
  }

  function stop(): void {
    running?.abort();
    running = null;
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function check(): void {
    stop();
    const controller = new AbortController();
    running = controller;
    const deadline = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
    side
      .fetch(healthUrl, { method: 'GET', cache: 'no-store', signal: controller.signal })
      .then(
        (response) => response.status === 204,
        () => false,
      )
      .then((reachable) => {
        clearTimeout(deadline);
        // Replaced by a newer check, or stopped by the offline event.
        if (running !== controller) return;
        running = null;
        report(reachable);
        timer = setTimeout(check, reachable ? CHECK_INTERVAL_MS : RETRY_INTERVAL_MS);
      });
  }

  function start(): void {
    if (started) return;
    started = true;
    side.events.addEventListener('offline', () => {
      stop();
      report(false);
    });
    side.events.addEventListener('online', () => check());
    if (side.isOnline()) check();
    else report(false);
  }

  return {
    configure(options) {
      if (!healthUrl) healthUrl = options.healthUrl;
    },
    subscribe(listener) {
      listeners.push(listener);
      start();
    },
    current() {
      start();
      // One check answers every caller that asks while it runs.
      if (known && !running) return Promise.resolve(state);
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}

export const connectivityService: ConnectivityService = createBrowserConnectivity({
  events: typeof window !== 'undefined' ? window : new EventTarget(),
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  fetch: (url, init) => fetch(url, init),
});
