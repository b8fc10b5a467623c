/** @jest-environment node */
// Reports, blocks and deletions against a real local server: what each operation sends, what
// changes once the server has accepted, and that a failure changes nothing and says one thing.
import '../testing/mocks/config';
import '../testing/mocks/notices';
import '../testing/mocks/navigation';
import { AppStore, setUserData } from '../core/AppStore';
import { postDeleted } from '../core/slices/safety';
import { t } from '../core/translator';
import { showError, showSuccess } from '../kit/notices';
import { AppNavigation } from '../navigation/AppNavigation';
import { setUpClient } from '../testing/client';
import { speak } from '../testing/language';
import { userRecordStore } from '../platform/secureUserStore';
import { SafetyRepo } from './SafetyRepo';

// jest.mock is hoisted above the imports, so the factory cannot use an imported binding and
// requires the memory store itself.
jest.mock('expo-secure-store', () => require('../testing/memorySecureStore'));

/**
 * The id 7 is the first half of each block route: repo.block(12) gets only the other person, and
 * the 7 in /users/7/blocks/12 comes from this record.
 */
const MONA = { user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true }, token: 'tok-7' };
const server = setUpClient({ language: 'en', signedIn: MONA });
const repo = new SafetyRepo();
/**
 * What the server returns for an accepted block. The body is checked, so a reply without a person
 * in it counts as a failure.
 */
const OMAR = { id: 12, name: 'Omar', img: null, isCompleted: true };

beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Hands out the slice itself, not a copy, so a toBe between two readings shows that no action
 * replaced it.
 */
const safety = () => AppStore.getState().safety;
/**
 * A copy of the list flags as they are now, to be compared with a later reading.
 */
const lists = () => ({ ...AppStore.getState().list });

describe('what each operation sends', () => {
  // The server answers with an empty object, and that is enough: a report's success does not
  // depend on the body, unlike a block's.
  it.each(['spam', 'offensive', 'sexual', 'violence', 'other'] as const)(
    'a report for %s: its reason as the JSON body, then thanks',
    async (reason) => {
      server.reply('POST /api/v1/quotes/41/report', { body: {} });
      await expect(repo.report(41, reason)).resolves.toBe(true);
      const [request] = server.requests;
      expect([request.method, request.url, request.headers.authorization]).toEqual(['POST', '/api/v1/quotes/41/report', 'Bearer tok-7']);
      expect(JSON.parse(request.body.toString())).toEqual({ reason });
      expect(showSuccess).toHaveBeenCalledTimes(1);
      expect(showSuccess).toHaveBeenCalledWith('Thank you, we will look at it');
      expect(showError).not.toHaveBeenCalled();
    },
  );

  // Ids are kept as text in the store, so blocking 12 gives '12'. The zero length shows that no
  // body is sent, not even an empty JSON object.
  it('a block: PUT of the pair without a body; the person is blocked in the store once accepted', async () => {
    server.reply('PUT /api/v1/users/7/blocks/12', { body: OMAR });
    await expect(repo.block(12)).resolves.toBe(true);
    const [request] = server.requests;
    expect([request.method, request.url, request.body.length]).toEqual(['PUT', '/api/v1/users/7/blocks/12', 0]);
    expect(safety().blockedIds).toEqual(['12']);
  });

  // The block comes first so that there is someone to remove, and the flags are read after it so
  // that only the unblock's effect is measured.
  it('an unblock: DELETE of the pair; the person leaves the store and the lists load again', async () => {
    server.reply('PUT /api/v1/users/7/blocks/12', { body: OMAR });
    server.reply('DELETE /api/v1/users/7/blocks/12', { status: 204 });
    await repo.block(12);
    const before = lists();
    await expect(repo.unblock(12)).resolves.toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /api/v1/users/7/blocks/12',
      'DELETE /api/v1/users/7/blocks/12',
    ]);
    expect(safety().blockedIds).toEqual([]);
    const after = lists();
    // A flag's value means nothing by itself; a flip is the signal to load again. Each of the
    // three must therefore be the opposite of what it was, whichever that was.
    for (const name of ['postsList', 'favList', 'myPostsList'] as const) expect(after[name]).toBe(!before[name]);
  });

  it('a post deleted: DELETE quotes/:id; the post is left out from then on', async () => {
    server.reply('DELETE /api/v1/quotes/41', { status: 204 });
    await expect(repo.deletePost(41)).resolves.toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/quotes/41']);
    expect(safety().deletedPostIds).toEqual(['41']);
  });

  it('the account deleted: DELETE users/:id, then signed out on the device and the sign-in root', async () => {
    server.reply('DELETE /api/v1/users/7', { status: 204 });
    await expect(repo.deleteAccount()).resolves.toBe(true);
    // The DELETE is the only request: the sign-out that follows asks for no logout, since the
    // account's token went with it.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/users/7']);
    expect(AppStore.getState().auth.userData).toBeNull();
    // Signing out stores the text "null" and does not remove the entry, so the string is expected
    // here and not the value null.
    await expect(userRecordStore.read()).resolves.toBe('null');
    expect(AppNavigation.navigateToAuth).toHaveBeenCalledTimes(1);
  });

  // Changing the signed-in id from 7 to 8 is what empties the slice. The deletion is dispatched
  // directly, as only its presence in the store matters here.
  it('a new sign-in forgets what the last account blocked and deleted', async () => {
    server.reply('PUT /api/v1/users/7/blocks/12', { body: OMAR });
    await repo.block(12);
    AppStore.dispatch(postDeleted(41));
    AppStore.dispatch(setUserData({ ...MONA, user: { ...MONA.user, id: 8 } }));
    expect(safety()).toEqual({ blockedIds: [], deletedPostIds: [] });
  });
});

