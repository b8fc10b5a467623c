import { I18nManager } from 'react-native';
import { AppNavigation } from '../navigation/AppNavigation';
import { Navigation } from '../platform/navigation';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { registerAppShell } from '../platform/appShell';
import { whenSplashGone } from '../platform/webSplash';
import { AuthRepo } from '../repos/AuthRepo';
import type { UserData } from '../api/types';
import { installRequestHook } from '../api/http';
import { AppStore, setUserData } from '../core/AppStore';
import { initInternetConnection } from '../core/connectivity';
import { initLang } from '../core/lang';
import { selectLang } from '../core/slices/lang';
import { loadTranslations } from '../core/translator';
import { askFeedEarly, FEEDS } from '../screens/feeds';
import { preloadKitParts } from '../kit/parts/preloadKitParts';
import { loadIconFonts, registerIcons } from './registerIcons';
import { loadFonts } from './loadFonts';
import { SCREEN_NAMES } from '../navigation/screens';
import { preloadScreen, screenFor } from './screenRegistry';

/** Registers the fifteen screens, in registry order. */
export function registerScreens(): void {
  for (const name of SCREEN_NAMES) AppNavigation.registerScreen(name, screenFor(name));
}

/** Starts the connectivity watcher; its first report may come at any time after. */
function startConnectivity(): void {
  void initInternetConnection(AppStore.dispatch).catch((error) => console.log('ERROR CONNECTIVITY', String(error)));
}

/**
 * Runs `task` once the first screen has had a frame to draw: work that the root does not
 * need (the connectivity checks are requests of their own) waits until it shows.
 */
function afterFirstScreen(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** How long an idle moment is waited for before the task runs all the same. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `task` once the first root screen is really in the page (on the web it replaces the
 * page's splash, a few frames after the root is set), has had a frame to draw and the page is
 * next idle: the connectivity watcher's first check is a request of its own, which must not
 * share the launch's connections nor its main thread.
 */
function afterRootShown(task: () => void): void {
  whenSplashGone(() =>
    afterFirstScreen(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      else task();
    }),
  );
}

/** How long after the first screen the kit's on-demand parts are fetched: past the first page of a feed and its pictures. */
const PRELOAD_DELAY_MS = 3000;

/**
 * The kit's later parts (the modal layer, the picture viewer, the grid) come a while after
 * the first screen, when the page is next idle, so that the first modal a user opens shows
 * at once; so do the icons' fonts where the root did not wait for them, and the web app's
 * service worker, which fetches the whole shell for the next start. The forms' rules are
 * left to a form's first check: the only form of the launch is the sign-in, which needs the
 * connection anyway.
 */
function preloadLater(): void {
  setTimeout(() => {
    const preload = () => {
      void preloadKitParts();
      void loadIconFontsLogged();
      registerAppShell();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 2000 });
    else preload();
  }, PRELOAD_DELAY_MS);
}

/** The icons' fonts, once however often asked for; a failure is logged and the launch goes on. */
const loadIconFontsLogged = () => loadIconFonts().catch((error) => console.log('ERROR FONTS', String(error)));

/** Icons, translations and language, then the request hook. */
export async function initApp(): Promise<void> {
  await registerIcons();
  loadTranslations();
  await AppStore.dispatch(initLang('ar', true));
  installRequestHook();
}

/** What the first root needs: the stored sign-in (and with it the root's code), the language, the fonts (for the home root, the icons' too). */
function prepareLaunch(): Promise<UserData | null> {
  // The stored sign-in (and with it the code of the root it opens), the translations and
  // language, and the packaged fonts (in place before the first screen draws) do not
  // depend on one another: all three at once.
  const stored = new AuthRepo().checkPrincipalUser();
  const app = initApp();
  // A stored sign-in goes into the store, and its home feed's first page is asked for, as soon
  // as the sign-in and the language are known (the request carries both): the page needs
  // neither the fonts nor the root's code, and is on its way while they come.
  const signIn = Promise.all([stored, app]).then(([userData]) => {
    if (userData) {
      AppStore.dispatch(setUserData(userData));
      askFeedEarly(FEEDS.home);
    }
    return userData;
  });
  // A root whose code fails to come draws nothing until it does; the launch goes on.
  const root = stored.then((userData) =>
    preloadScreen(userData ? 'home' : 'login').catch((error) => console.log('ERROR SCREEN', String(error))),
  );
  const fonts = loadFonts().catch((error) => console.log('ERROR FONTS', String(error)));
  // The home root's feed draws icons from its first cards: it waits for their fonts too. The
  // sign-in root has none; it loads them with the kit's later parts, a while after it shows
  // (the screens after it are a sign-in request away).
  const rootIcons = stored.then((userData) => (userData ? loadIconFontsLogged() : undefined));
  return Promise.all([signIn, root, fonts, rootIcons]).then(([userData]) => userData);
}

/**
 * While the sign-in root stands idle, the home root's code (its feeds and the side menu) is
 * brought, so that the first sign-in draws home at once, as a later one does.
 */
function preloadHomeWhileIdle(): void {
  const preload = () => {
    for (const name of ['home', 'menu'] as const) {
      preloadScreen(name).catch((error: unknown) => console.log('ERROR SCREEN', String(error)));
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 1000 });
  else setTimeout(preload, 0);
}

/** Builds the root from the stored sign-in: the home root for one, else the sign-in root. */
async function buildRoot(): Promise<void> {
  AppNavigation.setNavigationDefaultOptions();
  registerScreens();
  const userData = await prepareLaunch();
  if (userData) AppNavigation.navigateToHome();
  else {
    AppNavigation.navigateToAuth();
    afterFirstScreen(preloadHomeWhileIdle);
  }
  afterRootShown(startConnectivity);
  afterFirstScreen(preloadLater);
}

/** One launch: the root built anew; a launch must always end on a root screen. */
function launch(): Promise<void> {
  return buildRoot().catch((error: unknown) => {
    console.log('ERROR LAUNCH', String(error));
    AppNavigation.navigateToAuth();
  });
}

// The first root is built as the bundle starts, while the interface mounts; the interface's
// first app-launched event finds it under way rather than starting another.
let startLaunch: Promise<void> | null = null;

/** Runs on every app-launched event: rebuilds the root from the stored sign-in and language. */
export function onAppLaunched(): Promise<void> {
  if (startLaunch) {
    const first = startLaunch;
    startLaunch = null;
    return first;
  }
  return launch();
}

let launchSubscription: { remove: () => void } | null = null;

/** The page's language follows the store's, at start and on every switch. */
export function followInterfaceLanguage(): void {
  const apply = () => setDocumentLanguage(selectLang(AppStore.getState()));
  apply();
  AppStore.subscribe(apply);
}

/** Starts building the first root and subscribes the launch handler to the app-launched event. */
export function startApp(): void {
  if (launchSubscription) return;
  followInterfaceLanguage();
  startLaunch = launch();
  launchSubscription = Navigation.events().registerAppLaunchedListener(() => {
    void onAppLaunched();
  });
}

/** The platform must not mirror layouts: the kit mirrors itself from the store's direction. */
export function forbidPlatformMirroring(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
