/** @jest-environment node */
// The content repositories against a real local server: each operation's method, path and
// body as the server receives them, and what a failure turns into.
import '../testing/mocks/config';
import '../testing/mocks/notices';
import { t } from '../core/translator';
import { showError } from '../kit/notices';
import { CategoriesRepo } from './CategoriesRepo';
import { PostRepo } from './PostRepo';
import { ReactionRepo } from './ReactionRepo';
import { setUpClient, SIGNED_IN } from '../testing/client';
import { speak } from '../testing/language';

const CONNECTION_AR = 'خطأ في الإتصال';
/**
 * One client and server serve the whole file, signed in from the start. The account supplies the
 * bearer token that the first test finds in its request, and Arabic is the language of a notice
 * unless a test switches it.
 */
const server = setUpClient({ language: 'ar', signedIn: SIGNED_IN });

// The mock of showError is shared by the whole file, so without this the checks for no notice, or
// for exactly one, would count calls from earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('CategoriesRepo', () => {
  it('gives the categories the server sends', async () => {
    const categories = [
      { id: 1, name: 'Work' },
      { id: 2, name: 'Family' },
    ];
    server.reply('GET /api/v1/categories/select-categories', { body: categories });
    await expect(new CategoriesRepo().getCategories()).resolves.toEqual(categories);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-7');
  });

  // The second row sets up no reply: the server's own answer to a route it was not told about is
  // the case being tested. Both rows expect the same empty array, so a caller cannot tell a
  // failure from a server without categories.
  it.each([
    ['answered 500', () => server.reply('GET /api/v1/categories/select-categories', { status: 500 })],
    ['answered 404', () => undefined],
  ])('%s: an empty array and no notice', async (_, arrange) => {
    // The reply is set up inside the test, not while the table is built, so it belongs to the test
    // that uses it.
    arrange();
    await expect(new CategoriesRepo().getCategories()).resolves.toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('without an answer: an empty array', async () => {
    // The call is handed over as a function so that it starts under the control of unreachable and
    // not before it.
    await expect(server.unreachable(() => new CategoriesRepo().getCategories())).resolves.toEqual([]);
  });
});

describe('ReactionRepo', () => {
  const repo = new ReactionRepo();
  // A row gives the call and the request it must cause. Both numeric and text ids appear, 11 and
  // "a7", and an undefined body means that the request must carry none. The value in a like or
  // dislike says whether it is set or taken back, so both directions share one PUT route, while
  // favourites use PUT to add and DELETE to remove.
  it.each([
    ['like', 'PUT', '/api/v1/quotes/11/like-quotes', { value: true }, () => repo.like(11, true)],
    ['take a like back', 'PUT', '/api/v1/quotes/11/like-quotes', { value: false }, () => repo.like(11, false)],
    ['dislike', 'PUT', '/api/v1/quotes/a7/dis-like-quotes', { value: true }, () => repo.disLike('a7', true)],
    ['take a dislike back', 'PUT', '/api/v1/quotes/a7/dis-like-quotes', { value: false }, () => repo.disLike('a7', false)],
    ['add to favourites', 'PUT', '/api/v1/quotes/11/add-favourite', undefined, () => repo.addToFav(11)],
    ['remove from favourites', 'DELETE', '/api/v1/quotes/11/remove-favourite', undefined, () => repo.removeFromFav(11)],
  ] as const)('%s: %s %s, true on an empty success answer', async (_, method, path, body, call) => {
    // A 204 has no body, so the result has to come from the status alone; code that needed
    // something to parse would fail here.
    server.reply(`${method} ${path}`, { status: 204 });
    await expect(call()).resolves.toBe(true);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([method, path]);
    // Without a body there must be no content type either, so the two are checked together.
    if (body === undefined) {
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body.toString())).toEqual(body);
    }
  });

  it('keeps an id with a slash inside one path segment', async () => {
    // The slash in "a/b" becomes %2F. Left as it is, the path would read quotes/a/b/add-favourite,
    // one segment longer, and would miss this route.
    server.reply('PUT /api/v1/quotes/a%2Fb/add-favourite', { body: {} });
    await expect(repo.addToFav('a/b')).resolves.toBe(true);
    expect(server.requests[0].url).toBe('/api/v1/quotes/a%2Fb/add-favourite');
  });

  it.each([
    ['a refused like', () => repo.like(11, true), 401],
    ['a failing dislike', () => repo.disLike(11, true), 500],
    ['a failing favourite', () => repo.addToFav(11), 404],
    ['a failing removal', () => repo.removeFromFav(11), 409],
  ])('%s is false and shows nothing', async (_, call, status) => {
    // The four routes get the row's status alike, so a row needs to name just its call and a
    // number. The three routes that the row does not call play no part in the result.
    server.reply('PUT /api/v1/quotes/11/like-quotes', { status });
    server.reply('PUT /api/v1/quotes/11/dis-like-quotes', { status });
    server.reply('PUT /api/v1/quotes/11/add-favourite', { status });
    server.reply('DELETE /api/v1/quotes/11/remove-favourite', { status });
    await expect(call()).resolves.toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });

  it('without an answer: false', async () => {
    await expect(server.unreachable(() => repo.like(11, true))).resolves.toBe(false);
  });
});

