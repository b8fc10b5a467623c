// The post card over a real local server: the reaction pair's rules, favourite, copy, share,
// the story's collapse, the author header and the bodies by kind.
import '../../../testing/mocks/config';
import '../../../testing/mocks/notices';
import { act, fireEvent, render, screen, waitFor, within as within_ } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Image, Share, StyleSheet, View } from 'react-native';
import { useState } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import type { Post } from '../../../api/types';
import { AppStore } from '../../../core/AppStore';
import { nextStamp, resetPostStates, stateSince } from '../../../core/postStates';
import { ListEpochContext } from '../../../kit/list/listEpoch';
import { showInfo } from '../../../kit/notices';
import { responsiveHeight } from '../../../kit/style/metrics';
import { AppNavigation } from '../../../navigation/AppNavigation';
import { jsonBody, type TestRequest } from '../../../testing/testServer';
import { makePost } from '../../../testing/posts';
import { PostCard } from './PostCard';
import { DEFAULT_USER_PICTURE } from '../userPicture';
import { speak } from '../../../testing/language';
import { setUpClient, SIGNED_IN } from '../../../testing/client';

// Resolves true, so the copy goes on to its "Copied" notice without a real clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The phone's file system and file share sheet: files written into a map, shares recorded.
const mockCacheFiles = new Map<string, { content: string; options: unknown }>();
// Jest lets a mock factory use outside variables whose names start with "mock". The map is touched
// when a method runs, not when the factory does, so moving this call above the imports does no
// harm.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return mockCacheFiles.has(this.uri);
    }
    /**
     * Leaves an empty entry, so exists turns true before anything is written; write then replaces
     * the whole entry.
     */
    create() {
      mockCacheFiles.set(this.uri, { content: '', options: undefined });
    }
    delete() {
      mockCacheFiles.delete(this.uri);
    }
    /**
     * The options are kept beside the content so that a test can check the encoding the file was
     * written with.
     */
    write(content: string, options: unknown) {
      mockCacheFiles.set(this.uri, { content, options });
    }
  },
}));
// Sharing is available by default; the test for a phone without it overrides one answer.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(() => Promise.resolve(true)), shareAsync: jest.fn(() => Promise.resolve()) }));

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.nukat.app';
/**
 * An upper limit for waiting on real round trips: waitFor returns as soon as its check passes, so
 * a passing test does not wait this long.
 */
const WAIT = { timeout: 10000 };
const server = setUpClient({ language: 'en', signedIn: SIGNED_IN, nodeFetch: true });

beforeEach(() => {
  // Post states are shared by post id and outlive a card. card() draws at epoch 0 by default, and
  // a change stamped later than the epoch wins over the post's own fields, so a like left from one
  // test would show in the next.
  resetPostStates();
  // The default answer accepts any request. A test replaces the handler to refuse, or returns
  // undefined from it to hold the request open and answer later.
  server.setHandler(() => ({ status: 200, body: {} }));
  // Clears recorded calls but keeps implementations, so the mocked clipboard and sharing go on
  // resolving.
  jest.clearAllMocks();
});

/** A card as a list draws it; `epoch`: when the list started its rows. */
const card = (post: Post, epoch = 0) => (
  <Provider store={AppStore as unknown as Store}>
    <ListEpochContext.Provider value={epoch}>
      <PostCard data={post} />
    </ListEpochContext.Provider>
  </Provider>
);

/**
 * A function, not a stored element: it looks the control up again after each redraw, so its props
 * are current.
 */
const like = () => screen.getByTestId('post-like');
const dislike = () => screen.getByTestId('post-dislike');
/**
 * Reads the phone form of the on state; on the web ActionControl sets aria-pressed instead.
 */
const selected = (element: ReturnType<typeof like>) => element.props.accessibilityState?.selected;
const routeOf = (request: TestRequest) => `${request.method} ${request.path}`;
/**
 * Matches both routes of the pair, because "dis-like-quotes" also contains "like-quotes".
 */
const reactionRequests = () => server.requests.filter((r) => r.path.includes('like-quotes'));

