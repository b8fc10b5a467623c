import type { BackButtonLayer, BackLayerHandle } from './backButton.types';

// The browser's back button is the device's back button. Above the page's own entry (the
// base, position 0) the application keeps its own history entries: a guard entry (1), so
// that a back press on a root still reaches us, then one entry per pushed screen and one per
// open modal layer. `position` is where the browser stands (or will stand once the moves we
// asked for are done). Every entry's state carries its position and whether a page came
// before the application, so that a reload finds both again.
//
// Forward never acts: the application has nothing to go forward to, so the browser is sent
// back to where it stood.

interface EntryState {
  appPosition: number;
  appEarlier: boolean;
}

/** What an entry stands for; "gone" is a layer closed while an entry lay above it. */
type EntryKind = 'base' | 'guard' | 'screen' | 'layer' | 'gone';

interface OpenLayer {
  position: number;
  onBack: () => boolean;
}

let handler: (() => void) | null = null;
let installed = false;
let kinds: EntryKind[] = ['base'];
let position = 0;
let earlier = false;
let ignoredPops = 0;
/** Entries to add once the browser has finished the moves we asked for. */
let deferred: (() => void)[] = [];
let handlingBrowserBack = false;
let closed = false;
let layers: OpenLayer[] = [];
const relaunchListeners = new Set<() => void>();
const closedListeners = new Set<() => void>();

function notifyClosed(): void {
  closedListeners.forEach((l) => l());
}

function entryState(at: number): EntryState {
  return { appPosition: at, appEarlier: earlier };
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

/** Moves the browser back without acting on the move. */
function goBack(steps: number): void {
  if (steps <= 0) return;
  ignoredPops += 1;
  window.history.go(-steps);
}

/** Adds an entry of `kind` above the current one; later entries are dropped. */
function pushEntry(kind: EntryKind): void {
  position += 1;
  kinds = kinds.slice(0, position);
  kinds[position] = kind;
  const state = entryState(position);
  // A new entry while the browser still moves back would be laid where the move ends.
  if (ignoredPops > 0) deferred.push(() => window.history.pushState(state, ''));
  else window.history.pushState(state, '');
}

/** An entry whose layer has gone stands for nothing: the browser steps past it. */
function skipGone(): void {
  let steps = 0;
  while (position > 0 && kinds[position] === 'gone') {
    position -= 1;
    steps += 1;
  }
  goBack(steps);
}

/** The browser left the entry at `at` by going back: one back press for what it stood for. */
function leave(at: number): void {
  const kind = kinds[at];
  if (kind === 'layer') {
    const layer = layers.find((l) => l.position === at);
    if (!layer) return;
    layers = layers.filter((l) => l !== layer);
    // A layer that stays open (locked, or not closeable) takes the next press again.
    if (layer.onBack()) {
      pushEntry('layer');
      layer.position = position;
      layers.push(layer);
    }
    return;
  }
  if (kind === 'screen' || kind === 'guard') press(true);
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    if (ignoredPops === 0) {
      const pending = deferred;
      deferred = [];
      pending.forEach((add) => add());
    }
    return;
  }
  const state = event.state as Partial<EntryState> | null;
  const to = typeof state?.appPosition === 'number' ? state.appPosition : Math.max(0, position - 1);
  if (to > position) {
    goBack(to - position);
    return;
  }
  // A long press on Back may go several entries at once: one press per entry left.
  const from = position;
  position = to;
  for (let at = from; at > to; at -= 1) leave(at);
  skipGone();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // As on a phone, the back press closes an open modal layer (which handles Escape itself)
  // and nothing below it.
  if (document.querySelector('[aria-modal="true"]')) return;
  press(false);
}

function onPageShow(event: PageTransitionEvent): void {
  // Back in the page from the browser's cache after leaving it: no move of ours is pending,
  // and the browser stands where its entry says.
  if (event.persisted) {
    ignoredPops = 0;
    deferred = [];
    const state = window.history.state as Partial<EntryState> | null;
    position = typeof state?.appPosition === 'number' ? state.appPosition : 0;
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const state = window.history.state as Partial<EntryState> | null;
  if (typeof state?.appPosition === 'number') {
    // A reload on one of our entries: back to the base, so that the root's guard takes the
    // place of the old entries instead of adding to them.
    earlier = Boolean(state.appEarlier);
    goBack(state.appPosition);
  } else {
    earlier = window.history.length > 1;
    window.history.replaceState(entryState(0), '');
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('pageshow', onPageShow);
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
    pushEntry('screen');
  },
  didPop() {
    // A pop that answers the browser's own back has already moved the browser.
    if (handlingBrowserBack) return;
    let top = position;
    while (top > 1 && kinds[top] !== 'screen') top -= 1;
    if (kinds[top] !== 'screen') return;
    const steps = position - (top - 1);
    position = top - 1;
    goBack(steps);
    skipGone();
  },
  didSetRoot() {
    install();
    layers = [];
    if (position > 1) {
      goBack(position - 1);
      position = 1;
    } else if (position === 0) {
      pushEntry('guard');
    }
  },
  openLayer(onBack): BackLayerHandle {
    install();
    const layer: OpenLayer = { position: 0, onBack };
    pushEntry('layer');
    layer.position = position;
    layers.push(layer);
    return {
      close() {
        // Closed by the back press itself, or by a new root: nothing is left to take back.
        if (!layers.includes(layer)) return;
        layers = layers.filter((l) => l !== layer);
        if (layer.position === position) {
          position -= 1;
          goBack(1);
          skipGone();
        } else if (layer.position < position) {
          kinds[layer.position] = 'gone';
        }
      },
    };
  },
  exitApp() {
    layers = [];
    if (earlier) {
      // Past the application's own entries, to the page before it.
      ignoredPops += 1;
      window.history.go(-(position + 1));
      return;
    }
    goBack(position);
    position = 0;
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
