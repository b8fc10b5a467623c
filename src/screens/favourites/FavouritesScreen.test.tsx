// The favourites, own-posts and profile screens over a real local server: the addresses
// they ask, the reloads, the entries drawn as the post's card, and the edit button.
import '../../testing/mocks/config';
import '../../testing/mocks/navigation';
import '../../testing/mocks/notices';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppStore, refreshList, setUserData } from '../../core/AppStore';
import { SET_INTERNET_CONNECTION } from '../../core/actions';
import { inStore } from '../../testing/direction';
import { AppNavigation } from '../../navigation/AppNavigation';
import type { PostEntry } from '../../api/types';
import { type TestRequest } from '../../testing/testServer';
import { makePost } from '../../testing/posts';
import { MyPostsScreen } from '../myPosts';
import { UserProfileScreen } from '../userProfile';
import { FavouritesScreen } from './FavouritesScreen';
import { postOfEntry } from '../shared/postOfEntry';
import { setUpClient } from '../../testing/client';

const WAIT = { timeout: 10000 };
const ME = { id: 7, name: 'Mona', phone: '1', isCompleted: true, img: '' };
/**
 * The signed-in id 7 is what the addresses below contain, and what decides whether a profile
 * counts as one's own.
 */
const server = setUpClient({ language: 'en', signedIn: { user: ME, token: 'tok-7' }, nodeFetch: true });

/** An entry whose record id differs from its post's. */
const entry = (postId: number, recordId = 900 + postId): PostEntry => ({
  id: recordId,
  createdAt: '2026-01-01T00:00:00.000Z',
  quotes: makePost({ id: postId, text: `post ${postId}` }),
});

/** Draws the screen and gives its list its first layout, as the platform does. */
function show(element: React.ReactElement, listId: string) {
  render(inStore(AppStore, element));
  fireEvent(screen.getByTestId(listId), 'layout', { nativeEvent: { layout: { width: 360, height: 640 } } });
}

/**
 * Matches the path exactly, so category fetches and favourite toggles don't disturb the counts.
 * The requests are read anew on each call, which lets it be polled inside waitFor.
 */
const listRequests = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.path === path);

beforeEach(() => {
  jest.clearAllMocks();
  AppStore.dispatch({ type: SET_INTERNET_CONNECTION, payload: true });
  // The default answers, which single tests replace. The category address has to be tested first:
  // it is a GET as well, and the next line would answer it with a page of entries.
  server.setHandler((request: TestRequest) => {
    if (request.method === 'GET' && request.path === '/api/v1/categories/select-categories')
      return { status: 200, body: [{ id: 3, name: 'Work' }] };
    // One entry whichever list asks: post 41 inside record 941, as the entry helper adds 900 to
    // the post's id.
    if (request.method === 'GET') return { status: 200, body: { data: [entry(41)], pageCount: 1 } };
    // Whatever isn't a GET, such as a favourite toggle, is accepted.
    return { status: 200, body: true };
  });
});

it('an entry gives the card its post, the post fields winning over the record', () => {
  // A record may carry fields the protocol does not name; they reach the card too.
  const record = { id: 901, createdAt: 'record time', extra: 'kept', quotes: makePost({ id: 41, createdAt: 'post time' }) };
  // The cast is needed because the record carries a field that the entry type doesn't name.
  const post = postOfEntry(record as PostEntry);
  // Both levels have an id and a createdAt. The post's 41 and 'post time' win over 901 and 'record
  // time', while 'extra', which only the record has, survives.
  expect(post).toMatchObject({ id: 41, createdAt: 'post time', extra: 'kept', type: 'TEXT' });
  expect(post).not.toHaveProperty('quotes');
});

