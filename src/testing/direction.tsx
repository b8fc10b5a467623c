import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { SET_LANG } from '../core/actions';

/** A store of its own whose interface runs right to left (Arabic) or left to right (English). */
export function storeWithDirection(rtl: boolean): AppStoreType {
  const store = createAppStore(false);
  store.dispatch({ type: SET_LANG, lang: rtl ? 'ar' : 'en', rtl });
  return store;
}

/** The element inside a Provider of that store. */
export function inStore(store: AppStoreType, element: ReactElement): ReactElement {
  return <Provider store={store}>{element}</Provider>;
}
