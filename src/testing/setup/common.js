/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => {
  let listeners = [];
  let current = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(() => Promise.resolve(current)),
      addEventListener: jest.fn((listener) => {
        listeners.push(listener);
        return () => {
          // Builds a new array, so a listener that unsubscribes during __emit makes no other
          // listener miss the report; a function added twice loses both entries.
          listeners = listeners.filter((l) => l !== listener);
        };
      }),
      // Test-only: send a report to every subscriber.
      __emit: (state) => {
        // Set before the listeners run, so one that calls fetch while handling the report gets the
        // new state.
        current = state;
        listeners.forEach((l) => l(state));
      },
      __listenerCount: () => listeners.length,
    },
  };
});
