import type { BackButtonLayer } from './backButton.types';

// The browser's back button is the device's back button. The application keeps its own
// history entries: a base entry, a guard entry above it (so a back press on a root still
// reaches us), and one entry per pushed screen. `position` is where the browser stands.
let handler: (() => void) | null = null;
let installed = false;
let position = 0;
let ignoredPops = 0;
let handlingBrowserBack = false;
let closed = false;
let hadEarlierPage = false;
const relaunchListeners = new Set<() => void>();
const closedListeners = new Set<() => void>();

function notifyClosed(): void {
  closedListeners.forEach((l) => l());
}

function press(fromBrowser: boolean): void {
  if (!handler || closed) return;
  handlingBrowserBack = fromBrowser;
  try {
    handler();
  } finally {
    handlingBrowserBack = false;
  }
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const state = event.state as { appPosition?: number } | null;
  const before = position;
  position = typeof state?.appPosition === 'number' ? state.appPosition : Math.max(0, position - 1);
  if (position < before && closeOpenModal()) {
    // As on a phone, the back press closes the open modal layer and nothing below it: the
    // browser's entry comes back, the screen stays.
    position = before;
    window.history.pushState({ appPosition: position }, '');
    return;
  }
  press(true);
}

/** Asks the open modal layer, if there is one, to close: it closes on Escape. */
function closeOpenModal(): boolean {
  if (!document.querySelector('[aria-modal="true"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // As on a phone, the back press closes an open modal layer (which handles Escape itself)
  // and nothing below it.
  if (document.querySelector('[aria-modal="true"]')) return;
  press(false);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  hadEarlierPage = window.history.length > 1;
  window.history.replaceState({ appPosition: 0 }, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

function goBack(steps: number): void {
  if (steps <= 0) return;
  ignoredPops += 1;
  window.history.go(-steps);
}

export const backButton: BackButtonLayer = {
  setHandler(next) {
    install();
    handler = next;
  },
  clearHandler(previous) {
    if (handler === previous) handler = null;
  },
  didPush() {
    install();
    position += 1;
    window.history.pushState({ appPosition: position }, '');
  },
  didPop() {
    // A pop that answers the browser's own back has already moved the browser.
    if (handlingBrowserBack) return;
    goBack(1);
    position = Math.max(1, position - 1);
  },
  didSetRoot() {
    install();
    if (position > 1) {
      goBack(position - 1);
      position = 1;
    } else if (position === 0) {
      position = 1;
      window.history.pushState({ appPosition: 1 }, '');
    }
  },
  exitApp() {
    if (hadEarlierPage) {
      // Past the application's own entries, to the page before it.
      ignoredPops += 1;
      window.history.go(-(position + 1));
      return;
    }
    if (position > 0) {
      goBack(position);
      position = 0;
    }
    closed = true;
    notifyClosed();
  },
  onRelaunch(listener) {
    relaunchListeners.add(listener);
    return () => relaunchListeners.delete(listener);
  },
  subscribeClosed(listener) {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  },
  isClosed() {
    return closed;
  },
  relaunch() {
    if (!closed) return;
    closed = false;
    notifyClosed();
    relaunchListeners.forEach((l) => l());
  },
};
