// The gesture library's own stand-in for its native module, which jest does not have.
import 'react-native-gesture-handler/jestSetup';
import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useSelector } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppNavigation, type AppNavigationService, type ScreenName } from './AppNavigation';
import { Navigation as ProcessNavigation, type NavigationPlatform } from '../platform/navigation/Navigation';
// The process's own singletons: a screen rendered from them sees the very store the app uses.
import { AppStore } from '../core/AppStore';

/**
 * What a test works with: the service and the platform come from one isolated module registry, so
 * a spy on Navigation sees the calls that nav makes. pressBack plays the back button, and exitApp
 * is a spy that does nothing.
 */
interface Fresh {
  nav: AppNavigationService;
  Navigation: NavigationPlatform;
  pressBack: () => Promise<void>;
  exitApp: jest.SpyInstance;
  /** The home root, in the direction given to the store first. */
  home: (rtl: boolean) => void;
}

// Each test gets its own process-wide singletons.
function fresh(): Fresh {
  // The "!" is needed because the compiler cannot tell that isolateModules runs its callback
  // before returning.
  let result!: Fresh;
  jest.isolateModules(() => {
    // Both methods of the back button layer are replaced before Navigation is required, so any
    // handler set from then on lands in the local variable that pressBack calls.
    const { backButton } = require('../platform/navigation/backButton');
    let handler: (() => void) | null = null;
    jest.spyOn(backButton, 'setHandler').mockImplementation((h: unknown) => {
      handler = h as () => void;
    });
    // Clears only the handler it is given, so removing an outdated one leaves its successor in
    // place.
    jest.spyOn(backButton, 'clearHandler').mockImplementation((h: unknown) => {
      if (handler === h) handler = null;
    });
    const { Navigation } = require('../platform/navigation/Navigation');
    const exitApp = jest.spyOn(Navigation, 'exitApp').mockImplementation(() => undefined);
    const { AppNavigation } = require('./AppNavigation');
    const { AppStore: store } = require('../core/AppStore');
    const { setLangAction } = require('../core/slices/lang');
    result = {
      nav: AppNavigation,
      home: (rtl) => {
        // The direction must be in the store first: navigateToHome reads it once, while building
        // the layout.
        store.dispatch(setLangAction(rtl ? 'ar' : 'en', rtl));
        AppNavigation.navigateToHome();
      },
      Navigation,
      exitApp,
      pressBack: async () => {
        handler?.();
        // The handler returns nothing to await. When pop rejects, exitApp is called from a promise
        // callback, and this zero timeout lets such callbacks run before the test asserts.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  });
  return result;
}

/**
 * The root stack's children as the platform holds them now, root child first and pushed screens
 * after it. A root must have been set.
 */
function rootChildren(Navigation: NavigationPlatform) {
  return Navigation.getTree().root!.stack.children;
}

describe('AppNavigation', () => {
  it('is a singleton', () => {
    const { nav } = fresh();
    // The module already built its own instance on loading, which set the static flag, so a second
    // construction throws.
    const Ctor = nav.constructor as new () => AppNavigationService;
    expect(() => new Ctor()).toThrow('Cannot construct singleton');
  });

  it.each([
    [true, 'right', 'left'],
    [false, 'left', 'right'],
  ])('navigateToHome() in a right-to-left store (%s) puts the menu panel on the %s', (rtl, side, otherSide) => {
    const { nav, Navigation, home } = fresh();
    // No mock implementation is given, so the call is recorded and the real setRoot still runs.
    const setRoot = jest.spyOn(Navigation, 'setRoot');
    home(rtl);
    // The layout as handed to the platform.
    const { root } = setRoot.mock.calls[0][0];
    // The throw also narrows the layout union, so the lines below may read stack without a cast.
    if (!('stack' in root)) throw new Error('expected a stack');
    expect(root.stack.id).toBe('MAIN_STACK');
    expect(root.stack.children).toHaveLength(1);
    const [menu] = root.stack.children;
    if (!('sideMenu' in menu)) throw new Error('expected a side menu');
    // The counter starts at 0 in a fresh registry and is raised before the id is built, hence 1.
    expect(menu.sideMenu.id).toBe('MAIN_SIDE_MENU1');
    expect(menu.sideMenu[side as 'left' | 'right']!.component.name).toBe('menu');
    expect(menu.sideMenu[otherSide as 'left' | 'right']).toBeUndefined();
    const center = menu.sideMenu.center;
    // The centre stack has no id of its own. Pushes address MAIN_STACK, the outer stack, so a
    // pushed screen lies above the whole side menu.
    expect(
      'stack' in center && center.stack.id === undefined && center.stack.children.map((c) => ('component' in c ? c.component.name : '?')),
    ).toEqual(['home']);
    expect(nav.menuDirection).toBe(side);
  });

  it('builds a new side menu per home root, and openMenu/closeMenu address the newest', () => {
    const { nav, Navigation, home } = fresh();
    home(true);
    home(true);
    const [menu] = rootChildren(Navigation);
    expect('sideMenu' in menu && menu.sideMenu.id).toBe('MAIN_SIDE_MENU2');
    nav.openMenu();
    // Only the second menu is listed: the state of MAIN_SIDE_MENU1 went with the root it belonged
    // to.
    expect(Navigation.getTree().panels).toEqual({ MAIN_SIDE_MENU2: { left: false, right: true } });
    nav.closeMenu();
    expect(Navigation.getTree().panels.MAIN_SIDE_MENU2.right).toBe(false);
  });

  it('openMenu before any home root does nothing', () => {
    const { nav, Navigation } = fresh();
    const merge = jest.spyOn(Navigation, 'mergeOptions');
    nav.openMenu();
    nav.navigateToAuth();
    nav.openMenu();
    // A login root has no side menu, so menuDirection stays undefined and setMenuVisible returns
    // before reaching the platform.
    expect(merge).not.toHaveBeenCalled();
    expect(nav.menuComponentId).toBe(0);
  });

  it('the menu direction survives a sign-in root', () => {
    const { nav, home } = fresh();
    home(false);
    nav.navigateToAuth();
    // getLayout assigns the direction only for a root with a side menu, so the login root leaves
    // 'left' as it was.
    expect(nav.menuDirection).toBe('left');
  });

  it('push of a bare name gives an empty record of properties; a record without passProps gives none', async () => {
    const { nav, Navigation } = fresh();
    nav.navigateToAuth();
    await nav.push('profile');
    await nav.push({ name: 'favourites' });
    await nav.push({ name: 'signUp', passProps: { userId: 3 } });
    const props = rootChildren(Navigation).map((c) => ('component' in c ? c.component.passProps : 'x'));
    // The first undefined is the login root itself, whose layout carries just a name; the other
    // three entries are the pushes in order.
    expect(props).toEqual([undefined, {}, undefined, { userId: 3 }]);
  });

  it('pop fails when only the root is left', async () => {
    const { nav } = fresh();
    nav.navigateToAuth();
    // The back button handler depends on this rejection: it is what makes it leave the
    // application.
    await expect(nav.pop()).rejects.toThrow();
  });

  it('the back button pops a pushed screen, and leaves the application on a root, also with the panel open', async () => {
    const { nav, Navigation, pressBack, exitApp, home } = fresh();
    home(true);
    await nav.push('favourites');
    await pressBack();
    expect(rootChildren(Navigation)).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    nav.openMenu();
    // An open panel is not a child of the stack, so pop still finds only the root, rejects, and
    // the application exits without closing the panel first.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    nav.navigateToAuth();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
  });

  it('only the listener of the latest init is active', async () => {
    const { nav, pressBack, exitApp, home } = fresh();
    // The handler looks up this.pop at press time, so a spy placed before or after init counts its
    // calls.
    const pop = jest.spyOn(nav, 'pop');
    nav.navigateToAuth();
    home(true);
    nav.navigateToAuth();
    await pressBack();
    // Three roots were set, yet one press gives one pop, because each init removes the previous
    // listener. That pop rejects on the login root, hence the single exit.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The rows sit on both sides of the limit: 22 >= 23 is false and gives light, 23 itself already
  // gives dark.
  it.each([
    [22, 'light'],
    [23, 'dark'],
    [34, 'dark'],
  ])('on API level %s the status bar icons are %s', (apiLevel, style) => {
    const { nav, Navigation } = fresh();
    const { Platform } = require('react-native');
    // Version is read when the options are set, so mocking its getter after the service was built
    // is early enough. It counts only on Android; elsewhere the service takes 23.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    nav.setNavigationDefaultOptions();
    expect(Navigation.getDefaultOptions().statusBar?.style).toBe(style);
  });

  it('sets the shared options', () => {
    const { nav, Navigation } = fresh();
    nav.setNavigationDefaultOptions();
    // A partial match, since the status bar style depends on the API level and is tested above.
    expect(Navigation.getDefaultOptions()).toMatchObject({
      statusBar: { visible: true, backgroundColor: 'rgb(197,193,203)' },
      topBar: { visible: false, drawBehind: true, animate: false },
      layout: { backgroundColor: 'white', orientation: ['portrait'] },
    });
  });
});

describe('registered screens', () => {
  it('read the store, follow its changes, keep their properties and sit inside a gesture root', async () => {
    function Probe({ tag }: { tag: string }) {
      const lang = useSelector((state: { lang: { lang: string } }) => state.lang.lang);
      return createElement(Text, { testID: 'probe' }, `${tag}:${lang}`);
    }
    // A probe under a name of its own, beside the application's names.
    AppNavigation.registerScreen('probe' as ScreenName, Probe);
    // This is the wrapped component. It must pass its properties on, or the probe's text would
    // begin with "undefined" instead of TEXT.
    const Registered = ProcessNavigation.getComponent('probe')!;
    const view = render(createElement(Registered, { tag: 'TEXT', componentId: 'c1' }));
    const start = AppStore.getState().lang.lang;
    expect(view.getByTestId('probe').props.children).toBe(`TEXT:${start}`);
    // Derived from the current language, so the dispatch is a real change whichever language the
    // store starts with.
    const next = start === 'ar' ? 'en' : 'ar';
    await act(async () => {
      AppStore.dispatch({ type: 'SET_LANG', lang: next, rtl: next === 'ar' });
    });
    expect(view.getByTestId('probe').props.children).toBe(`TEXT:${next}`);
    const gestureRoot = view.UNSAFE_getByType(GestureHandlerRootView);
    // The type check keeps the count at one, because the host node beneath Text can carry the same
    // testID.
    expect(gestureRoot.findAll((node) => node.props.testID === 'probe' && node.type === Text)).toHaveLength(1);
  });
});
