import { I18n } from 'i18n-js';
import { buildTranslations } from '../locales';
import { deviceLanguage } from './deviceLanguage';

/** The one translator of the process. */
export const translator = new I18n();
// Until the launch chooses, the translator speaks the device's language (Arabic or English).
translator.locale = deviceLanguage();

// A key that no table holds shows as the key itself, so a missing text is visible but readable.
translator.missingTranslation.register('key', (_i18n, scope) => (Array.isArray(scope) ? scope.join('.') : String(scope)));
translator.missingBehavior = 'key';

let loaded = false;

/** Fallback on, and the tables of both languages set. Idempotent. */
export function loadTranslations(): void {
  translator.enableFallback = true;
  translator.defaultLocale = 'en';
  if (loaded) return;
  loaded = true;
  const tables = buildTranslations();
  translator.store({ ar: tables.ar, en: tables.en });
}

/** The text of a key in the current language. */
export function t(key: string, options?: Record<string, unknown>): string {
  return translator.t(key, options);
}
