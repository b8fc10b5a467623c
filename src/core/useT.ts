import { useContext, useMemo, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { AppStore, type AppStoreType } from './AppStore';
import { selectLang } from './slices/lang';
import { translator, type TextKey } from './translator';

/** Looks up the text of a key. */
export type Translate = (key: TextKey) => string;

/**
 * The texts of a component, in the language of the store it is drawn under (the process's
 * store where it sits under none, as the web shell's reopen button does): the component
 * redraws when the language changes, and the function it gets is new with each language.
 */
export function useT(): Translate {
  const store = (useContext(ReactReduxContext)?.store as AppStoreType | undefined) ?? AppStore;
  const lang = useSyncExternalStore(store.subscribe, () => selectLang(store.getState()));
  return useMemo(() => (key: TextKey) => translator.textIn(lang, key), [lang]);
}
