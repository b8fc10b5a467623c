import { AppNavigation } from '../../navigation/AppNavigation';
import { chooseOtherLanguage } from '../shared/otherLanguage';

/**
 * Arabic to English or back from the side menu. The home root is built again so the side
 * menu changes sides and every screen draws in the new language at once.
 */
export async function switchLanguage(): Promise<void> {
  AppNavigation.closeMenu();
  await chooseOtherLanguage();
  AppNavigation.navigateToHome();
}