/** The bar as the user sees it: names with counts and on/off states. */
function shownPair() {
  // The anchored patterns keep "Dislike 2" from matching the like control. getByRole throws on
  // more than one match, so this helper needs a single card on the screen.
  return {
    like: [screen.getByRole('button', { name: /^Like \d+$/ }).props.accessibilityLabel, selected(like())],
    dislike: [screen.getByRole('button', { name: /^Dislike \d+$/ }).props.accessibilityLabel, selected(dislike())],
  };
}

describe('like and dislike', () => {
  // Columns: title, the post's fields, the control pressed, the one request expected, and the pair
  // shown afterwards. In the first row 4 likes and 2 dislikes become 5 and 1, though only the like
  // is sent.
  it.each([
    [
      'a like on a disliked post takes the dislike back on the card alone',
      { isLiked: false, numberOfLikes: 4, isDisLiked: true, numberOfDisLikes: 2 },
      like,
      { method: 'PUT', path: '/api/v1/quotes/41/like-quotes', body: { value: true } },
      { like: ['Like 5', true], dislike: ['Dislike 1', false] },
    ],
    [
      'taking back a like',
      { isLiked: true, numberOfLikes: 5, isDisLiked: false, numberOfDisLikes: 0 },
      like,
      { method: 'PUT', path: '/api/v1/quotes/41/like-quotes', body: { value: false } },
      { like: ['Like 4', false], dislike: ['Dislike 0', false] },
    ],
    [
      'a dislike on a liked post takes the like back on the card alone',
      { isLiked: true, numberOfLikes: 3, isDisLiked: false, numberOfDisLikes: 6 },
      dislike,
      { method: 'PUT', path: '/api/v1/quotes/41/dis-like-quotes', body: { value: true } },
      { like: ['Like 2', false], dislike: ['Dislike 7', true] },
    ],
  ])('%s', async (_, fields, control, sent, shown) => {
    render(card(makePost(fields)));
    fireEvent.press(control());
    await waitFor(() => expect(shownPair()).toEqual(shown), WAIT);
    // Comparing the whole list also proves that no second request was sent to take the opposite
    // reaction back.
    expect(server.requests.map((request) => ({ method: request.method, path: request.path, body: jsonBody(request) }))).toEqual([sent]);
  });

  it.each([
    ['a server error', 500],
    ['a refused token', 401],
  ])('%s leaves count, colour and icon as they were, with no notice', async (_, status) => {
    server.setHandler(() => ({ status, body: { message: 'no' } }));
    render(card(makePost({ isLiked: false, numberOfLikes: 4, isDisLiked: true, numberOfDisLikes: 2 })));
    // Taken before the press as plain values, so the later redraw cannot change what is compared.
    const before = shownPair();
    // Collects the name and colour of any node with a thumb glyph, wrappers included. The same
    // search runs before and after, so the two lists line up entry by entry.
    const icons = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.props.name === 'string' && /thumb/.test(n.props.name)).map((n) => [
        n.props.name,
        n.props.color,
      ]);
    const iconsBefore = icons();
    fireEvent.press(like());
    // This shows only that the request has reached the server, not that the card has handled the
    // refusal; hence the pause that follows.
    await waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    // One more round trip to the server: the failed answer has been read by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownPair()).toEqual(before);
    expect(icons()).toEqual(iconsBefore);
    expect(showInfo).not.toHaveBeenCalled();
  });

  it("presses while the pair's request runs are ignored: the like is sent and counted once", async () => {
    // Returning undefined leaves the reaction request unanswered, which keeps it running while the
    // further presses are made.
    server.setHandler((request) => (routeOf(request).includes('like-quotes') ? undefined : { status: 200 }));
    render(card(makePost({ numberOfLikes: 4 })));
    fireEvent.press(like());
    // Waits until the like has arrived, so the next two presses surely fall within its run. The
    // dislike is pressed too because the two controls share one request at a time.
    const first = await server.request(0);
    fireEvent.press(like());
    fireEvent.press(dislike());
    // Gives a wrongly sent request time to arrive; counting at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(1);
    await act(async () => first.respond(200, {}));
    await waitFor(() => expect(shownPair().like).toEqual(['Like 5', true]), WAIT);
    // Once the answer is in, the control takes presses again.
    server.setHandler(() => ({ status: 200, body: {} }));
    fireEvent.press(like());
    await waitFor(() => expect(shownPair().like).toEqual(['Like 4', false]), WAIT);
    // The second body is false, so the later press took the like back: the count went 4, 5, 4.
    expect(reactionRequests().map(jsonBody)).toEqual([{ value: true }, { value: false }]);
  });

  it('an answer that comes after its card has gone changes nothing: the new card starts from its own post', async () => {
    server.setHandler(() => undefined);
    // The first list's epoch. The redraw below takes a later stamp, which stands for a reloaded
    // list rather than the same rows drawn again.
    const view = render(card(makePost({ numberOfLikes: 4 }), nextStamp()));
    fireEvent.press(like());
    const held = await server.request(0);
    // The list reloaded: the same post comes anew, with the server's counts.
    view.rerender(card(makePost({ numberOfLikes: 9 }), nextStamp()));
    await act(async () => held.respond(200, {}));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Had the late answer been applied to the new card, it would read "Like 10" and be on.
    expect(shownPair().like).toEqual(['Like 9', false]);
    view.unmount();
  });
});