describe('favourites', () => {
  const PATH = '/api/v1/users/7/favourites';

  it('opens on memes asking COMIC; quotes asks TEXT and stories STORY, each from page 1', async () => {
    show(<FavouritesScreen />, 'favourites-list');
    await waitFor(() => expect(listRequests(PATH)).toHaveLength(1), WAIT);
    // The screen hands its list no limit, so the 3 is the list's own page size.
    expect(listRequests(PATH)[0].query).toEqual({ type: 'COMIC', page: '1', limit: '3' });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Images').props.accessibilityState).toMatchObject({ selected: true });
    // The card acts on the post's id, not the record's.
    expect(await screen.findByTestId('post-card-41', {}, WAIT)).toBeTruthy();

    // The counts add up over the loop: opening made request 1, Quotes makes number 2 and Stories
    // number 3. The newest request is therefore at count - 1.
    for (const [title, type, count] of [
      ['Quotes', 'TEXT', 2],
      ['Stories and articles', 'STORY', 3],
    ] as const) {
      // The tab is looked up by its title at each use, so the selected state checked below is read
      // from the current drawing.
      fireEvent.press(tab(title));
      await waitFor(() => expect(listRequests(PATH)).toHaveLength(count), WAIT);
      expect(listRequests(PATH)[count - 1].query).toEqual({ type, page: '1', limit: '3' });
      expect(tab(title).props.accessibilityState).toMatchObject({ selected: true });
    }
    expect(screen.getByText('Favourite')).toBeTruthy();
  });

  it('reloads from page 1 when a favourite is toggled anywhere', async () => {
    show(<FavouritesScreen />, 'favourites-list');
    await screen.findByTestId('post-card-41', {}, WAIT);
    // Stands for a toggle made on some other screen: it touches the list's flag in the store and
    // nothing on this screen. The act wrapper lets the redraw that follows finish before the test
    // goes on.
    await act(async () => {
      await AppStore.dispatch(refreshList('favList'));
    });
    await waitFor(() => expect(listRequests(PATH)).toHaveLength(2), WAIT);
    expect(listRequests(PATH)[1].query.page).toBe('1');
  });

  it('pressing the favourite of a card on this screen reloads the list', async () => {
    show(<FavouritesScreen />, 'favourites-list');
    const card = await screen.findByTestId('post-card-41', {}, WAIT);
    // Searched within the card, so the press lands on post 41's own button.
    fireEvent.press(within(card).getByTestId('post-favourite'));
    await waitFor(() => expect(listRequests(PATH)).toHaveLength(2), WAIT);
    // The toggle went to the post, not to the favourite record.
    expect(server.requests.some((r) => r.method !== 'GET' && r.path.includes('41'))).toBe(true);
    // Needed beside the check above, because '941' contains '41': a toggle sent to the record's id
    // would have passed the first check alone.
    expect(server.requests.some((r) => r.method !== 'GET' && r.path.includes('941'))).toBe(false);
  });
});

describe('myPosts', () => {
  const PATH = '/api/v1/users/7/quotes';

  it('the category row shows after the first answer; a tab reloads the list for its category', async () => {
    // Holds the list's first request, so that the test decides when its answer arrives.
    let hold: TestRequest | undefined;
    server.setHandler((request) => {
      if (request.method === 'GET' && request.path === '/api/v1/categories/select-categories')
        return { status: 200, body: [{ id: 3, name: 'Work' }] };
      // Just the first list request is kept; once hold is set, later ones fall through to the page
      // with post 52.
      if (request.path === PATH && !hold) {
        hold = request;
        // No answer is given here, so the request stays open until the test calls respond on it.
        return undefined;
      }
      return { status: 200, body: { data: [entry(52)], pageCount: 1 } };
    });
    show(<MyPostsScreen />, 'my-posts-list');
    await waitFor(() => expect(hold).toBeDefined(), WAIT);
    // With no category chosen the parameter is still sent, with an empty value.
    expect(hold?.query).toEqual({ category: '', page: '1', limit: '3' });
    // The categories loaded at once, but the row waits for the list.
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('select-categories'))).toBe(true), WAIT);
    // The categories have been asked for by now while the list's answer is still held, so a row
    // drawn from the categories alone would be caught here.
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
    // Answers the held request by hand with post 51. The two ids tell the pages apart: 51 can only
    // come from this answer, 52 only from a later one.
    await act(async () => hold?.respond(200, { data: [entry(51)], pageCount: 1 }));
    expect(await screen.findByRole('tab', { name: 'Work' }, WAIT)).toBeTruthy();
    expect(screen.getByTestId('post-card-51')).toBeTruthy();
    expect(screen.getByText('My Post')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Work' }));
    await waitFor(() => expect(listRequests(PATH)).toHaveLength(2), WAIT);
    // The tab's category id, the number 3, reaches the address as text.
    expect(listRequests(PATH)[1].query).toEqual({ category: '3', page: '1', limit: '3' });
  });

  it('adding a post does not reload it', async () => {
    show(<MyPostsScreen />, 'my-posts-list');
    await screen.findByTestId('post-card-41', {}, WAIT);
    await act(async () => {
      // This is the flag for added posts, which this list must not react to.
      await AppStore.dispatch(refreshList('postsList'));
    });
    // A request that should not happen gives nothing to wait for, so the test allows 50 ms of real
    // time for a mistaken reload to reach the server before counting.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(listRequests(PATH)).toHaveLength(1);
  });
});

