import { getLocales } from 'expo-localization';
import type { LangCode } from './actions';

/**
 * The language the translator starts in, before a choice is read or made: the device's
 * language when the application speaks it, Arabic otherwise.
 */
export function deviceLanguage(): LangCode {
  let code: string | null | undefined;
  try {
    code = getLocales()[0]?.languageCode;
  } catch {
    code = undefined;
  }
  return code === 'en' ? 'en' : 'ar';
}