// These tests rest on one comparison: a shared change replaces the post's own field when its stamp
// is greater than the epoch of the list drawing the card. Lists started before the change show it;
// lists started after it show their own data.
describe('one post, one state', () => {
  /** Two lists on two screens that hold the same post, each drawn from its own answer. */
  const twoLists = (first: Post, second: Post, epochs: [number, number]) => (
    <Provider store={AppStore as unknown as Store}>
      <View testID="home">
        <ListEpochContext.Provider value={epochs[0]}>
          <PostCard data={first} />
        </ListEpochContext.Provider>
      </View>
      <View testID="favourites">
        <ListEpochContext.Provider value={epochs[1]}>
          <PostCard data={second} />
        </ListEpochContext.Provider>
      </View>
    </Provider>
  );
  // Limits the search to one screen, since both cards have controls with the same names. The
  // library's function is imported as within_ to leave this name free.
  const within = (testID: string, name: RegExp | string) => within_(screen.getByTestId(testID)).getByRole('button', { name });
  const isOn = (testID: string, name: RegExp | string) => within(testID, name).props.accessibilityState?.selected;

  it('a row drawn again with a new record of the same post keeps what the card showed', async () => {
    // Kept in a constant and used for both renders. A fresh stamp on the second would be later
    // than the like and make the card fall back to the record's count of 1.
    const epoch = nextStamp();
    const view = render(card(makePost({ numberOfLikes: 1 }), epoch));
    fireEvent.press(like());
    await waitFor(() => expect(shownPair().like).toEqual(['Like 2', true]), WAIT);
    // The next page arrives and the row is built again from the same answer.
    view.rerender(card(makePost({ numberOfLikes: 1 }), epoch));
    // Checked without waiting: the shared like has to be in the very first draw with the new
    // record, which still says 1 and not liked.
    expect(shownPair().like).toEqual(['Like 2', true]);
  });

  // Gives label and on state in the shape of the table's expected pairs.
  const shown = (testID: string, name: RegExp) => [within(testID, name).props.accessibilityLabel, isOn(testID, name)];

  // Each row holds the control's name, the starting fields, what both cards show after the first
  // and second press, and the two routes. A like is undone on the same route with another body; a
  // favourite changes both method and path.
  it.each([
    [
      'a like',
      /^Like \d+$/,
      { isLiked: false, numberOfLikes: 4 },
      [
        ['Like 5', true],
        ['Like 4', false],
      ],
      ['PUT /api/v1/quotes/41/like-quotes', 'PUT /api/v1/quotes/41/like-quotes'],
    ],
    [
      'a favourite taken out',
      /^Favourite$/,
      { isFavourite: true },
      [
        ['Favourite', false],
        ['Favourite', true],
      ],
      ['DELETE /api/v1/quotes/41/remove-favourite', 'PUT /api/v1/quotes/41/add-favourite'],
    ],
  ] as const)(
    '%s accepted on one screen shows on every card of the post, and one press on the other sends it back',
    async (_, name, fields, [afterFirst, afterSecond], routes) => {
      // Both stamps are taken before the press, so the change is newer than either list.
      render(twoLists(makePost(fields), makePost(fields), [nextStamp(), nextStamp()]));
      fireEvent.press(within('favourites', name));
      await waitFor(() => expect(shown('home', name)).toEqual(afterFirst), WAIT);
      // No wait is needed here: once the other screen shows the change, the pressed card must show
      // it as well.
      expect(shown('favourites', name)).toEqual(afterFirst);
      // Both cards still hold isFavourite: true in the favourite row. The press reads the shared
      // false first, so it adds the post again instead of sending a second DELETE.
      fireEvent.press(within('home', name));
      await waitFor(() => expect(shown('favourites', name)).toEqual(afterSecond), WAIT);
      expect(shown('home', name)).toEqual(afterSecond);
      expect(server.requests.map(routeOf)).toEqual(routes);
    },
  );

  it('a favourite taken out on the favourites list shows on the other card, though that list reloads and drops its card', async () => {
    // The favourites list as the press leaves it: it reloads and its rows are gone for now.
    function FavouritesList({ post }: { post: Post }) {
      // The initialiser runs on the first render alone, so this holds the flag as it was when the
      // list mounted.
      const [favListAtStart] = useState(() => AppStore.getState().list.favList);
      const favList = useSelector((state: ReturnType<typeof AppStore.getState>) => state.list.favList);
      // A refresh flips the flag, so the comparison fails and the card unmounts while its own
      // request is finishing.
      return favList === favListAtStart ? <PostCard data={post} /> : null;
    }
    const post = makePost({ isFavourite: true });
    // What every card of the post shows at the moment the favourites list is told to reload.
    const favListBefore = AppStore.getState().list.favList;
    // Starts as a text, because undefined is a possible reading: it would mean the reload was
    // asked for with no shared change written.
    let sharedAtReload: boolean | undefined | 'not asked' = 'not asked';
    // Store listeners run on any dispatch, so the condition picks the first one that changed the
    // flag and ignores the rest.
    const unsubscribe = AppStore.subscribe(() => {
      if (AppStore.getState().list.favList !== favListBefore && sharedAtReload === 'not asked')
        sharedAtReload = stateSince(post.id, 'favourite', 0);
    });
    render(
      <Provider store={AppStore as unknown as Store}>
        <View testID="home">
          <ListEpochContext.Provider value={nextStamp()}>
            <PostCard data={post} />
          </ListEpochContext.Provider>
        </View>
        <View testID="favourites">
          <ListEpochContext.Provider value={nextStamp()}>
            <FavouritesList post={post} />
          </ListEpochContext.Provider>
        </View>
      </Provider>,
    );
    // The press is made on the card that is about to vanish; the home card must learn of the
    // change without it.
    fireEvent.press(within('favourites', /^Favourite$/));
    await waitFor(() => expect(within_(screen.getByTestId('favourites')).queryByTestId('post-favourite')).toBeNull(), WAIT);
    unsubscribe();
    // False is the new value, so the write came before the refresh. In the opposite order this
    // would read undefined, and the list could reload without the change.
    expect(sharedAtReload).toBe(false);
    expect(isOn('home', /^Favourite$/)).toBe(false);
    expect(server.requests.map(routeOf)).toEqual(['DELETE /api/v1/quotes/41/remove-favourite']);
  });

  it("a list that starts its rows after the change shows the server's answer", async () => {
    // The like is stamped after this card's epoch and before the next card's. The second card
    // therefore ignores it and shows 7, neither 5 nor 8.
    render(card(makePost({ isLiked: false, numberOfLikes: 4 }), nextStamp()));
    fireEvent.press(like());
    await waitFor(() => expect(shownPair().like).toEqual(['Like 5', true]), WAIT);
    screen.unmount();
    // The list reloaded later: the server now counts 7 likes, and no like of this user.
    render(card(makePost({ isLiked: false, numberOfLikes: 7 }), nextStamp()));
    expect(shownPair().like).toEqual(['Like 7', false]);
  });
});

