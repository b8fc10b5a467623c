import { AppStore } from '../core/AppStore';
import { setLangAction, type LangCode } from '../core/slices/lang';

/**
 * The process's store speaks `lang`, in its own direction (Arabic right to left): the
 * translator and every component under the store follow it.
 */
export function speak(lang: LangCode): void {
  AppStore.dispatch(setLangAction(lang, lang === 'ar'));
}
