import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityService } from './connectivityService.types';

let configured = false;

/**
 * The device's connectivity service. Reachability is checked against our own backend, never
 * an outside host: the health route answers 204 when the backend can be reached.
 */
export const connectivityService: ConnectivityService = {
  configure({ healthUrl }) {
    if (configured) return;
    configured = true;
    NetInfo.configure({
      reachabilityUrl: healthUrl,
      reachabilityTest: async (response) => response.status === 204,
      reachabilityShortTimeout: 5 * 1000,
      reachabilityLongTimeout: 60 * 1000,
      reachabilityRequestTimeout: 15 * 1000,
      useNativeReachability: false,
    });
  },
  subscribe(listener) {
    // The reachability of the internet counts, not whether a network is attached.
    NetInfo.addEventListener((state) => listener(state.isInternetReachable));
  },
  async current() {
    return (await NetInfo.fetch()).isInternetReachable;
  },
};