describe('favourite', () => {
  // Columns: title, starting flag, status answered, route expected and the flag shown at the end.
  // In the refused row the start and end flags are equal, yet the reload is still expected.
  it.each([
    ['adds a post that is not a favourite', false, 200, 'PUT /api/v1/quotes/41/add-favourite', true],
    ['takes a favourite out', true, 200, 'DELETE /api/v1/quotes/41/remove-favourite', false],
    ['keeps the flag when the server refuses', false, 500, 'PUT /api/v1/quotes/41/add-favourite', false],
  ])('%s, and the favourites list reloads whatever the answer', async (_, isFavourite, status, route, after) => {
    server.setHandler(() => ({ status, body: {} }));
    // The flag flips with each refresh and keeps its value between tests, so the check compares
    // with this reading and not with a fixed true or false.
    const favListBefore = AppStore.getState().list.favList;
    render(card(makePost({ isFavourite })));
    const toggle = screen.getByRole('button', { name: 'Favourite' });
    expect(toggle.props.accessibilityState?.selected).toBe(isFavourite);
    fireEvent.press(toggle);
    // Waited for first because the refresh follows the answer. In the refused row the next check
    // would pass even before the server had replied.
    await waitFor(() => expect(AppStore.getState().list.favList).toBe(!favListBefore), WAIT);
    await waitFor(() => expect(screen.getByTestId('post-favourite').props.accessibilityState?.selected).toBe(after), WAIT);
    expect(server.requests.map(routeOf)).toEqual([route]);
    // The prefix fits both glyphs, "favorite" and "favorite-border", so one search serves either
    // outcome.
    const icon = screen.UNSAFE_root.find((n) => typeof n.props.name === 'string' && n.props.name.startsWith('favorite'));
    expect([icon.props.name, icon.props.color]).toEqual(after ? ['favorite', 'primary'] : ['favorite-border', 'darkgrey']);
  });
});

