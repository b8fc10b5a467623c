import { AppStore } from '../../core/AppStore';
import { currentRtl } from '../../core/direction';
import { setLang } from '../../core/lang';
import { AppNavigation } from '../../navigation/AppNavigation';

/**
 * Arabic to English or back. The choice is stored, and the home root is built again so the
 * side menu changes sides and every screen draws in the new language at once.
 */
export async function switchLanguage(): Promise<void> {
  const rtl = currentRtl();
  AppNavigation.closeMenu();
  try {
    await AppStore.dispatch(setLang(rtl ? 'en' : 'ar', !rtl));
  } catch (error) {
    // The store already holds the new choice; only the device kept the old one.
    console.log('ERROR LANG WRITE', String(error));
  }
  AppNavigation.navigateToHome();
}
