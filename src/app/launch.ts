import { I18nManager } from 'react-native';
import { AppNavigation } from '../navigation/AppNavigation';
import { Navigation } from '../platform/navigation';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { AuthRepo } from '../repos/AuthRepo';
import { installRequestHook } from '../api/http';
import { AppStore, setUserData } from '../core/AppStore';
import { initInternetConnection } from '../core/connectivity';
import { currentRtl } from '../core/direction';
import { initLang } from '../core/lang';
import { loadTranslations } from '../core/translator';
import { registerIcons } from './registerIcons';
import { loadFonts } from './loadFonts';
import { SCREEN_NAMES, screenFor } from './screenRegistry';

/** Registers the fifteen screens, in registry order. */
export function registerScreens(): void {
  for (const name of SCREEN_NAMES) AppNavigation.registerScreen(name, screenFor(name));
}

/** Icons, connectivity, translations and language, then the request hook. */
export async function initApp(): Promise<void> {
  await registerIcons();
  // The watcher's first report may come before or after the first screen.
  void initInternetConnection(AppStore.dispatch).catch((error) => console.log('ERROR CONNECTIVITY', String(error)));
  loadTranslations();
  await AppStore.dispatch(initLang('ar', true));
  installRequestHook();
}

/** Runs on every app-launched event: rebuilds the root from the stored sign-in and language. */
export async function onAppLaunched(): Promise<void> {
  AppNavigation.setNavigationDefaultOptions();
  registerScreens();
  const userData = await new AuthRepo().checkPrincipalUser();
  await initApp();
  // The packaged fonts are in place before the first screen draws.
  await loadFonts().catch((error) => console.log('ERROR FONTS', String(error)));
  if (userData) {
    const rtl = currentRtl();
    AppStore.dispatch(setUserData(userData));
    AppNavigation.navigateToHome(rtl);
  } else {
    AppNavigation.navigateToAuth();
  }
}

let launchSubscription: { remove: () => void } | null = null;

/** The page's language follows the store's, at start and on every switch. */
export function followInterfaceLanguage(): void {
  const apply = () => setDocumentLanguage(AppStore.getState().lang.lang);
  apply();
  AppStore.subscribe(apply);
}

/** Subscribes the launch handler to the app-launched event. */
export function startApp(): void {
  if (launchSubscription) return;
  followInterfaceLanguage();
  launchSubscription = Navigation.events().registerAppLaunchedListener(() => {
    onAppLaunched().catch((error) => {
      // A launch must always end on a root screen.
      console.log('ERROR LAUNCH', String(error));
      AppNavigation.navigateToAuth();
    });
  });
}

/** The platform must not mirror layouts: the kit mirrors itself from the store's direction. */
export function forbidPlatformMirroring(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