describe('a failure changes nothing and shows one notice', () => {
  // Each operation is wrapped in a function, so nothing is sent while the table is built, only
  // inside its test.
  const operations = [
    ['report', 'POST /api/v1/quotes/41/report', () => repo.report(41, 'spam')],
    ['block', 'PUT /api/v1/users/7/blocks/12', () => repo.block(12)],
    ['unblock', 'DELETE /api/v1/users/7/blocks/12', () => repo.unblock(12)],
    ['delete a post', 'DELETE /api/v1/quotes/41', () => repo.deletePost(41)],
    ['delete the account', 'DELETE /api/v1/users/7', () => repo.deleteAccount()],
  ] as const;
  // The texts are functions because t() answers in the current language and each test switches to
  // Arabic first. Only 401 has its own text; 403 and 500 share the general one.
  const answers = [
    ['answered 401', { status: 401, body: { message: 'no' } }, () => t('user-invalid')],
    ['answered 403', { status: 403, body: { message: 'no' } }, () => t('ui-error-happened')],
    ['answered 500', { status: 500 }, () => t('ui-error-happened')],
  ] as const;
  // Every operation meets every answer: 5 operations times 3 answers give 15 tests.
  const cases = operations.flatMap(([name, route, call]) =>
    answers.map(([how, reply, text]) => [name, how, route, call, reply, text] as const),
  );

  it.each(cases)('%s %s', async (_name, _how, route, call, reply, text) => {
    speak('ar');
    // Blocked already, so that an unblock refused can be seen to keep the person blocked.
    AppStore.dispatch({ type: 'BLOCK_USER', ids: ['12'] });
    // Taken after the dispatch above, so the person already blocked is part of the state that must
    // survive the refusal.
    const before = { safety: safety(), lists: lists(), auth: AppStore.getState().auth.userData };
    server.reply(route, reply);
    await expect(call()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(text());
    expect(showSuccess).not.toHaveBeenCalled();
    expect({ safety: safety(), lists: lists(), auth: AppStore.getState().auth.userData }).toEqual(before);
    expect(AppNavigation.navigateToAuth).not.toHaveBeenCalled();
  });

  // The client is set up in English and the language changes only here, so the Arabic text shows
  // that the notice is looked up when the failure happens.
  it.each(operations)('%s without an answer: the connection text, in the language of the moment', async (_name, _route, call) => {
    speak('ar');
    const before = safety();
    await expect(server.unreachable(call)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('خطأ في الإتصال');
    // toBe asks for the same object, which is stricter than equal contents: a failed operation may
    // not even replace the slice.
    expect(safety()).toBe(before);
  });

  // A 200 alone does not count as accepted: { ok: true } holds no person, so the call must end as
  // a failure before anything reaches the store.
  it('a block answered 200 with something that is not the person: not blocked', async () => {
    server.reply('PUT /api/v1/users/7/blocks/12', { body: { ok: true } });
    await expect(repo.block(12)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(t('ui-error-happened'));
    expect(safety().blockedIds).toEqual([]);
  });
});
