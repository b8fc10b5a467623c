/** @jest-environment node */
// The account and content repositories against the reference backend itself (server/), with
// its database in a fresh folder: sign-in, registration, profile, posting, reactions,
// favourites and the lists, end to end through the shared client and its hook.
import '../testing/mocks/config';
import '../testing/mocks/navigation';
import '../testing/mocks/notices';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { startServer } from '../../server/src/index';
import { AppStore, setUserData } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { loadTranslations, t } from '../core/translator';
import { showError } from '../kit/notices';
import { AppNavigation } from '../navigation/AppNavigation';
import { AuthRepo } from './AuthRepo';
import { CategoriesRepo } from './CategoriesRepo';
import { httpClient, installRequestHook } from '../api/http';
import { PostRepo } from './PostRepo';
import { newRequestKey } from '../api/requestKey';
import { ReactionRepo } from './ReactionRepo';
import { __items as secureItems } from '../testing/memorySecureStore';
import { pointBackendAt } from '../testing/mockConfig';
import { useNodeFetch } from '../testing/client';
import type { Category, PagedAnswer, Post, PostEntry, UserData } from '../api/types';

// The backend's static file plugin pulls in an ES-module-only package that jest does not load;
// these tests read the uploads folder directly instead of asking the server for the files.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));
// On the device the native networking layer reads the picked file from its address; in node
// the same is done here, so the form's file part reaches the server as the device sends it.
jest.mock('../platform/formDataFile', () => ({
  // Keeps the parameters in the order the real function's callers use. The file system is required
  // inside the function because jest lifts this mock above the imports, so an imported name could
  // not be relied on here.
  appendFilePart: async (form: FormData, name: string, address: string, type: string, fileName: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bytes: Buffer = require('node:fs').readFileSync(new URL(address));
    // The bytes are copied into a plain array for the Blob, which carries the type; the file name
    // is given separately, and it makes the part a file and not a text field.
    form.append(name, new Blob([new Uint8Array(bytes)], { type }), fileName);
  },
}));

/**
 * The same mocked navigation object, typed so that the tests can read and clear its recorded
 * calls.
 */
const nav = AppNavigation as unknown as Record<'navigateToHome' | 'navigateToAuth' | 'push', jest.Mock>;

let backend: { url: string; close(): Promise<void> };
let dataDir: string;
let pictureAddress: string;

