// The four feeds over a real local server: their addresses, the category row shown by the
// first answer, tabs, the reload after an add, the add button, and what the first show does.
import '../../testing/mocks/config';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Post } from '../../api/types';
import { AppStore, refreshList } from '../../core/AppStore';
import { SET_LANG } from '../../core/actions';
import { responsiveWidth } from '../../kit/style/metrics';
import { setUpClient, SIGNED_IN } from '../../testing/client';
import { AppNavigation } from '../../navigation/AppNavigation';
import { setInterstitialProvider } from '../../platform/interstitial';
import type { TestRequest } from '../../testing/testServer';
import { makePost } from '../../testing/posts';
import { HomeScreen, MemesScreen, QuotesScreen, StoriesScreen } from './feedScreens';

// Each card's reaction pair reports its redraws, by post.
const mockReactionRenders: unknown[] = [];
// Jest moves this call above the imports, so the screens load the counted version. A factory may
// refer to an outside variable only if its name begins with 'mock', which is why the array is
// named so.
jest.mock('../shared/post/ReactionButtons', () => {
  const actual = jest.requireActual('../shared/post/ReactionButtons');
  function CountedReactionButtons(props: { postId: unknown }) {
    mockReactionRenders.push(props.postId);
    // The real component is called as a plain function, so its hooks run as part of the counted
    // one. This works only while the export is a function; a memo object could not be called.
    return actual.ReactionButtons(props);
  }
  // The module's other exports stay real; only the component is swapped.
  return { ...actual, ReactionButtons: CountedReactionButtons };
});
// Stands in for the native module. Both functions return promises, as the real ones do, so callers
// can wait on them or chain.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const WAIT = { timeout: 10000 };
const CATEGORIES = [
  { id: 7, name: 'Work' },
  { id: 8, name: 'Family' },
];
const server = setUpClient({ language: 'en', signedIn: SIGNED_IN, nodeFetch: true });
/**
 * May be undefined, in which case the server leaves the category request unanswered.
 */
let categoriesAnswer: { status: number; body?: unknown } | undefined;
/**
 * A function and not a fixed answer, so that a test can decide by category or page, or keep the
 * request and respond later.
 */
let feedAnswer: (request: TestRequest) => { status: number; body?: unknown } | undefined;
const showAd = jest.fn(() => Promise.resolve());

/**
 * Ids run on from the second argument, so posts(3, 4) gives 4, 5 and 6. The likes count from 0
 * whatever the first id is: in posts(3), post 2 has 1 like.
 */
const posts = (n: number, from = 1): Post[] =>
  Array.from({ length: n }, (_, i) => makePost({ id: from + i, text: `quote ${from + i}`, numberOfLikes: i }));

// Installed once for the whole run. The clearing before each test wipes the recorded calls but
// keeps the implementation, so the function goes on returning a promise.
beforeAll(() => setInterstitialProvider({ show: showAd }));
beforeEach(() => {
  categoriesAnswer = { status: 200, body: CATEGORIES };
  feedAnswer = () => ({ status: 200, body: { data: posts(3), pageCount: 1 } });
  // Both variables are read at the moment a request arrives. A test can therefore assign a new
  // answer while the screen is open, and the next request gets it.
  server.setHandler((request) => (request.path.endsWith('/select-categories') ? categoriesAnswer : feedAnswer(request)));
  jest.clearAllMocks();
});

/**
 * Flattens each feed request into one line, such as 'text-quotes?category=7 page 1 limit 3', so
 * that order, address and count are compared together. A parameter left out would read
 * 'undefined', which keeps it apart from one sent empty.
 */
const feedRequests = () =>
  server.requests
    .filter((r) => !r.path.endsWith('/select-categories'))
    .map((r) => `${r.path.slice('/api/v1/'.length)}?category=${r.query.category} page ${r.query.page} limit ${r.query.limit}`);

/**
 * Draws a screen over the shared store and waits for its list, whichever feed it is. The view is
 * returned for tests that draw the same screen again.
 */
async function open(Screen: ComponentType) {
  const view = render(
    <Provider store={AppStore as unknown as Store}>
      <Screen />
    </Provider>,
  );
  const list = await screen.findByTestId(/^feed-/, {}, WAIT);
  // The list draws its rows once its frame has had a layout.
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
  return view;
}

