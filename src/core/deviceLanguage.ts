import { deviceLanguageCodes } from '../platform/deviceLocales';
import type { LangCode } from './actions';

/**
 * The language the translator starts in, before a choice is read or made: the device's
 * language when the application speaks it, Arabic otherwise.
 */
export function deviceLanguage(): LangCode {
  let code: string | null | undefined;
  try {
    code = deviceLanguageCodes()[0];
  } catch {
    code = undefined;
  }
  return code === 'en' ? 'en' : 'ar';
}
