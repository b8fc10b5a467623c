// The reactions sheet of a card over a real local server: its address, its rows, the empty
// answer, and a press on a person.
import '../../../testing/mocks/config';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import Modal from 'react-native-modal';
import { AppStore } from '../../../core/AppStore';
import { blockUsers } from '../../../core/slices/safety';
import { AppNavigation } from '../../../navigation/AppNavigation';
import { PostCard } from '../post/PostCard';
import { DEFAULT_USER_PICTURE } from '../userPicture';
import { makePost } from '../../../testing/posts';
import { setUpClient, SIGNED_IN } from '../../../testing/client';

/**
 * Answers travel through a real server and the rows follow a layout, so waits get ten seconds
 * instead of the testing library's default of one.
 */
const WAIT = { timeout: 10000 };
/**
 * Some tests compare `server.requests` as a whole, so it must hold the running test's requests
 * alone.
 */
const server = setUpClient({ language: 'en', signedIn: SIGNED_IN, nodeFetch: true });

/**
 * Between them the three rows cover a picture address, a null one and an empty one, and the kinds
 * LIKE, DISLIKE and one that is neither. Three is also the page size the sheet asks for, so this
 * answer counts as a full page.
 */
const reactions = [
  { user: { id: 3, name: 'Omar', img: 'https://x.test/omar.png' }, type: 'LIKE' },
  { user: { id: 4, name: 'Huda', img: null }, type: 'DISLIKE' },
  { user: { id: 5, name: 'Sami', img: '' }, type: 'ANGRY' },
];

/**
 * Answers the reactions address with status 200 and the given body; a request to any other path
 * gets 404.
 */
function openSheet(answer: unknown) {
  return openSheetOver((request) => (request.path.endsWith('/like-disLike') ? { status: 200, body: answer } : { status: 404 }));
}

/** Draws a card over the server answering by `handler` and opens its reactions sheet. */
function openSheetOver(handler: Parameters<typeof server.setHandler>[0]) {
  server.setHandler(handler);
  render(
    <Provider store={AppStore as unknown as Store}>
      <PostCard data={makePost({ id: 41 })} />
    </Provider>,
  );
  // Before the press the sheet is not in the tree at all, so what the tests find later was brought
  // by the press.
  expect(screen.queryByTestId('reactions-sheet')).toBeNull();
  fireEvent.press(screen.getByText('Reactions'));
  return layOutList();
}

/** The sheet's list draws its rows once its frame has had a layout. */
async function layOutList() {
  const list = await screen.findByTestId('reactions-list', {}, WAIT);
  // The test renderer measures nothing, so the layout event is sent by hand; without it the waits
  // for rows would run out.
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
}

/**
 * Reads the modal's own prop. The lookup throws when no modal is mounted, so false means a sheet
 * that is still mounted but closed.
 */
const sheetVisible = () => screen.UNSAFE_getByType(Modal).props.isVisible;