/**
 * Throws when there is no such tab, which is what lets waitFor poll it.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('feed addresses and tabs', () => {
  it.each([
    ['home', HomeScreen, 'quotes'],
    ['quotes', QuotesScreen, 'text-quotes'],
    ['memes', MemesScreen, 'comic-quotes'],
    ['stories', StoriesScreen, 'stories'],
  ])('%s asks its table for all categories, from page 1, three at a time', async (_, Screen, table) => {
    // The table differs from screen to screen, while the empty category, the page and the limit
    // are the same for the four.
    await open(Screen);
    await waitFor(() => expect(feedRequests()).toEqual([`${table}?category= page 1 limit 3`]), WAIT);
  });

  it('choosing a category reloads from page 1; pressing the chosen tab again does not', async () => {
    await open(QuotesScreen);
    await waitFor(() => expect(tab('Work')).toBeTruthy(), WAIT);
    fireEvent.press(tab('Work'));
    await waitFor(() => expect(feedRequests()).toHaveLength(2), WAIT);
    // This press must send nothing, which can't be waited for. The press on 'All' after it acts as
    // a marker: once its request has arrived, the full comparison below would show a second one
    // for category 7.
    fireEvent.press(tab('Work'));
    fireEvent.press(tab('All'));
    await waitFor(() => expect(feedRequests()).toHaveLength(3), WAIT);
    expect(feedRequests()).toEqual([
      'text-quotes?category= page 1 limit 3',
      'text-quotes?category=7 page 1 limit 3',
      'text-quotes?category= page 1 limit 3',
    ]);
  });
});

describe('the category row', () => {
  it('stays hidden until the first page has been read', async () => {
    // Keeps the list's first request open, so the categories can arrive well before it.
    let firstPage: TestRequest | undefined;
    feedAnswer = (request) => {
      firstPage = request;
      return undefined;
    };
    await open(HomeScreen);
    await waitFor(() => expect(firstPage).toBeDefined(), WAIT);
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/select-categories'))).toBe(true), WAIT);
    // By now the categories have been requested. The 50 ms of real time give a row that wrongly
    // depends on them alone the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => firstPage?.respond(200, { data: posts(3), pageCount: 1 }));
    // Three tabs: 'All' and the two categories.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3), WAIT);
  });

  it('stays hidden while the first page fails, and shows after a successful retry', async () => {
    feedAnswer = () => ({ status: 500, body: { message: 'down' } });
    await open(HomeScreen);
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
    // The categories are answered normally in this test, so it is the failed page that keeps the
    // row away.
    expect(screen.queryByRole('tab')).toBeNull();
    // Changed while the screen stays open; the retry picks up the new answer.
    feedAnswer = () => ({ status: 200, body: { data: posts(3), pageCount: 1 } });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(tab('Work')).toBeTruthy(), WAIT);
  });

  it('shows "All" alone when the categories cannot be loaded', async () => {
    categoriesAnswer = { status: 500, body: { message: 'down' } };
    await open(HomeScreen);
    await waitFor(() => expect(tab('All')).toBeTruthy(), WAIT);
    // The failed categories cost only their own tabs: the row still opens once the page has been
    // read.
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });
});

describe("answers that are not the protocol's records", () => {
  // Raw texts go out as they are, without a JSON type: what a portal, a proxy or a cut body gives.
  const NOT_PAGES: [string, unknown][] = [
    ['data that is a string', { data: 'abc', pageCount: 1 }],
    ['data that is an object', { data: { 0: makePost() }, pageCount: 1 }],
    ['no page count', { data: posts(3) }],
    ['an HTML page', '<!doctype html><html><body>Log in to the Wi-Fi</body></html>'],
    ['a cut body', '{"data":[{"id":1,"type":"TE'],
    ['null', 'null'],
    ['a JSON string', '"quotes"'],
  ];

  it.each(NOT_PAGES)('a first page of %s is a failed page: the error line, no card; Retry asks page 1 again', async (_, body) => {
    // Each of these comes with status 200, so the failure has to be found by reading the body.
    feedAnswer = () => ({ status: 200, body });
    await open(HomeScreen);
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
    expect(screen.getByText('An error happened')).toBeTruthy();
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
    // A body that can't be read must also end the loading state, or the spinner would stay beside
    // the error line.
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
    feedAnswer = () => ({ status: 200, body: { data: posts(3), pageCount: 1 } });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('post-card-3')).toBeTruthy(), WAIT);
    // Two identical lines: the failed page did not move the list on, so the retry asks for page 1
    // and not page 2.
    expect(feedRequests()).toEqual(['quotes?category= page 1 limit 3', 'quotes?category= page 1 limit 3']);
  });

  it('rows that are not posts are left out and logged; the others show', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The first post stays sound and the others are each spoiled in one way: likes given as
      // text, a type that isn't known, and a missing user. The last row is built from the third
      // post with its id and text changed, so that its id differs.
      const [first, second, third] = posts(3);
      const rows = [
        first,
        { ...second, numberOfLikes: '3' },
        { ...third, type: 'VIDEO' },
        { ...third, id: 4, text: 'quote 4', user: undefined },
      ];
      feedAnswer = () => ({ status: 200, body: { data: rows, pageCount: 1 } });
      await open(HomeScreen);
      await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy(), WAIT);
      expect(screen.queryAllByTestId(/^post-card-/).map((card) => card.props.testID)).toEqual(['post-card-1']);
      expect(screen.queryByText('An error happened')).toBeNull();
      // The dropped rows are reported together in one entry. Here their ids and their places
      // counted from 1 are the same numbers, so this check doesn't tell the two apart.
      expect(log).toHaveBeenCalledWith('ERROR ANSWER', 'rows that are not posts left out', { rows: [2, 3, 4] });
    } finally {
      log.mockRestore();
    }
  });

  // In the last case one bad entry discards the whole list, the sound 'Work' included. That is
  // stricter than the posts, where only the broken rows are dropped.
  it.each<[string, unknown]>([
    ['null', 'null'],
    ['an HTML page', '<html><body>portal</body></html>'],
    ['a JSON string', '"Work"'],
    ['an object', { data: CATEGORIES }],
    ['a list with an entry without a name', [CATEGORIES[0], { id: 9 }]],
  ])('categories answered %s: "All" alone, no spinner', async (_, body) => {
    categoriesAnswer = { status: 200, body };
    await open(HomeScreen);
    await waitFor(() => expect(tab('All')).toBeTruthy(), WAIT);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // Refused categories have to end the loading state of the row as well.
    expect(screen.queryByTestId('category-tabs-loading')).toBeNull();
  });

  it('after a failed page 1 of a category the list asks for no other page, and Retry starts from page 1', async () => {
    // Counts down so that category 7 fails exactly once: its first request is refused and the
    // retry gets through.
    let failures = 1;
    // For the other requests the first id follows from the page: page 1 starts at post 1 and page
    // 2 at post 4.
    feedAnswer = (request) => {
      if (request.query.category === '7' && failures > 0) {
        failures -= 1;
        return { status: 500, body: { message: 'down' } };
      }
      // More pages than one: the list knows of them from the first category.
      return { status: 200, body: { data: posts(3, (Number(request.query.page) - 1) * 3 + 1), pageCount: 5 } };
    };
    await open(HomeScreen);
    await waitFor(() => expect(tab('Work')).toBeTruthy(), WAIT);
    fireEvent.press(tab('Work'));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
    // The empty list stands at its end.
    fireEvent(screen.getByTestId('AppList.rows'), 'endReached', { distanceFromEnd: 0 });
    // Reaching the end must not replace the error with a new loading state.
    expect(screen.getByText('An error happened')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('post-card-3')).toBeTruthy(), WAIT);
    // The third line is the retry. Had the reported end of the list fetched anything, a request
    // for page 2 would stand among these.
    expect(feedRequests()).toEqual([
      'quotes?category= page 1 limit 3',
      'quotes?category=7 page 1 limit 3',
      'quotes?category=7 page 1 limit 3',
    ]);
  });
});

describe('adding from a feed', () => {
  it('home pushes the add-post screen by name alone and keeps its category', async () => {
    // Replaces the real navigation, so that no screen opens and the call can be inspected.
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue();
    await open(HomeScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Add content' }));
    // Matches the arguments exactly: a name alone, with no props and so no category setter.
    expect(push).toHaveBeenCalledWith('addPost');
    // Restored by hand, because the clearing before each test resets recorded calls but leaves a
    // spy in place.
    push.mockRestore();
  });

  it.each([
    ['quotes', 'addQuote', QuotesScreen, 'text-quotes'],
    ['memes', 'addMeme', MemesScreen, 'comic-quotes'],
    ['stories', 'addStory', StoriesScreen, 'stories'],
  ])('%s hands its category setter to %s: after an add the feed is back on "All"', async (_, addScreen, Screen, table) => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue();
    await open(Screen);
    await waitFor(() => expect(tab('Family')).toBeTruthy(), WAIT);
    // Moves the feed off 'All' first; otherwise the setter would have nothing to change and no
    // third request would follow.
    fireEvent.press(tab('Family'));
    await waitFor(() => expect(feedRequests()).toHaveLength(2), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Add content' }));
    // Takes the first argument of the first call. These feeds push an object with a name and
    // props, where home pushes a plain text.
    const [[pushed]] = push.mock.calls as [[{ name: string; passProps: { onSuccess: (tab: string) => void } }]];
    expect(pushed.name).toBe(addScreen);
    // Plays the part of the add screen after a successful add. The call changes the feed's state
    // from outside an event, hence the act wrapper.
    await act(async () => pushed.passProps.onSuccess(''));
    await waitFor(() => expect(feedRequests()).toHaveLength(3), WAIT);
    expect(feedRequests()[2]).toBe(`${table}?category= page 1 limit 3`);
    expect(tab('All').props.accessibilityState?.selected).toBe(true);
    push.mockRestore();
  });

  it('every feed that exists reloads from page 1 when a post has been added', async () => {
    await open(HomeScreen);
    // The first request has to be in before the flag changes, so that the reload shows as a second
    // line of its own.
    await waitFor(() => expect(feedRequests()).toHaveLength(1), WAIT);
    await act(() => AppStore.dispatch(refreshList('postsList')));
    await waitFor(() => expect(feedRequests()).toEqual(['quotes?category= page 1 limit 3', 'quotes?category= page 1 limit 3']), WAIT);
  });
});

describe('the add button', () => {
  it.each([
    ['English: bottom right', 'en', false, 'right', 'left'],
    ['Arabic: bottom left', 'ar', true, 'left', 'right'],
  ])('%s', async (_, lang, rtl, side, otherSide) => {
    // Set before the screen is drawn, so the button takes its side on its first drawing.
    AppStore.dispatch({ type: SET_LANG, lang: lang as 'ar' | 'en', rtl });
    await open(HomeScreen);
    const button = screen.getByTestId('add-button');
    let frame = button.parent;
    // The position may sit on a view around the one with the test id, so the search climbs until
    // it meets a style that has one.
    while (frame && !StyleSheet.flatten(frame.props.style)?.position) frame = frame.parent;
    const style = StyleSheet.flatten(frame?.props.style);
    expect(style).toMatchObject({ position: 'absolute', zIndex: 100, [side]: responsiveWidth(5) });
    // Checked separately, because toMatchObject ignores extra keys and would accept a style that
    // sets both sides.
    expect(style[otherSide as 'left' | 'right']).toBeUndefined();
  });

  it('the list keeps room under its last row for the button, so the last card can be scrolled clear of it', async () => {
    await open(HomeScreen);
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy(), WAIT);
    const button = screen.getByTestId('add-button');
    let frame = button.parent;
    while (frame && !StyleSheet.flatten(frame.props.style)?.position) frame = frame.parent;
    const place = StyleSheet.flatten(frame?.props.style);
    // The button's top edge measured from the bottom of the list: its distance from the bottom
    // plus its own height.
    const footprint = Number(place.bottom) + Number(place.height);
    const content = StyleSheet.flatten(screen.getByTestId('AppList.rows').props.contentContainerStyle);
    // Strictly greater, so that the last card ends above the button with a gap instead of touching
    // it.
    expect(Number(content?.paddingBottom)).toBeGreaterThan(footprint);
  });
});

describe('first show', () => {
  // The number is how often both things are expected; memes does neither.
  it.each([
    ['home', 1, HomeScreen],
    ['quotes', 1, QuotesScreen],
    ['stories', 1, StoriesScreen],
    ['memes', 0, MemesScreen],
  ])('%s hides the splash screen and asks for an advertisement %i time(s)', async (_, times, Screen) => {
    const view = await open(Screen);
    await waitFor(() => expect(feedRequests()).toHaveLength(1), WAIT);
    // Later redraws (a new category) do not ask again.
    await act(() => AppStore.dispatch(refreshList('postsList')));
    // The same element types at the same places make this an update of the mounted screen and not
    // a second first show.
    view.rerender(
      <Provider store={AppStore as unknown as Store}>
        <Screen />
      </Provider>,
    );
    // Checked only after the reload and the redraw, so a repeat caused by either would raise the
    // count.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(times);
    expect(showAd).toHaveBeenCalledTimes(times);
    if (times) expect(showAd).toHaveBeenCalledWith('');
  });
});

describe('a like in a feed', () => {
  it("redraws the pressed card's reaction pair and nothing of the other cards", async () => {
    await open(HomeScreen);
    await waitFor(() => expect(screen.getByTestId('post-card-3')).toBeTruthy(), WAIT);
    // From here on every request is accepted, the like among them. The posts are already drawn, so
    // the feed's own answer is no longer needed.
    server.setHandler(() => ({ status: 200, body: {} }));
    // Emptied in place, because the mocked component pushes into this same array. What the first
    // drawing recorded is thrown away, leaving the redraws caused by the press.
    mockReactionRenders.length = 0;
    fireEvent.press(within(screen.getByTestId('post-card-2')).getByTestId('post-like'));
    // Post 2 started with 1 like, so the label reads 2 after the press.
    await waitFor(() => expect(within(screen.getByTestId('post-card-2')).getByRole('button', { name: 'Like 2' })).toBeTruthy(), WAIT);
    // A set, because post 2 may redraw more than once, for example on the press and again on the
    // answer. What matters is that no other post's id appears.
    expect(new Set(mockReactionRenders)).toEqual(new Set([2]));
  });
});