// Hooks run in the order they are registered, so node's fetch is in place before the next hook
// starts the backend.
beforeAll(useNodeFetch);
// Starting a real server and drawing a picture can take longer than jest's usual five seconds,
// hence the limit of 30 seconds given at the end of this hook.
beforeAll(async () => {
  // A new folder for each run holds the backend's data and the picked picture, so no run sees
  // another's members or posts and one removal clears it all.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'api-reference-backend-'));
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; the client is pointed at it afterwards.
  backend = await startServer({ dataDir, port: 0, webDir: null, seed: false, logger: false });
  pointBackendAt(backend.url);
  const picture = path.join(dataDir, 'picked.png');
  // Width and height differ, so the later check of the stored picture would also notice the two
  // being swapped.
  await sharp({ create: { width: 40, height: 30, channels: 3, background: '#e07a10' } })
    .png()
    .toFile(picture);
  // A file address and not a bare path, because the replaced appendFilePart parses it as a URL.
  pictureAddress = `file://${picture}`;
  loadTranslations();
  installRequestHook();
}, 30_000);
afterAll(async () => {
  // The backend is undefined if its start failed, and this hook still runs then. Closing comes
  // before the removal, so the server is no longer using the folder when it goes.
  await backend?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
// Resets the calls and the language but not the account: the store keeps whoever signed in last,
// and the backend keeps its members and posts. Tests therefore set their own account and use phone
// numbers of their own.
beforeEach(() => {
  jest.clearAllMocks();
  AppStore.dispatch({ type: SET_LANG, lang: 'ar', rtl: true });
});

/**
 * Reads the store afresh at each call. The cast hides that the result is null while nobody is
 * signed in, which the first test checks for.
 */
const held = () => AppStore.getState().auth.userData as UserData;

/** Signs a new phone number in through the repository and completes its registration. */
async function registeredMember(phone: string, name: string): Promise<UserData> {
  // Drops the previous member first, so the new number signs in from a signed-out client.
  AppStore.dispatch(setUserData(null));
  const repo = new AuthRepo();
  await repo.signIn({ phone }, jest.fn());
  // Takes the latest push, since a test may register two members: after the second there are two
  // calls, and index 1 holds the new one's id and token.
  const [{ passProps }] = nav.push.mock.calls[nav.push.mock.calls.length - 1];
  await repo.signUp({ name }, passProps.userId, passProps.token);
  return held();
}

it('a new number goes through registration; signing in again opens home with a complete account', async () => {
  const repo = new AuthRepo();
  AppStore.dispatch(setUserData(null));
  await repo.signIn({ phone: '0912000001' }, jest.fn());
  expect(nav.push).toHaveBeenCalledWith({
    name: 'signUp',
    passProps: { userId: expect.anything(), token: expect.any(String) },
  });
  // Signing in with an unknown number just leads to the registration screen; the store stays empty
  // until signUp completes the account.
  expect(held()).toBeNull();

  const { userId, token } = nav.push.mock.calls[0][0].passProps;
  await repo.signUp({ name: 'Mona' }, userId, token);
  expect(showError).not.toHaveBeenCalled();
  expect(held().user).toMatchObject({ id: userId, name: 'Mona', isCompleted: true });
  // The stored record and the one in the store must be the same, since the next launch has only
  // the stored one to go by.
  expect(JSON.parse(secureItems.get('UserData') as string)).toEqual(held());

  await repo.logoutPrincipalUser();
  expect(secureItems.get('UserData')).toBe('null');
  // Forgets earlier visits to home, so the expectation below can be met by the second sign-in
  // alone.
  nav.navigateToHome.mockClear();
  await repo.signIn({ phone: '0912000001' }, jest.fn());
  expect(nav.navigateToHome).toHaveBeenCalledWith();
  expect(held().user).toMatchObject({ id: userId, name: 'Mona' });
});

it('updates the profile with a new picture; the token and the held record stay usable', async () => {
  const before = await registeredMember('0912000002', 'Sara');
  // The phone is passed empty, yet the check below expects the old number: an empty phone means no
  // change.
  await expect(new AuthRepo().updateProfile({ id: before.user.id, phone: '', name: 'Sara Adel', img: pictureAddress })).resolves.toBe(true);
  expect(held().token).toBe(before.token);
  expect(held().user).toMatchObject({ id: before.user.id, name: 'Sara Adel', phone: before.user.phone });
  // The picture the server stored is the one that was picked.
  const stored = /\/uploads\/([^/?#]+)$/.exec(held().user.img as string);
  // Checked before the name is used. The pattern takes what follows /uploads/ up to a slash,
  // question mark or hash, and the name is then decoded because an address may hold escaped
  // characters.
  expect(stored).not.toBeNull();
  const meta = await sharp(path.join(dataDir, 'uploads', decodeURIComponent(stored![1]))).metadata();
  expect([meta.width, meta.height]).toEqual([40, 30]);
});

it("refuses another user's profile: false and the connection notice, nothing changed", async () => {
  const other = await registeredMember('0912000003', 'Omar');
  // The order matters: the member registered last stays signed in, so the update below carries
  // Huda's token together with Omar's id.
  const me = await registeredMember('0912000004', 'Huda');
  await expect(new AuthRepo().updateProfile({ id: other.user.id, phone: '', name: 'Hijack', img: '' })).resolves.toBe(false);
  expect(showError).toHaveBeenCalledWith('خطأ في الإتصال');
  expect(held()).toEqual(me);
});

it('posts a quote, a story and a meme that then show in the feeds and in my posts', async () => {
  const me = await registeredMember('0912000005', 'Layla');
  const categories: Category[] = await new CategoriesRepo().getCategories();
  expect(categories.length).toBeGreaterThan(0);
  const category = categories[0].id;
  const posts = new PostRepo();
  await expect(posts.addQuote({ text: 'A quote from the repository test', category })).resolves.toBe(true);
  await expect(posts.addStory({ story: 'A story from the repository test, long enough.', category })).resolves.toBe(true);
  await expect(posts.addMeme({ img: pictureAddress, category })).resolves.toBe(true);
  expect(showError).not.toHaveBeenCalled();

  const feed = await httpClient.get<PagedAnswer<Post>>('quotes?category=', { params: { page: 1, limit: 3 } });
  // Sorting the types leaves the feed's own order out of the test; what counts is that one post of
  // each kind is there.
  expect(feed.data.data.map((p) => p.type).sort()).toEqual(['COMIC', 'STORY', 'TEXT']);
  const meme = feed.data.data.find((p) => p.type === 'COMIC') as Post;
  expect(meme.img).toMatch(/^http/);
  expect(meme.minmizeImg).toMatch(/^http/);

  // In a member's list the post sits under quotes, while in the feed above each entry is the post
  // itself.
  const mine = await httpClient.get<PagedAnswer<PostEntry>>(`users/${me.user.id}/quotes?category=`, { params: { page: 1, limit: 3 } });
  expect(mine.data.data.every((entry) => entry.quotes.user.id === me.user.id)).toBe(true);
});

it('a post by a signed-out client fails with the 401 notice', async () => {
  await registeredMember('0912000006', 'Nour');
  AppStore.dispatch(setUserData(null));
  await expect(new PostRepo().addQuote({ text: 'Nobody is signed in here', category: 1 })).resolves.toBe(false);
  expect(showError).toHaveBeenCalledWith(t('user-invalid'));
});

it('likes, dislikes and favourites a post, and takes them back', async () => {
  await registeredMember('0912000007', 'Reem');
  const [{ id: category }] = await new CategoriesRepo().getCategories();
  await new PostRepo().addQuote({ text: 'Something to react to, please', category });
  // A second member reacts, so the post's author and its reader are different people. From here on
  // the store holds Adam, and the requests go out as his.
  const reader = await registeredMember('0912000008', 'Adam');
  const feed = await httpClient.get<PagedAnswer<Post>>('text-quotes?category=', { params: { page: 1, limit: 3 } });
  // The counts in this copy are the baseline. The quote added above makes sure that the feed has a
  // first entry, even when this test runs alone.
  const post = feed.data.data[0];
  const reactions = new ReactionRepo();

  await expect(reactions.like(post.id, true)).resolves.toBe(true);
  await expect(reactions.addToFav(post.id)).resolves.toBe(true);
  // The repository answers only true or false, so the effect is read back from the server: the
  // count must be exactly one above the baseline.
  const liked = (await httpClient.get<PagedAnswer<Post>>('text-quotes?category=', { params: { page: 1, limit: 3 } })).data.data[0];
  expect(liked).toMatchObject({ id: post.id, isLiked: true, numberOfLikes: post.numberOfLikes + 1, isFavourite: true });
  const favourites = await httpClient.get<PagedAnswer<PostEntry>>(`users/${reader.user.id}/favourites?type=TEXT`, {
    params: { page: 1, limit: 3 },
  });
  expect(favourites.data.data.map((entry) => entry.quotes.id)).toContain(post.id);

  // The like is taken back before the dislike, so the count must return to the baseline: with 0 at
  // the start it goes to 1 and back to 0.
  await expect(reactions.like(post.id, false)).resolves.toBe(true);
  await expect(reactions.disLike(post.id, true)).resolves.toBe(true);
  await expect(reactions.removeFromFav(post.id)).resolves.toBe(true);
  const after = (await httpClient.get<PagedAnswer<Post>>('text-quotes?category=', { params: { page: 1, limit: 3 } })).data.data[0];
  expect(after).toMatchObject({ isLiked: false, isDisLiked: true, numberOfLikes: post.numberOfLikes, isFavourite: false });

  // An id that no post here has gives false, and the last check covers the whole test: neither the
  // successes nor this failure show a notice.
  await expect(reactions.like(999999, true)).resolves.toBe(false);
  expect(showError).not.toHaveBeenCalled();
});

it('a press sent again with its request key adds one post, of each kind; another key, another post', async () => {
  const me = await registeredMember('0912000031', 'Sami');
  const [{ id: category }] = await new CategoriesRepo().getCategories();
  const posts = new PostRepo();
  // Each entry takes the key as an argument, so the same post can be sent again under the same key
  // or under another.
  const presses: ((key: string) => Promise<boolean>)[] = [
    (key) => posts.addQuote({ text: 'One quote, however often sent', category }, key),
    (key) => posts.addStory({ story: 'One story, however often it is sent.', category }, key),
    (key) => posts.addMeme({ img: pictureAddress, category }, key),
  ];
  for (const press of presses) {
    // One key is made for both sends, as for one press that is repeated. The second send must also
    // be true: a repeat counts as success, not as a refusal.
    const key = newRequestKey();
    await expect(press(key)).resolves.toBe(true);
    await expect(press(key)).resolves.toBe(true);
  }
  // The number of my posts: the pages of one post each (a page of a user's posts holds at most 3).
  const mine = async () =>
    (await httpClient.get<PagedAnswer<PostEntry>>(`users/${me.user.id}/quotes?category=`, { params: { page: 1, limit: 1 } })).data
      .pageCount;
  // With a limit of 1, the number of pages equals the number of posts. Six sends under three keys
  // give 3; if the key were ignored, it would be 6.
  expect(await mine()).toBe(3);
  await expect(presses[0](newRequestKey())).resolves.toBe(true);
  // The text is the same as in the first quote but the key is new, so the count rises to 4:
  // repeats are recognised by key, not by content.
  expect(await mine()).toBe(4);
  expect(showError).not.toHaveBeenCalled();
});
