/*
 * Starts the application again for each test, in a module registry of its own, and checks which
 * root the launch ends on and in what order it gets there. freshProcess seeds the device storage,
 * lets the test break or spy on a part, calls startApp and hands back that registry's modules; the
 * test then waits on the navigation tree and reads the store, the storage mock or the captured
 * log. The storage mock and the module mocks set with doMock outlast a single process, so they are
 * put back by hand between tests.
 */
import type { NavigationPlatform } from '../platform/navigation/Navigation';
import type { AppStoreType } from '../core/AppStore';
import { SCREEN_NAMES } from '../navigation/screens';

/**
 * The modules of one isolated registry. A test must reach the store and the navigation through
 * this object: a top-level import would give it other instances, which the launch never touches.
 */
interface Launched {
  Navigation: NavigationPlatform;
  AppStore: AppStoreType;
  storage: { getItem: jest.Mock; setItem: jest.Mock; clear: () => Promise<void> };
  startApp: () => void;
  NetInfo: { addEventListener: jest.Mock; fetch: jest.Mock; __listenerCount: () => number; __emit: (s: unknown) => void };
  launch: () => Promise<void>;
  logs: string[];
  translator: { locale: string; t: (key: string) => string };
  httpClient: (typeof import('../api/http'))['httpClient'];
  Image: { prefetch: (uri: string) => Promise<boolean> };
}

// Waits for a condition, generously: a cold transform cache makes the first launch slow.
async function until(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  // Needs real timers: it polls every 5 ms. The condition is tested before the deadline, so one
  // that already holds returns without any wait.
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const signIn = { user: { id: 5, name: 'Mona', phone: '0912345678', isCompleted: true, img: '' }, token: 'secret-token' };

/** The device the process runs on: its layout direction and its preferred language. */
interface Device {
  rtl: boolean;
  language: string;
}

// A fresh process: its own store, navigation platform and device storage holding `stored`.
async function freshProcess(
  stored: Record<string, string>,
  tweak?: (storage: Launched['storage'], app: Launched) => void,
  device?: Device,
): Promise<Launched> {
  // Assigned inside the isolateModules callback, which runs synchronously, so it is set by the
  // time the code after that block uses it.
  let result!: Launched;
  const logs: string[] = [];
  // Keeps the output quiet and collects it, one joined line per call, for the check that the token
  // is not logged.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  jest.isolateModules(() => {
    // The device is faked before the application's modules are required, so whatever they read
    // while loading already sees its direction and language.
    if (device) {
      const { I18nManager } = require('react-native');
      jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: device.rtl, doLeftAndRightSwapInRTL: true });
      // doMock is not hoisted, so its factory may use `device`. It stays registered after this
      // process: a test that passes a device has to call dontMock itself.
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode: device.language }] }));
    }
    const storageModule = require('@react-native-async-storage/async-storage');
    // Takes the mock whether the module exports it as its default or directly.
    const storage = storageModule.default ?? storageModule;
    const NetInfo = require('@react-native-community/netinfo').default;
    // The device's secure store outlives a process, as on a phone: each test starts it empty.
    require('expo-secure-store').__items.clear();
    const { Navigation } = require('../platform/navigation/Navigation');
    const { AppStore } = require('../core/AppStore');
    const { startApp } = require('./launch');
    const { translator } = require('../core/translator');
    const { httpClient } = require('../api/http');
    const { Image } = require('react-native');
    result = {
      httpClient,
      Image,
      translator,
      startApp,
      Navigation,
      AppStore,
      storage,
      NetInfo,
      logs,
      launch: async () => {
        Navigation.emitAppLaunched();
        // The launch runs through several asynchronous steps: wait until a root is set and,
        // a frame after it, the connectivity watcher has started.
        await until(() => Navigation.getTree().root !== null && NetInfo.__listenerCount() > 0);
      },
    };
  });
  // The storage module outlives the isolated process: a test's failing read or write must
  // not reach the next one.
  for (const operation of [result.storage.getItem, result.storage.setItem]) {
    // The first process saves the working implementation on the mock itself; later ones put that
    // one back. Because of ??= a failing implementation left by an earlier test is not saved in
    // its place.
    const own = operation as jest.Mock & { ownImplementation?: (...args: unknown[]) => unknown };
    own.ownImplementation ??= own.getMockImplementation();
    own.mockImplementation(own.ownImplementation);
  }
  // The order matters: the working implementations are back, so clearing and seeding succeed even
  // after a test whose storage failed.
  await result.storage.clear();
  for (const [key, value] of Object.entries(stored)) await result.storage.setItem(key, value);
  // Forgets the seeding writes but keeps the implementation, so the tests' checks on setItem see
  // what the application wrote.
  result.storage.setItem.mockClear();
  // Runs after the seeding and before startApp: a failing read or write set here spares the
  // seeding, and a spy set here catches the very first calls.
  tweak?.(result.storage, result);
  // The process starts with its storage as it is: the first launch is prepared at start.
  result.startApp();
  // The second call must add nothing; the tests that count connectivity listeners and registered
  // screens rely on it having been made.
  result.startApp();
  return result;
}

