// The card's "more" sheet over a real local server: what it offers on someone else's post and
// on one's own, the reasons of a report, the confirmations, and that a card goes only once
// the server has accepted (a block takes every card and reaction of that person with it).
import '../../../testing/mocks/config';
import '../../../testing/mocks/notices';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Post } from '../../../api/types';
import { AppStore, setUserData } from '../../../core/AppStore';
import { t } from '../../../core/translator';
import { showError, showSuccess } from '../../../kit/notices';
import { getThemeColor } from '../../../kit/style/colors';
import { jsonBody } from '../../../testing/testServer';
import { makePost } from '../../../testing/posts';
import { speak } from '../../../testing/language';
import { setUpClient, SIGNED_IN } from '../../../testing/client';
import { flat, hostParent } from '../../../testing/nativeRender';
import { PostCard } from '../post/PostCard';

/**
 * The waits below span a real HTTP exchange as well as React updates, so they get 10 seconds
 * instead of the testing library's much shorter default.
 */
const WAIT = { timeout: 10000 };
/**
 * Serves twice: as the author of a second card in the block tests and as the body of the accepted
 * block's answer. Its id, 9, is the one in the block address, so the two must change together.
 */
const SALMA = { id: 9, name: 'Salma', img: null, isCompleted: true };
/**
 * The signed-in user has id 7, as the block address `/users/7/blocks/9` shows. That id decides
 * which card counts as one's own.
 */
const server = setUpClient({ language: 'en', signedIn: SIGNED_IN, nodeFetch: true });

beforeEach(() => {
  // Call counts of the mocked notices would otherwise add up from test to test and break the
  // `toHaveBeenCalledTimes(1)` checks.
  jest.clearAllMocks();
  // A sign-in anew also forgets what the test before blocked or deleted.
  AppStore.dispatch(setUserData(null));
  AppStore.dispatch(setUserData(SIGNED_IN));
});

/**
 * Names no author, so the tests lean on `makePost` giving Salma with id 9 by default; another
 * default would change the labels and the block address expected below.
 */
const salmasPost = makePost({ id: 41 });
/**
 * The author's id 7 equals the signed-in user's, which makes the sheet offer Delete instead of
 * Report and Block.
 */
const monasPost = makePost({ id: 42, user: { id: 7, name: 'Mona', img: null } });

/**
 * All cards share the one `AppStore`, so an action accepted through one card's sheet can also
 * remove the others.
 */
function cards(...posts: Post[]) {
  render(
    <Provider store={AppStore as unknown as Store}>
      {posts.map((post) => (
        <PostCard key={String(post.id)} data={post} />
      ))}
    </Provider>,
  );
}

/** Opens the sheet of one card. */
function openMore(postId: number) {
  // Each card has its own More button, so the search stays inside the wanted card. The English
  // name is fixed here, so a test in another language has to press the button itself.
  fireEvent.press(within(screen.getByTestId(`post-card-${postId}`)).getByRole('button', { name: 'More' }));
  return screen.findByTestId('more-sheet', {}, WAIT);
}

/**
 * `UNSAFE_getByType` throws unless exactly one Modal is mounted. A card mounts its sheet at the
 * first opening and keeps it after closing, so call this only while a single card has been opened.
 */
const sheetVisible = () => screen.UNSAFE_getByType(Modal).props.isVisible;
/**
 * Compared as a whole list, this also proves that nothing else was sent: an extra or repeated
 * request fails the test.
 */
const requests = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Labels come in drawing order, so comparing them checks the order of the choices too.
 */
