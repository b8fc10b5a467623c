// The `network` slice: whether the backend can be reached, as the connectivity watcher reports it.
import type { UnknownAction } from 'redux';

export const SET_INTERNET_CONNECTION = 'SET_INTERNET_CONNECTION';

export interface NetworkState {
  /** true, false, or null/undefined while not yet known; everything but true counts as offline. */
  isConnected: boolean | null | undefined;
}

export type SetInternetConnectionAction = {
  type: typeof SET_INTERNET_CONNECTION;
  /** Reachability as the connectivity service reports it; null while it cannot tell. */
  payload: boolean | null | undefined;
};

export function setInternetConnection(payload: boolean | null | undefined): SetInternetConnectionAction {
  return { type: SET_INTERNET_CONNECTION, payload };
}

function isSetInternetConnection(action: UnknownAction): action is SetInternetConnectionAction {
  return action.type === SET_INTERNET_CONNECTION;
}

export function network(state: NetworkState = { isConnected: true }, action: UnknownAction): NetworkState {
  if (isSetInternetConnection(action)) return { isConnected: action.payload };
  return state;
}

/** Online only when the watcher said true. */
export const selectIsConnected = (state: { network: NetworkState }): boolean => state.network.isConnected === true;
