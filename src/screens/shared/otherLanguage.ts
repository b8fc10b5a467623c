import { AppStore } from '../../core/AppStore';
import { currentRtl } from '../../core/direction';
import { setLang } from '../../core/lang';

/**
 * Arabic to English or back, through the store's language action: the choice is stored, and
 * every mounted screen redraws in the new language and direction. A failed write keeps the
 * new choice for this run (the store holds it); only the device kept the old one.
 */
export async function chooseOtherLanguage(): Promise<void> {
  const rtl = currentRtl();
  try {
    await AppStore.dispatch(setLang(rtl ? 'en' : 'ar', !rtl));
  } catch (error) {
    console.log('ERROR LANG WRITE', String(error));
  }
}
