import kitEn from './kit.en';
import kitAr from './kit.ar';
import appEn from './app.en';
import appAr from './app.ar';
import { sessionAr, sessionEn } from './session';
import { accessibilityAr, accessibilityEn } from './accessibility';
import { postingAr, postingEn } from './posting';
import { accountAr, accountEn } from './account';
import { webShellAr, webShellEn } from './webShell';
import { renderFailuresAr, renderFailuresEn } from './renderFailures';

export { kitEn, kitAr, appEn, appAr };

/** The tables the translator holds: the kit's table with the application's added. */
export function buildTranslations(): { ar: Record<string, string>; en: Record<string, string> } {
  return {
    ar: { ...kitAr, ...appAr, ...sessionAr, ...accessibilityAr, ...postingAr, ...accountAr, ...webShellAr, ...renderFailuresAr },
    en: { ...kitEn, ...appEn, ...sessionEn, ...accessibilityEn, ...postingEn, ...accountEn, ...webShellEn, ...renderFailuresEn },
  };
}
