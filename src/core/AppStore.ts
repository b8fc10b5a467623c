import { applyMiddleware, combineReducers, compose, legacy_createStore, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { I18nManager } from 'react-native';
import type { AppAction, ListName } from './actions';
import { auth } from './slices/auth';
import { initialLangState, makeLangReducer } from './slices/lang';
import { list, toggleListFlag } from './slices/list';
import { network } from './slices/network';
import { safety } from './slices/safety';
import { followStore } from './translator';

/** The platform's layout-direction flag (react-native-web has no isRTL field, only constants). */
export function platformIsRtl(): boolean {
  const constants = (I18nManager as { getConstants?: () => { isRTL?: boolean } }).getConstants?.();
  return Boolean(constants?.isRTL ?? I18nManager.isRTL);
}

const reducer = (platformRtl: boolean) =>
  combineReducers({
    lang: makeLangReducer(initialLangState(platformRtl)),
    network,
    list,
    auth,
    safety,
  });

export type AppState = ReturnType<ReturnType<typeof reducer>>;

/** A function dispatched in place of an action: it runs with dispatch and getState. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, undefined, AppAction>;

/** Takes actions, and thunks, whose result it hands back. */
export type AppDispatch = ThunkDispatch<AppState, undefined, AppAction>;

export type AppStoreType = Store<AppState, UnknownAction> & { dispatch: AppDispatch };

type DevToolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

/**
 * A store with the five slices, their initial values, and the thunk middleware: a dispatched
 * function runs with dispatch and getState, and dispatch returns its result. Outside a
 * production build a browser's Redux developer tools see it, where they are installed.
 */
export function createAppStore(platformRtl: boolean = platformIsRtl()): AppStoreType {
  const devTools =
    process.env.NODE_ENV !== 'production' && typeof window !== 'undefined'
      ? (window as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
      : undefined;
  const enhance = (devTools ?? compose)(applyMiddleware(thunk));
  return legacy_createStore(reducer(platformRtl), undefined, enhance);
}

/** The one store of the process; the translator speaks its language. */
export const AppStore: AppStoreType = createAppStore();
followStore(AppStore);

/** Toggles the reload flag of one list or of several, in the order given. */
export function refreshList(names: ListName | ListName[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const all = Array.isArray(names) ? names : [names];
    for (const name of all) dispatch(toggleListFlag(name));
  };
}

export { setUserData } from './slices/auth';
