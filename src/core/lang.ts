import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LangCode } from './actions';
import type { AppThunk } from './AppStore';
import { selectRtl, setLangAction } from './slices/lang';
import { speakChosenLanguage } from './translator';

export const LANG_STORAGE_KEY = 'lang';

/** The stored record, field order lang then rtl, no spaces. */
export function serializeLang(lang: LangCode, rtl: boolean): string {
  return JSON.stringify({ lang, rtl });
}

/**
 * Chooses the language and its direction. Nothing happens when the direction already matches
 * the store's; otherwise the store is told (the translator follows it), and the choice is written.
 */
export function setLang(lang: LangCode, rtl: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (rtl === selectRtl(getState())) return;
    dispatch(setLangAction(lang, rtl));
    await AsyncStorage.setItem(LANG_STORAGE_KEY, serializeLang(lang, rtl));
  };
}

function parseStoredLang(text: string): { lang: LangCode; rtl: boolean } | null {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object') return null;
  const { lang, rtl } = value as { lang?: unknown; rtl?: unknown };
  if ((lang !== 'ar' && lang !== 'en') || typeof rtl !== 'boolean') return null;
  return { lang, rtl };
}

/**
 * Restores the stored choice, or applies the defaults. A stored value that cannot be read or
 * parsed, or a failed write, never stops the launch: the defaults (or the chosen language,
 * already in the store) are used and the failure only goes to the debug log.
 *
 * After it the translator speaks the language of the store's lang slice.
 *
 * Without a stored choice the defaults are written even when the store's direction already
 * matched them (a device that lays out right to left), where setLang itself writes nothing:
 * every later launch then reads the same choice back.
 */
export function initLang(defaultLang: LangCode, defaultRtl: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let choice: { lang: LangCode; rtl: boolean } = { lang: defaultLang, rtl: defaultRtl };
    let storedChoice = false;
    try {
      const stored = await AsyncStorage.getItem(LANG_STORAGE_KEY);
      const parsed = stored != null ? parseStoredLang(stored) : null;
      if (parsed) {
        choice = parsed;
        storedChoice = true;
      }
    } catch (error) {
      console.log('ERROR LANG READ', String(error));
    }
    const directionMatches = selectRtl(getState()) === choice.rtl;
    try {
      await dispatch(setLang(choice.lang, choice.rtl));
      if (!storedChoice && directionMatches) await AsyncStorage.setItem(LANG_STORAGE_KEY, serializeLang(choice.lang, choice.rtl));
    } catch (error) {
      console.log('ERROR LANG WRITE', String(error));
    }
    // The texts speak the store's language, which the requests announce, also where setLang
    // changed nothing and the texts were still in the device's language.
    speakChosenLanguage(getState());
  };
}