describe('PostRepo', () => {
  const repo = new PostRepo();
  it.each([
    [
      'a quote',
      () => repo.addQuote({ text: 'Patience is a tree', category: 2 }),
      '/api/v1/text-quotes',
      { text: 'Patience is a tree', category: 2 },
    ],
    [
      'a story',
      () => repo.addStory({ story: 'Once upon a time...', category: 5 }),
      '/api/v1/stories',
      { story: 'Once upon a time...', category: 5 },
    ],
  ])('adds %s as a JSON body and is true', async (_, call, path, body) => {
    server.reply(`POST ${path}`, { status: 201, body: { id: 99 } });
    await expect(call()).resolves.toBe(true);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', path]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString())).toEqual(body);
    expect(showError).not.toHaveBeenCalled();
  });

  // The key is optional in the type so that one function can be called both ways in the test, with
  // a key and without.
  it.each<[string, (key?: string) => Promise<boolean>, string]>([
    ['a quote', (key) => repo.addQuote({ text: 'Patience is a tree', category: 2 }, key), '/api/v1/text-quotes'],
    ['a story', (key) => repo.addStory({ story: 'Once upon a time...', category: 5 }, key), '/api/v1/stories'],
  ])('adds %s with the Idempotency-Key of its press, and none without one', async (_, add, path) => {
    server.reply(`POST ${path}`, { status: 201, body: { id: 99 } });
    await expect(add('press-1')).resolves.toBe(true);
    await expect(add()).resolves.toBe(true);
    // The calls were awaited one after the other, so the requests are recorded in that order: the
    // first carries "press-1", the second no such header.
    const [keyed, plain] = server.requests;
    expect(keyed.headers['idempotency-key']).toBe('press-1');
    expect(plain.headers['idempotency-key']).toBeUndefined();
  });

  // The expected texts are functions because the table is built while the file loads, and t must
  // not be asked before the test runs. The rows also fix how statuses map to notices: 401 speaks
  // of the user, 400 and 413 share the text about length, and 500 gives the connection notice.
  it.each([
    ['answered 401', 401, () => t('user-invalid')],
    ['answered 500', 500, () => CONNECTION_AR],
    // A text the server finds too short or too long is refused for what it is, not blamed on the connection.
    ['answered 400', 400, () => 'لم يُقبل المنشور: نصه قصير جداً أو طويل جداً'],
    ['answered 413', 413, () => 'لم يُقبل المنشور: نصه قصير جداً أو طويل جداً'],
  ])('%s: false and one notice', async (_, status, text) => {
    // The server's own message, "no", must not reach the user; the notice expected below is chosen
    // by status.
    server.reply('POST /api/v1/text-quotes', { status, body: { message: 'no' } });
    await expect(repo.addQuote({ text: 'Patience is a tree', category: 2 })).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(text());
  });

  it('says in the language of the moment why a story was refused', async () => {
    // Switches from the Arabic of the setup, so the English text below shows that the notice is
    // translated when it is shown. The server's message differs from that text on purpose of the
    // comparison: it must not be passed through.
    speak('en');
    server.reply('POST /api/v1/stories', { status: 413, body: { message: 'Request body is too large' } });
    await expect(repo.addStory({ story: 'Once upon a time...', category: 5 })).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('The post was not accepted: its text is too short or too long.');
  });

  it('shows the connection notice in the language of the moment', async () => {
    speak('en');
    await expect(server.unreachable(() => repo.addStory({ story: 'Once upon a time...', category: 5 }))).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('Netword Connection Error');
  });
});

describe('a refusal for too many in a short time (429)', () => {
  // Keyed by the same codes the loop below passes to speak, so each pass can look up its own text.
  const TOO_MANY = {
    ar: 'طلبات كثيرة في وقت قصير؛ حاول مرة أخرى بعد بضع دقائق.',
    en: 'Too many in a short time; try again in a few minutes.',
  };
  const posts = new PostRepo();
  const reactions = new ReactionRepo();
  // Posts and reactions stand in one table because a 429 treats them alike, although reactions
  // stay silent on other failures.
  it.each([
    ['adding a quote', 'POST /api/v1/text-quotes', () => posts.addQuote({ text: 'Patience is a tree', category: 2 })],
    ['adding a story', 'POST /api/v1/stories', () => posts.addStory({ story: 'Once upon a time...', category: 5 })],
    ['a like', 'PUT /api/v1/quotes/41/like-quotes', () => reactions.like(41, true)],
    ['a dislike', 'PUT /api/v1/quotes/41/dis-like-quotes', () => reactions.disLike(41, true)],
    ['a favourite', 'PUT /api/v1/quotes/41/add-favourite', () => reactions.addToFav(41)],
    ['taking a favourite back', 'DELETE /api/v1/quotes/41/remove-favourite', () => reactions.removeFromFav(41)],
  ])('on %s is false with one notice that says so, in the language of the moment', async (_, route, call) => {
    for (const lang of ['ar', 'en'] as const) {
      // Both languages run inside one test, where beforeEach does not step in between. Without
      // clearing here, the second pass would count two notices instead of one.
      jest.clearAllMocks();
      speak(lang);
      server.reply(route, { status: 429, body: { statusCode: 429, error: 'Too Many Requests', message: 'slow down' } });
      await expect(call()).resolves.toBe(false);
      expect(showError).toHaveBeenCalledTimes(1);
      expect(showError).toHaveBeenCalledWith(TOO_MANY[lang]);
    }
  });

  // The counterpart of the table above: the same like answered with 500 is false without a notice,
  // so the exception made for 429 must not spread to other statuses.
  it('other failures of a reaction still show nothing', async () => {
    server.reply('PUT /api/v1/quotes/41/like-quotes', { status: 500 });
    await expect(reactions.like(41, true)).resolves.toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });
});
