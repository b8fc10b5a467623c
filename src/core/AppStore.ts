import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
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

/**
 * A store with the five slices, their initial values, and the thunk middleware: a dispatched
 * function runs with dispatch and getState, and dispatch returns its result.
 */
export function createAppStore(platformRtl: boolean = platformIsRtl()) {
  return configureStore({
    reducer: {
      lang: makeLangReducer(initialLangState(platformRtl)),
      network,
      list,
      auth,
      safety,
    },
    devTools: process.env.NODE_ENV !== 'production',
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStoreType['getState']>;
export type AppDispatch = AppStoreType['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, unknown, AppAction>;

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