describe('ReactionsSheet', () => {
  it("asks the post's reactions once, with the paging parameters, and draws each person with the kind", async () => {
    await openSheet(reactions);
    await waitFor(() => expect(screen.getByText('Sami')).toBeTruthy(), WAIT);
    expect(within(screen.getByTestId('reactions-sheet')).getByText('Reactions')).toBeTruthy();
    // Comparing the full list of requests also proves that drawing the card sends none of its own.
    // Query values arrive as strings, hence '1' and '3'.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/quotes/41/like-disLike', { page: '1', limit: '3' }],
    ]);
    // Searches all nodes under the row and takes the first whose `name` prop contains "thumb",
    // which is the icon's.
    const iconOf = (id: number) =>
      screen.getByTestId(`reaction-${id}`).findAll((n) => typeof n.props.name === 'string' && /thumb/.test(n.props.name))[0].props.name;
    // Sami's kind, ANGRY, gets the thumb down too: whatever is not LIKE is drawn as a dislike.
    expect([iconOf(3), iconOf(4), iconOf(5)]).toEqual(['thumb-up', 'thumb-down', 'thumb-down']);
    const pictureOf = (id: number) => screen.getByTestId(`reaction-${id}`).findAllByType(Image)[0].props.source;
    expect([pictureOf(3), pictureOf(4), pictureOf(5)]).toEqual([
      { uri: 'https://x.test/omar.png' },
      DEFAULT_USER_PICTURE,
      DEFAULT_USER_PICTURE,
    ]);
  });

  it('someone blocked meanwhile leaves the open sheet at once; the others stay', async () => {
    await openSheet(reactions);
    await waitFor(() => expect(screen.getByText('Huda')).toBeTruthy(), WAIT);
    // `void` keeps the callback from returning the dispatched action, so `act` gets a plain
    // synchronous callback. The store is the app's shared one and a later test expects Huda's row
    // again, so this block must not last beyond the test.
    act(() => void AppStore.dispatch(blockUsers([4])));
    // Checked without waiting: the row has to go in the very redraw the dispatch causes.
    expect(screen.queryByText('Huda')).toBeNull();
    expect(['Omar', 'Sami'].map((name) => screen.queryByText(name) !== null)).toEqual([true, true]);
  });

  it('an empty answer shows "No Results" under the title', async () => {
    await openSheet([]);
    await waitFor(() => expect(screen.getByText('No Results')).toBeTruthy(), WAIT);
    expect(sheetVisible()).toBe(true);
  });

  it("a failed answer shows the list's error line with Retry inside the sheet", async () => {
    await openSheetOver(() => ({ status: 500, body: { message: 'broken' } }));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
  });

  // Each body comes with status 200, so it is its shape, not the status, that must lead to the
  // error line. The first item of each pair fills the `%s` in the title.
  it.each<[string, unknown]>([
    ['an object', { data: reactions }],
    ['an HTML page', '<!doctype html><html><body>Log in to the Wi-Fi</body></html>'],
    ['a cut body', '[{"user":{"id":3,"name":"Om'],
    ['null', 'null'],
    ['a JSON string', '"Omar"'],
  ])('an answer of %s ends in the error line with Retry, not a spinner', async (_, body) => {
    await openSheet(body);
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
    expect(screen.getByText('An error happened')).toBeTruthy();
    expect(screen.queryByTestId('AppList.loading')).toBeNull();
  });

  it('entries without a person are left out and logged, the others show', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Entry 0 has no user, entry 2 has a null one and entry 3 has a user without a name; entry
      // 1, Omar, is the one that can be drawn.
      await openSheet([{ type: 'LIKE' }, reactions[0], { user: null, type: 'LIKE' }, { user: { id: 6 }, type: 'LIKE' }]);
      await waitFor(() => expect(screen.getByText('Omar')).toBeTruthy(), WAIT);
      expect(screen.queryAllByTestId(/^reaction-/).map((row) => row.props.testID)).toEqual(['reaction-3']);
      // The log names the dropped entries by their place in the answer, counted from zero.
      expect(log).toHaveBeenCalledWith('ERROR ANSWER', 'rows that are not reactions left out', { rows: ['#0', '#2', '#3'] });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the console silenced
      // for the tests after it.
      log.mockRestore();
    }
  });

  it('an answer whose entries are all unreadable shows "No Results"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The answer is a list, though none of its entries can be used, so it counts as empty and
      // not as an error.
      await openSheet([{ type: 'LIKE' }]);
      await waitFor(() => expect(screen.getByText('No Results')).toBeTruthy(), WAIT);
      expect(screen.queryByTestId('AppList.loading')).toBeNull();
    } finally {
      log.mockRestore();
    }
  });

  it('pressing a person pushes their profile and closes the sheet', async () => {
    // The spy replaces the real navigation, so it has to be in place before the press.
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue();
    await openSheet(reactions);
    await waitFor(() => expect(screen.getByText('Huda')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByRole('button', { name: /Huda/ }));
    // The profile is given the user alone, without the kind of reaction.
    expect(push).toHaveBeenCalledWith({ name: 'userProfile', passProps: { user: reactions[1].user } });
    // Checked with no wait, so the sheet must close within the press itself.
    expect(sheetVisible()).toBe(false);
    push.mockRestore();
  });

  it('pages through the reactions while pages come back full, and stops at a shorter one', async () => {
    const people = ['Omar', 'Huda', 'Sami', 'Nour', 'Rana'].map((name, i) => ({ user: { id: 10 + i, name, img: '' }, type: 'LIKE' }));
    await openSheetOver((request) => {
      if (!request.path.endsWith('/like-disLike')) return { status: 404 };
      const [page, limit] = [Number(request.query.page), Number(request.query.limit)];
      // With a limit of 3, page 1 is `slice(0, 3)`, Omar to Sami, and page 2 is `slice(3, 6)`,
      // which holds just Nour and Rana. Two rows are fewer than three, so page 2 is the last.
      return { status: 200, body: people.slice((page - 1) * limit, page * limit) };
    });
    await waitFor(() => expect(screen.getByText('Sami')).toBeTruthy(), WAIT);
    // Stands in for scrolling: the event goes straight to the rows' list inside the sheet.
    const reachEnd = () =>
      fireEvent(within(screen.getByTestId('reactions-list')).getByTestId('AppList.rows'), 'endReached', { distanceFromEnd: 0 });
    reachEnd();
    await waitFor(() => expect(screen.getByText('Rana')).toBeTruthy(), WAIT);
    // Reaching the end twice more after the short page must not ask for a page 3.
    reachEnd();
    reachEnd();
    expect(server.requests.map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('a press on the backdrop closes the sheet', async () => {
    await openSheet([]);
    await waitFor(() => expect(screen.getByText('No Results')).toBeTruthy(), WAIT);
    // The handler is called directly, not through a fired event, so the wait below gives the
    // redraw time to happen.
    screen.UNSAFE_getByType(Modal).props.onBackdropPress();
    await waitFor(() => expect(sheetVisible()).toBe(false), WAIT);
  });
});
