import { buildTranslations, type TextKey } from '../locales';
import { deviceLanguage } from './deviceLanguage';
import type { LangCode, LangState } from './slices/lang';

export type { TextKey } from '../locales';

type Texts = Partial<Record<string, string>>;

/** The language a lookup falls back to when the current language's table lacks the key. */
const FALLBACK_LANGUAGE: LangCode = 'en';

const tables: Partial<Record<LangCode, Texts>> = {};
let fallback = false;
// Until the launch chooses, the texts are in the device's language (Arabic or English); from
// then on in the store's.
let spoken: LangCode = deviceLanguage();

/**
 * The text of a key in a language; with fallback on, a key that language's table lacks comes
 * from the English table. A key that no table holds shows as the key itself, so a missing text
 * is visible but readable.
 */
function lookUp(language: LangCode, key: string): string {
  const own = tables[language]?.[key];
  if (own !== undefined) return own;
  const other = fallback ? tables[FALLBACK_LANGUAGE]?.[key] : undefined;
  return other ?? key;
}

/** The one translator of the process: the tables of both languages and the language spoken. */
export const translator = {
  /** The language the texts are in. */
  get locale(): LangCode {
    return spoken;
  },
  /** The text of a key in the language spoken. */
  t(key: TextKey): string {
    return lookUp(spoken, key);
  },
  /** The text of a key in the given language (components: the language of their store). */
  textIn(language: LangCode, key: TextKey): string {
    return lookUp(language, key);
  },
  /** Adds texts to the tables, a key given again replacing the old text. */
  addTexts(more: Partial<Record<LangCode, Texts>>): void {
    for (const language of Object.keys(more) as LangCode[]) tables[language] = { ...tables[language], ...more[language] };
  },
};

let loaded = false;

/** Fallback on, and the tables of both languages set. Idempotent. */
export function loadTranslations(): void {
  fallback = true;
  if (loaded) return;
  loaded = true;
  const built = buildTranslations();
  translator.addTexts({ ar: built.ar, en: built.en });
}

/** The text of a key in the current language. */
export function t(key: TextKey): string {
  return translator.t(key);
}

/** What the translator needs of a store: its language slice and word of every change. */
export interface LanguageSource {
  getState(): { lang: LangState };
  subscribe(listener: () => void): () => void;
}

let stopFollowing: (() => void) | null = null;

/**
 * The translator follows the store's language: every change of the `lang` slice switches the
 * texts (one store at a time: following another ends the old subscription). Until the
 * store's language first changes, or the launch's choice is made (`speakChosenLanguage`), the
 * texts stay in the language they were in.
 */
export function followStore(store: LanguageSource): void {
  stopFollowing?.();
  let seen = store.getState().lang;
  stopFollowing = store.subscribe(() => {
    const now = store.getState().lang;
    if (now === seen) return;
    seen = now;
    spoken = now.lang;
  });
}

/**
 * The launch has chosen: the texts speak the store's language now, also where the choice
 * changed nothing in the store (its direction already matched) and the texts were still in
 * the device's language.
 */
export function speakChosenLanguage(state: { lang: LangState }): void {
  spoken = state.lang.lang;
}
