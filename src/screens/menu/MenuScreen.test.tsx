// The side menu: each entry's action and its order, the header band, sharing and the language entry.
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image, Share, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppStore, setUserData } from '../../core/AppStore';
import { loadTranslations, translator } from '../../core/translator';
import { inStore } from '../../testing/direction';
import { showInfo } from '../../kit/notices';
import { AppNavigation } from '../../navigation/AppNavigation';
import { MenuScreen } from './MenuScreen';
import { speak } from '../../testing/language';

/**
 * The navigation mock imported above stands in for the real module, so these three methods are
 * jest mocks at run time. The cast only tells the type checker so, and gives access to their
 * recorded calls.
 */
const nav = AppNavigation as unknown as Record<'navigateToHome' | 'push' | 'closeMenu', jest.Mock>;
const WAIT = { timeout: 10000 };
const LISTING = 'https://play.google.com/store/apps/details?id=com.nukat.app';

/**
 * Holds the spy on console.log for the running test. It keeps the output quiet and is also what
 * the sharing tests read, since the outcome of a share is written there.
 */
let logSpy: jest.SpyInstance;
beforeAll(() => loadTranslations());
// AppStore is one object shared by all tests here, so the user and the language are set again
// before each one. Without this, the test that signs the user out and those that change the
// language would leak into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AppStore.dispatch(
    setUserData({ user: { id: 7, name: 'Mona', phone: '1', isCompleted: true, img: 'http://127.0.0.1/u/7.jpg' }, token: 't' }),
  );
  setLanguage('en');
});
// Puts the real console.log back, so that the next beforeEach spies on the original and not on an
// old spy.
afterEach(() => logSpy.mockRestore());

function setLanguage(lang: 'ar' | 'en') {
  speak(lang);
}

const renderMenu = () => render(inStore(AppStore, <MenuScreen />));

/** The calls to closeMenu and push in the order they were made. */
function navigationOrder(): string[] {
  // Jest numbers the calls of all mocks with one shared counter, so numbers taken from two mocks
  // can be compared. If closeMenu was call 4 and push('quotes') call 5, the pairs are [4, 'close']
  // and [5, 'push quotes'], and the result is ['close', 'push quotes'].
  const calls = [
    ...nav.closeMenu.mock.invocationCallOrder.map((order) => [order, 'close'] as const),
    ...nav.push.mock.invocationCallOrder.map((order, i) => [order, `push ${nav.push.mock.calls[i][0]}`] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, what]) => what);
}

it('lists the seven entries in order, then the language entry', () => {
  renderMenu();
  // The pattern /./ matches any text of at least one character, so getByText finds the single
  // title inside each row and would throw if a row held none or two.
  const titles = screen.getAllByTestId('menu-item').map((item) => within(item).getByText(/./).props.children);
  expect(titles).toEqual(['Home', 'Quotes', 'Images', 'Stories and articles', 'Favourite', 'My Post', 'Share app', 'العربية']);
});

// Pairs the English title with the screen name that is pushed. The two can differ: 'Images' opens
// 'memes', and 'My Post' opens 'myPosts'.
it.each([
  ['Quotes', 'quotes'],
  ['Images', 'memes'],
  ['Stories and articles', 'stories'],
  ['Favourite', 'favourites'],
  ['My Post', 'myPosts'],
])('%s closes the menu, then pushes %s', (title, name) => {
  renderMenu();
  fireEvent.press(screen.getByText(title));
  expect(navigationOrder()).toEqual(['close', `push ${name}`]);
});

it('Home only closes the menu', () => {
  renderMenu();
  fireEvent.press(screen.getByText('Home'));
  // The exact list also proves that nothing was pushed: the menu already lies over home, so
  // closing it is enough.
  expect(navigationOrder()).toEqual(['close']);
});

