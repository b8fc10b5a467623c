// A screen, or the tree of screens, that throws while it draws: the fallback in the current
// language, Try again, and the rest of the application going on.
// The gesture library's own stand-in for its native module, which jest does not have.
import 'react-native-gesture-handler/jestSetup';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadTranslations } from '../core/translator';
import { AppNavigation, type BareScreenName } from '../navigation/AppNavigation';
import { Navigation, NavigationHost } from '../platform/navigation';
import { withScreenBoundary, type FallbackLead } from '../screens/shared/frame';
import { RootFallback } from './RootFallback';
import { speak } from '../testing/language';

/** A screen throws while its fault is on, as one that cannot draw what it was given. */
const faults = { home: false, pushed: false, tree: false };

/**
 * The fault is read inside the component at each draw, not when the screen is made, so a test can
 * switch it between two draws of the same registered screen. 'menu' has no entry in `faults` and
 * is let through by name.
 */
function makeScreen(name: keyof typeof faults | 'menu', text: string) {
  function TestScreen() {
    if (name !== 'menu' && faults[name]) throw new Error(`${name} cannot draw`);
    return <Text testID={`shown-${name}`}>{text}</Text>;
  }
  TestScreen.displayName = `Test(${name})`;
  return TestScreen;
}

// The test's screens sit under names of their own ('pushed'), beside the application's.
function register(name: string, lead: FallbackLead) {
  // The name ends up in the boundary's log line ("ERROR RENDER screen home ..."), and `lead` picks
  // the button the fallback offers: 'menu', 'back' or 'none'. A name that `faults` lacks, such as
  // 'login', passes the cast, reads as undefined and so never throws.
  AppNavigation.registerScreen(
    name as BareScreenName,
    withScreenBoundary(name, makeScreen(name as keyof typeof faults, `${name} content`), lead),
  );
}

let logs: string[];
beforeAll(() => loadTranslations());
// `faults`, `logs` and the language outlive a single test, so each test starts from no fault, an
// empty log and English, whatever the one before it left behind.
beforeEach(() => {
  faults.home = false;
  faults.pushed = false;
  faults.tree = false;
  logs = [];
  // The arguments are joined into one line so that the tests can match it by its beginning. An
  // Error turns into its name and message, for instance "Error: home cannot draw".
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  // React reports every caught error on its own as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setLanguage('en');
  register('home', 'menu');
  register('menu', 'none');
  register('pushed', 'back');
});
afterEach(() => jest.restoreAllMocks());

function setLanguage(lang: 'ar' | 'en') {
  speak(lang);
}

/**
 * The host hands over `rebuild`, and the root fallback's Try again needs it. No root is set yet at
 * this point: each test sets one after rendering, inside `act`, so that the resulting draws are
 * finished before it looks at the screen.
 */
function renderApp() {
  render(<NavigationHost rootFallback={(rebuild) => <RootFallback rebuild={rebuild} />} />);
}