describe('copy and share', () => {
  it('copy puts the text, a line break and the store link on the clipboard and says "Copied"', async () => {
    render(card(makePost({ text: 'Smile' })));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The notice comes after the clipboard call has resolved, so the clipboard can be checked next
    // without another wait.
    await waitFor(() => expect(showInfo).toHaveBeenCalledWith('Copied'), WAIT);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`Smile\n${STORE_LINK}`);
  });

  it('a meme shares its picture as a PNG file from the cache, through the share sheet', async () => {
    // Spied without a replacement, just to prove that a picture does not go through the text
    // sheet.
    const textSheet = jest.spyOn(Share, 'share');
    render(card(makePost({ type: 'COMIC', base64: 'iVBORw0', text: null, minmizeImg: 'm.png', img: 'i.png' })));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1), WAIT);
    const [uri, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
    expect(uri).toBe('file:///cache/meme.png');
    expect(options).toMatchObject({ mimeType: 'image/png', dialogTitle: 'Share' });
    // The post's base64 text is written unchanged, with the encoding option telling the file
    // system to decode it into picture bytes.
    expect(mockCacheFiles.get(uri)).toEqual({ content: 'iVBORw0', options: { encoding: 'base64' } });
    expect(textSheet).not.toHaveBeenCalled();
    // Clearing mocks between tests does not undo a spy, so it is restored by hand.
    textSheet.mockRestore();
  });

  it('where the phone has no way to share a file, a meme says that sharing is not available here', async () => {
    // Applies to the next call alone; after it the mock goes back to resolving true.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    render(card(makePost({ type: 'COMIC', base64: 'iVBORw0', text: null, minmizeImg: 'm.png', img: 'i.png' })));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(showInfo).toHaveBeenCalledWith('Sharing is not available here'), WAIT);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // Columns: title, language, post, sheet title and framed text. The story row leaves text empty,
  // so the shared words must come from the story field.
  it.each([
    [
      'a quote shares the text framed, the store link in the message (Android takes no address)',
      'en',
      makePost({ text: 'Smile' }),
      'Share',
      '" Smile "',
    ],
    [
      'a story shares the story framed, the store link in the message',
      'en',
      makePost({ type: 'STORY', text: '', story: 'Once' }),
      'Share',
      '" Once "',
    ],
    ['in Arabic the sheet has an Arabic title', 'ar', makePost({ text: 'Smile' }), 'مشاركة', '" Smile "'],
  ])('%s', async (_, locale, post, title, framedText) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // Set before rendering so that the card is drawn in this language from the start.
    speak(locale as 'ar' | 'en');
    try {
      render(card(post));
      // Found by test id, because the accessible name changes with the language.
      fireEvent.press(screen.getByTestId('post-share'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1), WAIT);
      // For "Smile" the message is the framed text, a line break and the link. Unlike the text
      // drawn on the card, it carries no isolate characters.
      expect(share.mock.calls[0]).toEqual([{ title, message: `${framedText}\n${STORE_LINK}` }, { dialogTitle: title }]);
      expect(showInfo).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed check cannot leave Arabic on for later tests that look controls up
      // by English names.
      speak('en');
      share.mockRestore();
    }
  });

  it('a share sheet the user dismissed is no failure: nothing is logged as an error and nothing is shown', async () => {
    // Dismissing resolves the promise with another action rather than rejecting it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render(card(makePost()));
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1), WAIT);
      // Nothing visible marks the end of a dismissed share, so a short pause lets a wrong log or
      // notice appear before its absence is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Looks just for entries whose first argument contains ERROR; other logging is allowed.
      expect(log.mock.calls.filter((call) => String(call[0]).includes('ERROR'))).toEqual([]);
      expect(showInfo).not.toHaveBeenCalled();
    } finally {
      share.mockRestore();
      log.mockRestore();
    }
  });

  it('a failed share is only logged', async () => {
    // A rejection, unlike a dismissal, is a real failure; the log holds the error as text, "Error:
    // no sheet".
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(card(makePost()));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('ERROR SHARE', 'Error: no sheet'), WAIT);
    expect(showInfo).not.toHaveBeenCalled();
    share.mockRestore();
    log.mockRestore();
  });
});

