import { kitEn } from './kit.en';
import { kitAr } from './kit.ar';
import { appEn } from './app.en';
import { appAr } from './app.ar';
import { sessionAr, sessionEn } from './session';
import { accessibilityAr, accessibilityEn } from './accessibility';
import { postingAr, postingEn } from './posting';
import { accountAr, accountEn } from './account';
import { webShellAr, webShellEn } from './webShell';
import { renderFailuresAr, renderFailuresEn } from './renderFailures';
import { safetyAr, safetyEn } from './safety';
import { sharingAr, sharingEn } from './sharing';
import { limitsAr, limitsEn } from './limits';

export { kitEn, kitAr, appEn, appAr };

const en = {
  ...kitEn,
  ...appEn,
  ...sessionEn,
  ...accessibilityEn,
  ...postingEn,
  ...accountEn,
  ...webShellEn,
  ...renderFailuresEn,
  ...safetyEn,
  ...sharingEn,
  ...limitsEn,
};

/** Every key that a text is looked up by: a key that no table holds fails the type check. */
export type TextKey = keyof typeof en;

/** One language's texts, every key present (each Arabic table is typed by its English one). */
export type TextTable = Record<TextKey, string>;

/** The tables the translator holds: the kit's table with the application's added. */
export function buildTranslations(): { ar: TextTable; en: TextTable } {
  return {
    ar: {
      ...kitAr,
      ...appAr,
      ...sessionAr,
      ...accessibilityAr,
      ...postingAr,
      ...accountAr,
      ...webShellAr,
      ...renderFailuresAr,
      ...safetyAr,
      ...sharingAr,
      ...limitsAr,
    },
    en: { ...en },
  };
}