describe('a screen that fails to draw', () => {
  it('shows the fallback with Try again, which draws the screen anew; the menu still opens', async () => {
    faults.home = true;
    renderApp();
    await act(async () => AppNavigation.navigateToHome());
    // Later queries go through `within(fallback)`, so a button found there belongs to the fallback
    // itself and not to something else on the screen.
    const fallback = screen.getByTestId('screen-error');
    expect(within(fallback).getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.queryByTestId('shown-home')).toBeNull();
    expect(logs.some((line) => line.startsWith('ERROR RENDER screen home Error: home cannot draw'))).toBe(true);

    // The home root's fallback keeps its menu button; the side menu opens over it.
    await act(async () => fireEvent.press(within(fallback).getByLabelText('Open menu')));
    expect(screen.getByTestId('shown-menu')).toHaveTextContent('menu content');
    // The key joins a fixed prefix with the menu's component id. `left: true` shows that the host
    // holds the panel open, which the menu's text alone would not prove.
    expect(Navigation.getTree().panels).toEqual({ [`MAIN_SIDE_MENU${AppNavigation.menuComponentId}`]: { left: true, right: false } });
    await act(async () => AppNavigation.closeMenu());

    // The answer is drawable now: Try again draws the screen from scratch.
    faults.home = false;
    // `faults` is a plain object, so clearing the fault makes React draw nothing. Only the press
    // gives the screen another chance.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByTestId('shown-home')).toHaveTextContent('home content');
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('keeps failing while the fault stays, and says so each time', async () => {
    faults.home = true;
    renderApp();
    await act(async () => AppNavigation.navigateToHome());
    // A function rather than a number, because the lines are counted again at each call: once
    // before the press and once after it.
    const failures = () => logs.filter((line) => line.startsWith('ERROR RENDER screen home')).length;
    const before = failures();
    // How many lines the first failure logs is left open, as long as there is one. The press must
    // then add exactly one, so with 1 before it the count has to be 2 after it.
    expect(before).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(failures()).toBe(before + 1);
  });

  it('a pushed screen that fails leaves the stack working: its back button returns to the screen under it', async () => {
    faults.pushed = true;
    renderApp();
    await act(async () => AppNavigation.navigateToHome());
    // The push's promise is returned to `act`, which waits for it, so the pushed screen has
    // already failed when the fallback is looked up.
    await act(() => AppNavigation.push('pushed' as BareScreenName));
    const fallback = screen.getByTestId('screen-error');
    // Registered with the lead 'back', this fallback must offer the back button in place of the
    // menu button. `queryByLabelText` gives null for a missing element, where `getByLabelText`
    // would throw.
    expect(within(fallback).queryByLabelText('Open menu')).toBeNull();
    await act(async () => fireEvent.press(within(fallback).getByLabelText('Back')));
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByTestId('shown-home')).toBeTruthy();
    // The screen under it never noticed.
    expect(logs.filter((line) => line.startsWith('ERROR RENDER screen home'))).toHaveLength(0);
  });

  it('speaks the current language, and follows a switch', async () => {
    setLanguage('ar');
    faults.home = true;
    renderApp();
    await act(async () => AppNavigation.navigateToHome());
    expect(screen.getByText('تعذّر عرض هذه الشاشة.')).toBeTruthy();
    expect(screen.getByText('حاول مرة أخرى')).toBeTruthy();
    // The fallback is mounted by now, so the switch has to happen inside `act` for its redraw to
    // be done before the next line. The switch to Arabic above came before anything was rendered
    // and needed none.
    await act(async () => setLanguage('en'));
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
  });
});

describe('the tree of screens fails to draw', () => {
  it('shows the root fallback; Try again rebuilds the root, which is drawn afresh', async () => {
    // A screen registered without a boundary of its own: only the root's catches it.
    Navigation.registerComponent('bare', () => makeScreen('tree', 'bare content'));
    // Stands in for the application's launch handler. It clears the fault and opens the sign-in
    // root, so a drawn login screen proves that Try again led to a new launch event.
    const launched = jest.fn(() => {
      faults.tree = false;
      AppNavigation.navigateToAuth();
    });
    register('login', 'none');
    faults.tree = true;
    renderApp();
    await act(async () => void Navigation.setRoot({ root: { stack: { id: 'MAIN_STACK', children: [{ component: { name: 'bare' } }] } } }));
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('The application could not be shown.')).toBeTruthy();
    // The line names "root" and no screen, which tells a failure caught here from one caught by a
    // screen's own boundary.
    expect(logs.some((line) => line.startsWith('ERROR RENDER root Error: tree cannot draw'))).toBe(true);

    // The listener is added only after the tree has failed, so the single call expected below
    // belongs to the press. `finally` removes it even when the press throws; otherwise it would
    // still answer launch events in later tests.
    const subscription = Navigation.events().registerAppLaunchedListener(launched);
    try {
      await act(async () => fireEvent.press(screen.getByTestId('app-error-retry')));
    } finally {
      subscription.remove();
    }
    expect(launched).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-error')).toBeNull();
    expect(screen.getByTestId('shown-login')).toHaveTextContent('login content');
  });

  it('the root fallback speaks the current language', async () => {
    setLanguage('ar');
    // With no boundary around 'bare', its error travels up to the root. No launch listener is
    // added here, because the test only reads the fallback's texts and never presses Try again.
    Navigation.registerComponent('bare', () => makeScreen('tree', 'bare content'));
    faults.tree = true;
    renderApp();
    await act(async () => void Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'bare' } }] } } }));
    expect(screen.getByText('تعذّر عرض التطبيق.')).toBeTruthy();
    expect(screen.getByText('حاول مرة أخرى')).toBeTruthy();
  });
});