it('the header band shows the user and opens the profile editor after closing the menu', () => {
  renderMenu();
  expect(screen.getByText('Mona')).toBeTruthy();
  expect(screen.getByTestId('menu-header-picture').findByType(Image).props.source).toEqual({ uri: 'http://127.0.0.1/u/7.jpg' });
  fireEvent.press(screen.getByLabelText('Profile Mona'));
  expect(navigationOrder()).toEqual(['close', 'push profile']);
});

it('without a user the band shows the default picture and "user name"', () => {
  AppStore.dispatch(setUserData(null));
  renderMenu();
  expect(screen.getByText('user name')).toBeTruthy();
  const source = screen.getByTestId('menu-header-picture').findByType(Image).props.source;
  // The default picture is a bundled asset, not an address, so only its file name is looked for in
  // the serialised source, whatever shape that source has.
  expect(JSON.stringify(source)).toContain('default-user');
});

// The two angles must cancel out: in English the band turns by -60deg and its content by 60deg,
// which sums to 0 and keeps the picture and name upright. Arabic mirrors both signs.
it.each([
  ['ar', '60deg', '-60deg'],
  ['en', '-60deg', '60deg'],
] as const)('in %s the band is turned by %s and its content back by %s', (lang, band, content) => {
  setLanguage(lang);
  renderMenu();
  const bandStyle = StyleSheet.flatten(screen.getByTestId('menu-header-band').props.style);
  expect(bandStyle.transform).toEqual([{ rotate: band }]);
  // The counter-rotation sits on the band's first child, so a wrapper added between the band and
  // its content would break this lookup.
  const inner = screen.getByTestId('menu-header-band').children[0] as unknown as { props: { style: ViewStyle } };
  expect(StyleSheet.flatten(inner.props.style).transform).toEqual([{ rotate: content }]);
});

describe('Share app', () => {
  it('opens the share sheet with the store-listing link; the answer goes to the log only', async () => {
    // The sheet answers with React Native's own sharedAction constant, while the log is expected
    // to hold 'shared', the outcome that shareContent makes of it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderMenu();
    fireEvent.press(screen.getByText('Share app'));
    // The press does not wait for the sharing to end, so the log line is the signal that the sheet
    // has answered. shareApp decides about a notice in the same step right after logging, so the
    // checks below that none was shown are not made too early.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('SHARE APP', 'shared'), WAIT);
    expect(share).toHaveBeenCalledTimes(1);
    // Android's sheet takes one text: the link is the message.
    expect(share.mock.calls[0][0]).toMatchObject({ message: LISTING });
    expect(showInfo).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a failing sheet is only logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    renderMenu();
    fireEvent.press(screen.getByText('Share app'));
    // shareApp catches the rejection and logs only the error's message, so the expected value is
    // the text 'no sheet' and not an Error object.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('ERROR SHARE', 'no sheet'), WAIT);
    expect(showInfo).not.toHaveBeenCalled();
  });
});

describe('language entry', () => {
  // The title names the language one would switch to, and rtl belongs to that target: from 'en'
  // the entry reads 'العربية' and leaves { lang: 'ar', rtl: true } in the store.
  it.each([
    ['ar', 'English', 'en', false],
    ['en', 'العربية', 'ar', true],
  ] as const)('in %s it reads %p and switches to %s, stored, home rebuilt on its side', async (from, title, to, rtl) => {
    setLanguage(from);
    renderMenu();
    // The switch changes the store, which redraws the mounted menu. The async act lets those
    // updates settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText(title));
    });
    // Going home is the last step of switchLanguage, made after the awaited language change. Once
    // it was called, the store and translator checks below look at finished work.
    await waitFor(() => expect(nav.navigateToHome).toHaveBeenCalledWith(), WAIT);
    expect(nav.closeMenu).toHaveBeenCalled();
    expect(AppStore.getState().lang).toEqual({ lang: to, rtl });
    expect(translator.locale).toBe(to);
    expect(await AsyncStorage.getItem('lang')).toBe(JSON.stringify({ lang: to, rtl }));
    // The menu itself redraws in the new language.
    expect(screen.getByText(to === 'en' ? 'Home' : 'الرئيسيه')).toBeTruthy();
  });
});
