// The `lang` slice: the interface language and its direction.
import type { UnknownAction } from 'redux';

export const SET_LANG = 'SET_LANG';

export type LangCode = 'ar' | 'en';

export interface LangState {
  lang: LangCode;
  rtl: boolean;
}

export type SetLangAction = {
  type: typeof SET_LANG;
  lang: LangCode;
  rtl: boolean;
};

/** The choice of a language and its direction; `setLang` alone dispatches it. */
export function setLangAction(lang: LangCode, rtl: boolean): SetLangAction {
  return { type: SET_LANG, lang, rtl };
}

/** The slice at process start follows the platform's direction flag. */
export function initialLangState(platformRtl: boolean): LangState {
  return platformRtl ? { lang: 'ar', rtl: true } : { lang: 'en', rtl: false };
}

export function makeLangReducer(initial: LangState) {
  return function lang(state: LangState = initial, action: UnknownAction): LangState {
    if (isSetLang(action)) return { lang: action.lang, rtl: action.rtl };
    return state;
  };
}

function isSetLang(action: UnknownAction): action is SetLangAction {
  return action.type === SET_LANG;
}

export const selectLang = (state: { lang: LangState }): LangCode => state.lang.lang;
/** Whether the interface runs right to left. */
export const selectRtl = (state: { lang: LangState }): boolean => Boolean(state.lang.rtl);