/**
 * Describes the root's stack as short texts: a screen gives its name, a side menu gives centre,
 * side and panel, as in "home+right:menu". It throws while no root is set, so wait for the root
 * first.
 */
function rootNames(Navigation: NavigationPlatform): string[] {
  return Navigation.getTree().root!.stack.children.map((c) => {
    if ('component' in c) return c.component.name;
    if ('sideMenu' in c) {
      const center = c.sideMenu.center;
      // "?" stands for a centre that is not a stack beginning with a plain screen.
      const centerName = 'stack' in center && 'component' in center.stack.children[0] ? center.stack.children[0].component.name : '?';
      return `${centerName}+${c.sideMenu.right ? 'right' : 'left'}:${(c.sideMenu.right ?? c.sideMenu.left)!.component.name}`;
    }
    return 'stack';
  });
}

// Undoes the spies, such as those on console.log and fetch. Module mocks made with doMock are not
// spies and need dontMock.
afterEach(() => jest.restoreAllMocks());

describe('launch', () => {
  it('builds the first root as it starts; the first app-launched event does not build it again, a later one does', async () => {
    const app = await freshProcess({});
    // No app-launched event yet: the storage is read and the sign-in root set all the same.
    await until(() => app.Navigation.getTree().root !== null);
    expect(rootNames(app.Navigation)).toEqual(['login']);
    const first = app.Navigation.getTree();
    await app.launch();
    // Compares identity, not content: a sign-in root built a second time would look the same but
    // be another tree.
    expect(app.Navigation.getTree()).toBe(first);
    // Signed in meanwhile: the next event reads the storage again and builds the home root.
    await app.storage.setItem('@UserData', JSON.stringify(signIn));
    app.Navigation.emitAppLaunched();
    await until(() => app.Navigation.getTree() !== first);
    expect(rootNames(app.Navigation)).toEqual(['home+right:menu']);
  });

  it('first start with nothing stored: Arabic, right to left, stored choice, sign-in root', async () => {
    const app = await freshProcess({});
    // Still the store's starting value, left to right, so the Arabic found after the launch is the
    // launch's own choice.
    expect(app.AppStore.getState().lang).toEqual({ lang: 'en', rtl: false });
    await app.launch();
    expect(app.AppStore.getState().lang).toEqual({ lang: 'ar', rtl: true });
    expect(app.storage.setItem).toHaveBeenCalledWith('lang', '{"lang":"ar","rtl":true}');
    expect(rootNames(app.Navigation)).toEqual(['login']);
    expect(app.AppStore.getState().auth.userData).toBeUndefined();
    // The translator speaks Arabic, from the kit's table and the application's.
    expect(app.translator.locale).toBe('ar');
    expect([app.translator.t('ui-close'), app.translator.t('login')]).toEqual(['إغلاق', 'تسجيل الدخول']);
  });

  it('first start on a right-to-left Arabic device: Arabic texts, and the choice is stored all the same', async () => {
    const app = await freshProcess({}, undefined, { rtl: true, language: 'ar' });
    // The store starts from the device's direction, so choosing Arabic changes nothing there.
    expect(app.AppStore.getState().lang).toEqual({ lang: 'ar', rtl: true });
    await app.launch();
    jest.dontMock('expo-localization');
    expect(app.AppStore.getState().lang).toEqual({ lang: 'ar', rtl: true });
    expect(app.translator.locale).toBe('ar');
    expect([app.translator.t('ui-close'), app.translator.t('login')]).toEqual(['إغلاق', 'تسجيل الدخول']);
    // Choosing Arabic leaves this store as it was, so the write must not depend on a change in the
    // store.
    expect(app.storage.setItem).toHaveBeenCalledWith('lang', '{"lang":"ar","rtl":true}');
    expect(rootNames(app.Navigation)).toEqual(['login']);
  });

  it('a stored sign-in opens the home root with the panel on the right and fills the store', async () => {
    const app = await freshProcess({ '@UserData': JSON.stringify(signIn), lang: '{"lang":"ar","rtl":true}' });
    await app.launch();
    // The panel's side follows the stored direction: rtl true puts it on the right, while the
    // English sign-in of the next test gets "home+left:menu".
    expect(rootNames(app.Navigation)).toEqual(['home+right:menu']);
    expect(app.AppStore.getState().auth.userData).toEqual(signIn);
    // The token is never written to the log.
    expect(app.logs.join('\n')).not.toContain('secret-token');
  });

  it("a stored sign-in's home feed is asked for, signed and in its language, before the fonts have come, and its pictures as soon as it answers", async () => {
    // Holds the resolver of the fonts' promise, so the fonts stay on their way until the test
    // calls it.
    let fontsCame!: () => void;
    jest.doMock('./loadFonts', () => ({ loadFonts: () => new Promise<void>((resolve) => (fontsCame = resolve)) }));
    const asked: { url: string; auth: unknown; lang: unknown }[] = [];
    const prefetched: string[] = [];
    const posts = [
      { id: 1, minmizeImg: 'http://pics/1.png' },
      { id: 2, minmizeImg: '' },
      { id: 3, minmizeImg: 'http://pics/3.png' },
    ];
    // The spies go in through the tweak because the feed is asked for during the start, before
    // freshProcess returns. `process` here is the launched application, not Node's global.
    const app = await freshProcess({ '@UserData': JSON.stringify(signIn), lang: '{"lang":"en","rtl":false}' }, (_storage, process) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (address, init) => {
        const headers = new Headers(init?.headers);
        asked.push({ url: String(address), auth: headers.get('Authorization'), lang: headers.get('Accept-Language') });
        return new Response(JSON.stringify({ data: posts, pageCount: 1 }), { status: 200 });
      });
      jest.spyOn(process.Image, 'prefetch').mockImplementation(async (uri: string) => {
        prefetched.push(uri);
        return true;
      });
    });
    jest.dontMock('./loadFonts');
    // Two, not three: post 2 has an empty picture address, which must not be prefetched.
    await until(() => prefetched.length === 2);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ auth: 'Bearer secret-token', lang: 'en' });
    // The first page with no category chosen; the limit may be any number.
    expect(asked[0].url).toMatch(/\/quotes\?category=&page=1&limit=\d+$/);
    expect(prefetched).toEqual(['http://pics/1.png', 'http://pics/3.png']);
    // All of it while the fonts are still on their way: no root yet.
    expect(app.Navigation.getTree().root).toBeNull();
    fontsCame();
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['home+left:menu']);
  });

  it("the home root of a stored sign-in waits for the icons' fonts, asked for at once", async () => {
    let iconsCame!: () => void;
    jest.doMock('./registerIcons', () => ({
      ...jest.requireActual('./registerIcons'),
      // Replaces this one function and keeps the rest of the module real, so the icons are still
      // registered.
      loadIconFonts: () => new Promise<void>((resolve) => (iconsCame = resolve)),
    }));
    const app = await freshProcess({ '@UserData': JSON.stringify(signIn) });
    jest.dontMock('./registerIcons');
    await until(() => iconsCame !== undefined);
    // Gives a launch that does not wait for the icons time to set its root, which the next check
    // would then catch.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.Navigation.getTree().root).toBeNull();
    iconsCame();
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['home+right:menu']);
  });

  it("the sign-in root, which draws no icon, shows first and asks for the icons' fonts a while after", async () => {
    const asked: string[] = [];
    // Declared ahead of the mock because its factory reads `app` later, when the fonts are asked
    // for.
    let app!: Awaited<ReturnType<typeof freshProcess>>;
    jest.doMock('./registerIcons', () => ({
      ...jest.requireActual('./registerIcons'),
      loadIconFonts: () => {
        asked.push(rootNames(app.Navigation).join(',') || 'no root');
        // Never resolves: the sign-in root has to appear although the icon fonts never come.
        return new Promise<void>(() => undefined);
      },
    }));
    app = await freshProcess({});
    jest.dontMock('./registerIcons');
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['login']);
    // The request comes some time after the root, so it gets a wait of its own.
    await until(() => asked.length > 0, 10_000);
    expect(asked).toEqual(['login']);
  });

  it.each([
    ['nothing stored', {}, ['login'], ['login:no root', 'home:login', 'menu:login']],
    ['a stored sign-in', { '@UserData': JSON.stringify(signIn) }, ['home+right:menu'], ['home:no root']],
  ])(
    "with %s the root's code comes before the root; the sign-in root then brings home's while it stands",
    async (_name, stored, root, preloads) => {
      // Each entry is a screen name and the root standing when its code was asked for: "login:no
      // root" came before any root, "home:login" while the sign-in root stood.
      const asked: string[] = [];
      let app!: Awaited<ReturnType<typeof freshProcess>>;
      jest.doMock('./screenRegistry', () => {
        const actual = jest.requireActual('./screenRegistry');
        return {
          ...actual,
          preloadScreen: (name: string) => {
            // The first is asked for while the process starts, before `app` is there.
            asked.push(`${name}:${app?.Navigation.getTree().root ? rootNames(app.Navigation).join(',') : 'no root'}`);
            return actual.preloadScreen(name);
          },
        };
      });
      app = await freshProcess(stored);
      jest.dontMock('./screenRegistry');
      await app.launch();
      expect(rootNames(app.Navigation)).toEqual(root);
      await until(() => asked.length >= preloads.length, 10_000);
      // Leaves time for a preload too many to arrive; the exact comparison below would then fail,
      // as with home's panel in the signed-in case.
      await new Promise((r) => setTimeout(r, 50));
      expect(asked).toEqual(preloads);
    },
  );

  it.each([
    ['the JSON text "null" (after a logout)', { '@UserData': 'null' }],
    ['a value that is not JSON', { '@UserData': '{not json' }],
    ['a record without a user', { '@UserData': '{"token":"x"}' }],
  ])('a stored sign-in that is %s counts as none', async (_name, stored) => {
    // The three values fail at different steps: "null" parses but holds no record, "{not json"
    // does not parse, and the last parses to a record that lacks its user.
    const app = await freshProcess(stored);
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['login']);
    expect(app.AppStore.getState().auth.userData).toBeUndefined();
  });

  it('an unreadable stored sign-in counts as none', async () => {
    const app = await freshProcess({}, (storage) => {
      const original = storage.getItem.getMockImplementation()!;
      // Fails for the sign-in's key alone; other keys, the language among them, go to the working
      // read.
      storage.getItem.mockImplementation((key: string) => (key === '@UserData' ? Promise.reject(new Error('disk')) : original(key)));
    });
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['login']);
  });

  it.each([
    ['a stored "lang" that is not JSON', { lang: 'ar;rtl' }, undefined],
    ['a stored "lang" of the wrong shape', { lang: '{"lang":"fr","rtl":"yes"}' }, undefined],
    ['a failing read of the device store', {}, 'read'],
    ['a failing write of the device store', {}, 'write'],
  ])('%s still ends on a root in Arabic', async (_name, stored, failing) => {
    // `failing` picks the storage operation that rejects for every key; the first two rows leave
    // it undefined and test bad contents instead.
    const app = await freshProcess(stored as Record<string, string>, (storage) => {
      if (failing === 'read') storage.getItem.mockImplementation(() => Promise.reject(new Error('disk')));
      if (failing === 'write') storage.setItem.mockImplementation(() => Promise.reject(new Error('disk full')));
    });
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['login']);
    // Holds for the failing write too: the language applies to the running application even when
    // it cannot be saved.
    expect(app.AppStore.getState().lang).toEqual({ lang: 'ar', rtl: true });
  });

  it('a second app-launched event rebuilds the root and leaves the lasting services as they were', async () => {
    const app = await freshProcess({});
    await app.launch();
    expect(app.NetInfo.__listenerCount()).toBe(1);
    // Signed in meanwhile, as a sign-in would have stored it.
    await app.storage.setItem('@UserData', JSON.stringify(signIn));
    const before = app.Navigation.getTree();
    app.Navigation.emitAppLaunched();
    // A new tree object is the sign of a rebuild, since the event itself returns nothing to wait
    // for.
    await until(() => app.Navigation.getTree() !== before);
    expect(rootNames(app.Navigation)).toEqual(['home+right:menu']);
    // A listener removed and added again would also leave a count of one; the number of
    // addEventListener calls, checked below, rules that out.
    expect(app.NetInfo.__listenerCount()).toBe(1);
    // Only one launch handler: startApp was called twice, the root was set once per event.
    expect(app.NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('registers every screen name once, in the order of the names', async () => {
    let register!: jest.SpyInstance;
    const app = await freshProcess({}, (_storage, process) => {
      // Spied on before startApp, where the screens are registered. The spy calls through, so the
      // launch can still find its screens.
      register = jest.spyOn(process.Navigation, 'registerComponent');
    });
    await app.launch();
    // Comparing the whole list catches a missing, a repeated and a misplaced name, including
    // repeats from the second startApp.
    expect(register.mock.calls.map((c) => c[0])).toEqual([...SCREEN_NAMES]);
  });

  it('start while offline: the root does not wait for the first connectivity check', async () => {
    const app = await freshProcess({ '@UserData': JSON.stringify(signIn) });
    // The check never answers; a launch that waited for it would never set a root.
    app.NetInfo.fetch.mockImplementation(() => new Promise(() => undefined));
    await app.launch();
    expect(rootNames(app.Navigation)).toEqual(['home+right:menu']);
    // Connected until the watcher says otherwise.
    expect(app.AppStore.getState().network.isConnected).toBe(true);
    // Comes through the watcher's listener, which works although the first check is still
    // unanswered.
    app.NetInfo.__emit({ isConnected: false, isInternetReachable: false });
    expect(app.AppStore.getState().network.isConnected).toBe(false);
  });

  it('the first connectivity check starts only once the root is set', async () => {
    const app = await freshProcess({});
    const rootsAtCheck: unknown[] = [];
    const answer = app.NetInfo.fetch.getMockImplementation();
    // Records the root at the moment of the check, then passes the call on to the usual answer.
    app.NetInfo.fetch.mockImplementation((...args: unknown[]) => {
      rootsAtCheck.push(app.Navigation.getTree().root);
      return answer?.(...args);
    });
    await app.launch();
    // Needed before the next line: `every` is true for an empty list, so without a recorded check
    // the test would prove nothing.
    await until(() => rootsAtCheck.length > 0);
    expect(rootsAtCheck.every((root) => root !== null)).toBe(true);
  });

  it('the connectivity reports reach the store unchanged', async () => {
    const app = await freshProcess({});
    await app.launch();
    app.NetInfo.__emit({ isConnected: true, isInternetReachable: null });
    // Null means not known yet and must not turn into false: a connection with unknown
    // reachability gives null, with reachability false it gives false, and with true it gives
    // true.
    expect(app.AppStore.getState().network.isConnected).toBeNull();
    app.NetInfo.__emit({ isConnected: true, isInternetReachable: false });
    expect(app.AppStore.getState().network.isConnected).toBe(false);
    app.NetInfo.__emit({ isConnected: true, isInternetReachable: true });
    expect(app.AppStore.getState().network.isConnected).toBe(true);
  });
});
