import { Dispatch } from 'redux';
import { connectivityService } from '../platform/connectivityService';
import type { Reachability } from '../platform/connectivityService.types';
import type { SetInternetConnectionAction } from './actions';
import { setInternetConnection } from './slices/network';
import { HEALTH_URL } from './config';

let subscribed = false;

/** Reachability is checked against our own backend's health route. */
export function configureConnectivity(): void {
  connectivityService.configure({ healthUrl: HEALTH_URL });
}

function report(dispatch: Dispatch<SetInternetConnectionAction>, reachable: Reachability): void {
  // Passed on as the service gives it: true, false, or null while it cannot tell yet.
  dispatch(setInternetConnection(reachable));
}

/**
 * Keeps the network slice current. The subscription lives as long as the process; a second
 * launch run only asks for the current state again.
 */
export async function initInternetConnection(dispatch: Dispatch<SetInternetConnectionAction>): Promise<void> {
  configureConnectivity();
  if (!subscribed) {
    subscribed = true;
    connectivityService.subscribe((reachable) => report(dispatch, reachable));
  }
  report(dispatch, await connectivityService.current());
}