describe('bodies and controls by kind', () => {
  // The order matters: shownControls filters this list, so its results can be compared with
  // toEqual.
  const controls = ['post-like', 'post-dislike', 'post-favourite', 'post-copy', 'post-share'];
  // Uses the query form, which gives null for an absent control where the get form would throw.
  const shownControls = () => controls.filter((id) => screen.queryByTestId(id));

  it.each([
    // On the phone the quote inside its quotation marks is marked off as an isolated run.
    ['TEXT', makePost({ text: 'Smile' }), controls, 'post-text', '" \u2068Smile\u2069 "'],
    ['STORY', makePost({ type: 'STORY', text: null, story: 'Once' }), controls, 'post-story', '" \u2068Once\u2069 "'],
    [
      'COMIC',
      makePost({ type: 'COMIC', text: null, base64: 'AAA', minmizeImg: 'https://x.test/m.png', img: 'https://x.test/i.png' }),
      controls.filter((c) => c !== 'post-copy'),
      'post-picture',
      null,
    ],
  ])('a %s card', (_, post, expected, body, text) => {
    render(card(post));
    expect(shownControls()).toEqual(expected);
    expect(screen.getByTestId(body)).toBeTruthy();
    // The picture row has null here, as it has no text to compare.
    if (text) expect(screen.getByTestId(body)).toHaveTextContent(text);
  });

  it('a post of an unknown kind is drawn with author and actions but no body', () => {
    // The cast lets through a kind outside the Post type, as a server could send one at run time.
    render(card(makePost({ type: 'VIDEO' as Post['type'] })));
    expect(screen.getByText('Salma')).toBeTruthy();
    // Copy is present too, because the bar leaves it out for COMIC alone.
    expect(shownControls()).toEqual(controls);
    for (const body of ['post-text', 'post-story', 'post-picture']) expect(screen.queryByTestId(body)).toBeNull();
  });

  it('a meme shows the reduced picture and opens the viewer on the full one', () => {
    render(card(makePost({ type: 'COMIC', base64: 'AAA', minmizeImg: 'https://x.test/m.png', img: 'https://x.test/i.png' })));
    // Searches afresh on each call, so the same helper sees the card's picture first and the
    // viewer's after the press.
    const sources = () => screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri);
    expect(sources()).toContain('https://x.test/m.png');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(sources()).toContain('https://x.test/i.png');
  });
});

