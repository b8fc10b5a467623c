/*
 * Drives the connectivity watcher through a mocked NetInfo and checks what it dispatches. Reports
 * pushed by the mock and answers to its `fetch` both end as the same action, whose payload is the
 * reachability. Because the watcher remembers in its module that it has subscribed, each test
 * loads a fresh copy together with the NetInfo that copy uses.
 */
import { SET_INTERNET_CONNECTION } from './actions';

interface Watcher {
  initInternetConnection: (dispatch: (action: unknown) => unknown) => Promise<void>;
  NetInfo: {
    configure: jest.Mock;
    fetch: jest.Mock;
    addEventListener: jest.Mock;
    __emit: (state: unknown) => void;
    __listenerCount: () => number;
  };
}

// A fresh process: the watcher subscribes once per process.
function freshWatcher(): Watcher {
  let out!: Watcher;
  // Both modules are required in one isolated registry, so the NetInfo returned here is the
  // instance the watcher subscribes to. The callback runs synchronously, so `out` is set before
  // the return.
  jest.isolateModules(() => {
    const NetInfo = require('@react-native-community/netinfo').default;
    const { initInternetConnection } = require('./connectivity');
    out = { initInternetConnection, NetInfo };
  });
  return out;
}

const reports = (dispatched: unknown[]) =>
  dispatched.map((a) => {
    const action = a as { type: string; payload: unknown };
    expect(action.type).toBe(SET_INTERNET_CONNECTION);
    return action.payload;
  });

describe('connectivity watcher', () => {
  it('subscribes first, then reports the current state once it is known; every later report follows unchanged', async () => {
    const { initInternetConnection, NetInfo } = freshWatcher();
    let answer!: (state: unknown) => void;
    // The first check is held open: its promise settles only when the test calls `answer`, which
    // leaves room for a report to arrive in between.
    NetInfo.fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const dispatched: unknown[] = [];
    // Not awaited here, as it could not finish before `answer` is called. The watcher runs
    // synchronously up to its first await, so the listener is already counted on the next line.
    const started = initInternetConnection((a) => dispatched.push(a));

    // A report that arrives while the first check is still running is passed on too.
    expect(NetInfo.__listenerCount()).toBe(1);
    NetInfo.__emit({ isConnected: true, isInternetReachable: null });
    expect(reports(dispatched)).toEqual([null]);

    answer({ isConnected: true, isInternetReachable: false });
    await started;
    expect(reports(dispatched)).toEqual([null, false]);

    // The reachability of the internet counts, not whether a network is attached.
    NetInfo.__emit({ isConnected: true, isInternetReachable: true });
    // undefined must come out as undefined, not turned into false or null.
    NetInfo.__emit({ isConnected: false, isInternetReachable: undefined });
    expect(reports(dispatched)).toEqual([null, false, true, undefined]);
  });

  it('asks our own backend whether it can be reached, and a second start subscribes no second time', async () => {
    const { initInternetConnection, NetInfo } = freshWatcher();
    const dispatched: unknown[] = [];
    await initInternetConnection((a) => dispatched.push(a));
    await initInternetConnection((a) => dispatched.push(a));
    expect(NetInfo.__listenerCount()).toBe(1);
    // The watcher configures its service on every start, so the service beneath it has to keep
    // NetInfo's own configuration to a single call.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const { reachabilityUrl, reachabilityTest } = NetInfo.configure.mock.calls[0][0];
    expect(reachabilityUrl).toMatch(/\/api\/v1\/health$/);
    await expect(reachabilityTest({ status: 204 })).resolves.toBe(true);
    await expect(reachabilityTest({ status: 200 })).resolves.toBe(false);
    // Each start asks once for the current state.
    expect(reports(dispatched)).toEqual([true, true]);
    NetInfo.__emit({ isConnected: true, isInternetReachable: false });
    // One report adds one entry. A second subscription would have added false twice.
    expect(reports(dispatched)).toEqual([true, true, false]);
  });
});