const choices = () =>
  within(screen.getByTestId('more-sheet'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('the More control', () => {
  it.each([
    ['en', 'More'],
    ['ar', 'المزيد'],
  ] as const)('in %s: a button named %s at the end of the author row, at least 44 by 44', (lang, name) => {
    speak(lang);
    cards(salmasPost);
    const more = screen.getByRole('button', { name });
    // The pressable area fills its frame: the frame's least size is the target's.
    const style = flat(hostParent(more).props.style);
    expect(flat(more.props.style)).toMatchObject({ flex: 1, alignSelf: 'stretch' });
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    // The author and the control are side by side in one row: the control is not inside the author's button.
    expect(within(screen.getByTestId('post-author')).queryByRole('button', { name })).toBeNull();
  });

  it("on someone else's post: Report and Block with the author's name; on one's own: Delete", async () => {
    cards(salmasPost, monasPost);
    await openMore(41);
    expect(choices()).toEqual(['Report', 'Block \u2068Salma\u2069']);
    // Calls the handler directly, as a tap outside the sheet would. It changes state outside
    // `fireEvent`, hence the `act`.
    act(() => screen.UNSAFE_getByType(Modal).props.onBackdropPress());
    // The first sheet must be seen closed before the second card is opened, since from then on two
    // Modals are mounted.
    await waitFor(() => expect(sheetVisible()).toBe(false), WAIT);
    await openMore(42);
    expect(choices()).toEqual(['Delete']);
    expect(requests()).toEqual([]);
  });
});

describe('texts that hold a name', () => {
  it.each([
    ['en', 'Block \u2068Salma\u2069', 'ltr'],
    ['ar', 'حظر \u2068Salma\u2069', 'rtl'],
  ] as const)('in %s the block button writes %s in the interface direction, %s', async (lang, label, direction) => {
    speak(lang);
    cards(salmasPost);
    // `openMore` looks for the English name, so the Arabic case would not find its button there.
    fireEvent.press(screen.getByRole('button', { name: lang === 'en' ? 'More' : 'المزيد' }));
    await screen.findByTestId('more-sheet', {}, WAIT);
    // The isolate marks are not ASCII: left to themselves the kit's texts would write right to left.
    expect(flat(screen.getByText(label).props.style).writingDirection).toBe(direction);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // A string would have to match the whole text; the pattern finds the name inside the longer
    // question.
    const question = within(screen.getByTestId('confirm-block')).getByText(new RegExp(`\u2068Salma\u2069`));
    expect(flat(question.props.style).writingDirection).toBe(direction);
  });
});

describe('the choices', () => {
  it('block is drawn in the error colour, report in the primary one, cancel without a fill', async () => {
    cards(salmasPost);
    await openMore(41);
    // The colour sits on the button's frame, the host parent of the pressable element, so it is
    // read there.
    const fill = (name: string) => flat(hostParent(screen.getByRole('button', { name })).props.style).backgroundColor;
    expect([fill('Report'), fill('Block \u2068Salma\u2069')]).toEqual([getThemeColor('primary'), getThemeColor('error')]);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(fill('Cancel')).toBe('#EEEEEE');
  });
});

describe('a report', () => {
  it('offers the five reasons in order; one press sends it, closes the sheet and thanks', async () => {
    server.reply('POST /api/v1/quotes/41/report', { body: {} });
    cards(salmasPost);
    await openMore(41);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(choices()).toEqual(['Spam', 'Offensive or hateful', 'Sexual content', 'Violence', 'Something else', 'Cancel']);
    fireEvent.press(screen.getByRole('button', { name: 'Violence' }));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Thank you, we will look at it'), WAIT);
    expect(requests()).toEqual(['POST /api/v1/quotes/41/report']);
    // The server gets the reason's code, not the translated label that was pressed.
    expect(jsonBody(server.requests[0])).toEqual({ reason: 'violence' });
    // Waited for separately: the sheet closes in the `finally` after the request has settled,
    // which may come later than the notice.
    await waitFor(() => expect(sheetVisible()).toBe(false), WAIT);
    // A report hides nothing here: the server decides once enough people reported it.
    expect(screen.getByTestId('post-card-41')).toBeTruthy();
  });

  it('Cancel sends nothing', async () => {
    cards(salmasPost);
    await openMore(41);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(sheetVisible()).toBe(false), WAIT);
    expect(requests()).toEqual([]);
  });
});

describe('a block', () => {
  // A second card by the same author, to show that a block reaches beyond the card it was started
  // from.
  const another = makePost({ id: 43, user: SALMA });
  // The control: a card by another author, which has to survive the block.
  const someoneElse = makePost({ id: 44, user: { id: 5, name: 'Sami', img: null } });

  it("asks first; refused, every card stays and one notice shows; accepted, all of that person's cards go at once", async () => {
    server.reply('PUT /api/v1/users/7/blocks/9', { status: 500 });
    cards(salmasPost, another, someoneElse);
    await openMore(41);
    fireEvent.press(screen.getByRole('button', { name: 'Block \u2068Salma\u2069' }));
    expect(within(screen.getByTestId('confirm-block')).getByText(/^Block \u2068Salma\u2069\? Their posts/)).toBeTruthy();
    expect(requests()).toEqual([]);
    // A string name matches in full, so this is the confirm button and not the choice that carries
    // Salma's name.
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(t('ui-error-happened')), WAIT);
    expect(showError).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sheetVisible()).toBe(false), WAIT);
    expect(['post-card-41', 'post-card-43', 'post-card-44'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);

    // Replaces the refusal for the same route, so the second attempt, started from the other card,
    // is accepted.
    server.reply('PUT /api/v1/users/7/blocks/9', { body: SALMA });
    await openMore(43);
    fireEvent.press(screen.getByRole('button', { name: 'Block \u2068Salma\u2069' }));
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(screen.queryByTestId('post-card-43')).toBeNull(), WAIT);
    // Checked without waiting: both cards must leave in the same update, so once 43 is gone 41 has
    // to be gone as well.
    expect(screen.queryByTestId('post-card-41')).toBeNull();
    expect(screen.getByTestId('post-card-44')).toBeTruthy();
    // One request per confirmation: the refused one was not repeated on its own.
    expect(requests()).toEqual(['PUT /api/v1/users/7/blocks/9', 'PUT /api/v1/users/7/blocks/9']);
  });
});

describe("deleting one's own post", () => {
  // The expected text is a function, so `t` runs inside the test and not while the table is being
  // built.
  it.each([
    ['answered 403', { status: 403, body: { message: 'no' } }, () => t('ui-error-happened')],
    ['answered 401', { status: 401, body: { message: 'no' } }, () => t('user-invalid')],
  ] as const)('%s: the card stays and one notice shows', async (_how, reply, text) => {
    server.reply('DELETE /api/v1/quotes/42', reply);
    cards(monasPost);
    await openMore(42);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The choice and its confirmation are both named Delete; looking inside the panel makes sure
    // this press is the confirming one.
    fireEvent.press(within(screen.getByTestId('confirm-delete-post')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text()), WAIT);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('post-card-42')).toBeTruthy();
  });

  it('asks first; accepted, the card goes', async () => {
    // A 204 has no body, so this also covers an empty answer counting as success.
    server.reply('DELETE /api/v1/quotes/42', { status: 204 });
    // Salma's card is there to show that only the deleted post disappears.
    cards(monasPost, salmasPost);
    await openMore(42);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete this post? It cannot be brought back.')).toBeTruthy();
    expect(requests()).toEqual([]);
    fireEvent.press(within(screen.getByTestId('confirm-delete-post')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByTestId('post-card-42')).toBeNull(), WAIT);
    expect(screen.getByTestId('post-card-41')).toBeTruthy();
    expect(requests()).toEqual(['DELETE /api/v1/quotes/42']);
    expect(showError).not.toHaveBeenCalled();
  });
});