describe('story collapse', () => {
  // The test renderer does no text layout, so the event is made by hand. Empty objects stand in
  // for the lines, since their number is what these cases vary.
  const layoutOf = (lines: number) => ({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
  const story = () => screen.getByTestId('post-story');

  // The limit is 5, and only more lines than that cut the story: 6 gives numberOfLines 5, while 5
  // gives undefined, meaning no limit.
  it.each([
    ['6 lines start cut to 5 with "Show more"', 6, 5, 'Show more'],
    ['9 lines start cut to 5 with "Show more"', 9, 5, 'Show more'],
    ['exactly 5 lines start whole with "Show less": nothing is hidden', 5, undefined, 'Show less'],
    ['4 lines start whole with "Show less"', 4, undefined, 'Show less'],
  ])('%s', (_, lines, limit, title) => {
    render(card(makePost({ type: 'STORY', text: null, story: 'Once upon a time' })));
    fireEvent(story(), 'textLayout', layoutOf(lines));
    expect(story().props.numberOfLines).toBe(limit);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("the button is the kit's default button across the box: the theme's background, a white bold title", () => {
    render(card(makePost({ type: 'STORY', text: null, story: 'Once upon a time' })));
    fireEvent(story(), 'textLayout', layoutOf(7));
    // The box around the pressable carries the background, the size and the placement.
    let box = screen.getByTestId('post-story-toggle').parent;
    // Host elements have a string as their type and components do not, so this climbs to the
    // nearest host box, where the final style can be read.
    while (box && typeof box.type !== 'string') box = box.parent;
    // The style may be nested arrays, so it is flattened first; properties not listed here are
    // left unchecked.
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      backgroundColor: '#263238',
      height: responsiveHeight(7),
      alignSelf: 'stretch',
    });
    expect(StyleSheet.flatten(screen.getByText('Show more').props.style)).toMatchObject({ color: '#FFFFFF', fontFamily: 'Tajawal-Bold' });
  });

  it('counts the first layout only, and the button flips the limit', () => {
    render(card(makePost({ type: 'STORY', text: null, story: 'Once upon a time' })));
    fireEvent(story(), 'textLayout', layoutOf(7));
    // The cut text lays out again in 5 lines: not counted.
    fireEvent(story(), 'textLayout', layoutOf(2));
    // Had the 2-line layout been counted, the story would be taken as short and the limit would be
    // gone.
    expect(story().props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByText('Show more'));
    expect(story().props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show less')).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    // The second press brings the limit back without a new layout event, so the story is still
    // known to be long.
    expect(story().props.numberOfLines).toBe(5);
  });
});

describe('author header', () => {
  it("shows name and English relative time, and a press pushes the author's profile", () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue();
    // Arabic is on deliberately: the age must still read "5 minutes ago", so it does not follow
    // the app's language.
    speak('ar');
    try {
      const post = makePost();
      render(card(post));
      expect(screen.getByText('5 minutes ago')).toBeTruthy();
      fireEvent.press(screen.getByTestId('post-author'));
      // The whole user object is passed on, not just an id.
      expect(push).toHaveBeenCalledWith({ name: 'userProfile', passProps: { user: post.user } });
    } finally {
      speak('en');
      push.mockRestore();
    }
  });

  it.each([
    ['with a picture', 'https://x.test/a.png', { uri: 'https://x.test/a.png' }],
    // A backend that leaves the field out, or sends null, means the same as the empty text.
    ['without a picture', null, DEFAULT_USER_PICTURE],
    ['with an empty picture', '', DEFAULT_USER_PICTURE],
  ])('an author %s', (_, img, source) => {
    // The cast admits null, which the field's type does not allow.
    render(card(makePost({ user: { id: 3, name: 'Omar', img: img as string, isCompleted: true } })));
    // Relies on the avatar being the first Image in the card; a picture drawn above the header
    // would break this lookup.
    const avatar = screen.UNSAFE_getAllByType(Image)[0];
    expect(avatar.props.source).toEqual(source);
    expect(StyleSheet.flatten(avatar.props.style).borderRadius).toBeGreaterThan(0);
  });
});

describe('what the author wrote', () => {
  it('the name and the quote are isolated runs: an override inside them stays inside them', () => {
    // U+202E forces the characters after it to run right to left, so "gnp.exe" would be displayed
    // as "exe.png". Without a boundary it could also turn the text that follows.
    const post = makePost({ text: 'see gnp\u202E.exe here', user: { id: 3, name: 'Mona\u202Egnp.exe', img: '', isCompleted: true } });
    render(card(post));
    const name = screen.getByTestId('post-author-name');
    // The name's characters are unchanged, with no isolate marks added; its direction is handled
    // by the style checked next.
    expect(name).toHaveTextContent('Mona\u202Egnp.exe');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ writingDirection: 'auto', flexShrink: 1 });
    // The quotation marks outside the isolate, the quote inside.
    expect(screen.getByTestId('post-text')).toHaveTextContent('" \u2068see gnp\u202E.exe here\u2069 "');
  });
});
