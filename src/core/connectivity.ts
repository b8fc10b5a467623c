import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { Dispatch } from 'redux';
import { SET_INTERNET_CONNECTION, SetInternetConnectionAction } from './actions';
import { HEALTH_URL } from './config';

let subscribed = false;
let configured = false;

/**
 * Reachability is checked against our own backend, never an outside host: the health route
 * answers 204 when the backend can be reached.
 */
export function configureConnectivity(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: HEALTH_URL,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShortTimeout: 5 * 1000,
    reachabilityLongTimeout: 60 * 1000,
    reachabilityRequestTimeout: 15 * 1000,
    useNativeReachability: false,
  });
}

function report(dispatch: Dispatch<SetInternetConnectionAction>, state: NetInfoState): void {
  // Passed on as the service gives it: true, false, or null while it cannot tell yet.
  dispatch({ type: SET_INTERNET_CONNECTION, payload: state.isInternetReachable });
}

/**
 * Keeps the network slice current. The subscription lives as long as the process; a second
 * launch run only asks for the current state again.
 */
export async function initInternetConnection(dispatch: Dispatch<SetInternetConnectionAction>): Promise<void> {
  configureConnectivity();
  if (!subscribed) {
    subscribed = true;
    NetInfo.addEventListener((state) => report(dispatch, state));
  }
  const state = await NetInfo.fetch();
  report(dispatch, state);
}
