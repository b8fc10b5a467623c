import { combineReducers, legacy_createStore as createStore, applyMiddleware, Action } from 'redux';
import { thunk, ThunkAction, ThunkDispatch } from 'redux-thunk';
import { I18nManager } from 'react-native';
import { AppAction, LOGIN_SUCCESS, LoginSuccessAction, REFRESH_LIST, ListName } from './actions';
import { AppState, auth, initialLangState, list, makeLangReducer, network } from './reducers';
import type { UserData } from '../api/types';

export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, unknown, AppAction>;

/** The platform's layout-direction flag (react-native-web has no isRTL field, only constants). */
export function platformIsRtl(): boolean {
  const constants = (I18nManager as { getConstants?: () => { isRTL?: boolean } }).getConstants?.();
  return Boolean(constants?.isRTL ?? I18nManager.isRTL);
}

export function createAppStore(platformRtl: boolean = platformIsRtl()) {
  const reducer = combineReducers({
    lang: makeLangReducer(initialLangState(platformRtl)),
    network,
    list,
    auth,
  });
  // A dispatched function runs with dispatch and getState, and dispatch returns its result.
  return createStore(reducer as never, applyMiddleware(thunk as never) as never) as unknown as AppStoreType;
}

export interface AppStoreType {
  getState(): AppState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

/** The one store of the process. */
export const AppStore: AppStoreType = createAppStore();

export function setUserData(userData: UserData | null | undefined): LoginSuccessAction {
  return { type: LOGIN_SUCCESS, payload: userData };
}

/** Toggles the reload flag of one list or of several, in the order given. */
export function refreshList(names: ListName | ListName[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const all = Array.isArray(names) ? names : [names];
    for (const name of all) dispatch({ type: REFRESH_LIST, list: name });
  };
}

export type { AppState, Action };