describe('userProfile', () => {
  // The same person may arrive with a number or a text as id. Both 7 and '7' have to match the
  // signed-in user, while 9 must not.
  it.each([
    ['oneself', { id: 7, name: 'Mona', img: '' }, true],
    ['oneself with the id as text', { id: '7', name: 'Mona', img: '' }, true],
    ['another person', { id: 9, name: 'Salma', img: 'https://example.test/salma.png' }, false],
  ])('of %s: name, posts and the edit button %p', async (_who, user, editable) => {
    show(<UserProfileScreen user={user} />, 'user-posts-list');
    expect(screen.getByText(user.name)).toBeTruthy();
    expect(await screen.findByTestId('post-card-41', {}, WAIT)).toBeTruthy();
    // The address is built from the id of the person shown, not of the signed-in user, and unlike
    // the own-posts list it asks for no category.
    expect(listRequests(`/api/v1/users/${user.id}/quotes`)[0].query).toEqual({ page: '1', limit: '3' });
    expect(screen.queryByLabelText('Edit profile') !== null).toBe(editable);
    if (editable) {
      fireEvent.press(screen.getByLabelText('Edit profile'));
      expect(AppNavigation.push).toHaveBeenCalledWith('profile');
    }
  });

  it('signed out there is no edit button', async () => {
    // The person shown still has id 7, so the missing button comes from there being no signed-in
    // user and not from a different id. The posts load all the same.
    AppStore.dispatch(setUserData(null));
    show(<UserProfileScreen user={ME} />, 'user-posts-list');
    await screen.findByTestId('post-card-41', {}, WAIT);
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
  });
});

describe('answers that are not pages of entries', () => {
  // The screens are wrapped in functions, so each element is created when its test runs. The third
  // value is the test id of the list that needs a layout.
  const screens: [string, () => React.ReactElement, string][] = [
    ['favourites', () => <FavouritesScreen />, 'favourites-list'],
    ['own posts', () => <MyPostsScreen />, 'my-posts-list'],
    ['a profile', () => <UserProfileScreen user={{ id: 9, name: 'Salma', img: '' }} />, 'user-posts-list'],
  ];

  it.each(screens)('%s: a page whose data is a string is the error line, not a card', async (_, element, listId) => {
    // Sent to whatever is asked, the categories included, so the own-posts screen has to cope with
    // both answers being wrong at once.
    server.setHandler(() => ({ status: 200, body: { data: 'entries', pageCount: 1 } }));
    show(element(), listId);
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy(), WAIT);
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
  });

  it.each(screens)('%s: entries that are not entries are left out, the others show', async (_, element, listId) => {
    // Silences the console for this test. The finally block puts it back even when an expectation
    // fails, so the tests after it are not muted.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The record itself is sound; only the post inside it is wrong, with a text where isLiked
      // should be. The third row of the page fails differently: it is a bare post with no record
      // around it.
      const broken = { ...entry(42), quotes: { ...makePost({ id: 42 }), isLiked: 'yes' } };
      server.setHandler((request) =>
        request.path.endsWith('select-categories')
          ? { status: 200, body: [] }
          : { status: 200, body: { data: [broken, entry(41), makePost({ id: 43 })], pageCount: 1 } },
      );
      show(element(), listId);
      await screen.findByTestId('post-card-41', {}, WAIT);
      // Comparing the whole list of cards shows both that 41 survived and that 42 and 43 were
      // dropped.
      expect(screen.queryAllByTestId(/^post-card-/).map((card) => card.props.testID)).toEqual(['post-card-41']);
    } finally {
      log.mockRestore();
    }
  });
});
