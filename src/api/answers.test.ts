// The readers of the answers the app takes in: each passes the protocol's record as it came
// and refuses anything else (a failure the caller's rule turns into its notice or error line);
// the rows of a page are checked one by one, and those that are not records are left out.
import { readCategories, readEntriesPage, readPostsPage, readReactions, readUser, readUserData, UnreadableAnswer } from './answers';
import type { Post } from './types';
import { makePost } from '../testing/posts';

// The fixture's post, with what a test changes or breaks (a field of the wrong kind) over it.
const post = (changes: Record<string, unknown> = {}) =>
  makePost({
    user: { id: 9, name: 'Salma', img: '', isCompleted: true },
    createdAt: '2026-12-01T10:00:00.000Z',
    numberOfLikes: 2,
    ...(changes as Partial<Post>),
  });
const user = { id: 9, name: 'Salma', img: null, phone: '0912345678', isCompleted: true };
const reaction = { user: { id: 9, name: 'Salma', img: '', isCompleted: true }, type: 'LIKE' };

/** Bodies that no reader takes: what a proxy, a portal or a cut answer gives instead. */
const NOT_RECORDS: [string, unknown][] = [
  ['a string', 'hello'],
  ['the empty text (an empty body)', ''],
  ['null', null],
  ['a number', 3],
  ['an HTML page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
  ['cut JSON', '{"data":[{"id":1,"type":"TE'],
];

/**
 * The readers report what they refuse through console.log. The spy keeps that out of the test
 * output, and a fresh one for each test means that a check for no logging sees that test's calls
 * alone.
 */
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('a page of a list', () => {
  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['an object without data', { pageCount: 2 }],
    ['data that is a string', { data: 'abc', pageCount: 1 }],
    ['data that is an object', { data: { 0: post() }, pageCount: 1 }],
    ['no page count', { data: [post()] }],
    ['a page count as text', { data: [post()], pageCount: '2' }],
    ['a negative page count', { data: [post()], pageCount: -1 }],
    ['a fractional page count', { data: [post()], pageCount: 1.5 }],
    ['an array of posts', [post()]],
  ])('is refused when the body is %s, and the log names its kind only', (_name, body) => {
    // Both list readers must refuse the same bodies, because the wrapper with data and pageCount
    // is common to them and only the rows differ. The class matters: the callers' failure rules
    // recognise UnreadableAnswer with instanceof.
    expect(() => readPostsPage(body)).toThrow(UnreadableAnswer);
    expect(() => readEntriesPage(body)).toThrow(UnreadableAnswer);
    // The logged body is a text even where the answer was null or an object.
    expect(logSpy).toHaveBeenCalledWith('ERROR ANSWER', 'the answer is not a paged answer', { body: expect.any(String) });
  });

  it('keeps a page of records whole, fields it does not know included', () => {
    const rows = [
      post(),
      post({ id: '42', type: 'COMIC', extra: { any: 1 } }),
      // An author's picture may be empty or missing (the built-in one shows), and the app does not read their flag.
      post({ id: 43, type: 'STORY', user: { id: 9, name: 'Salma' } }),
      post({ id: 44, user: { id: '9', name: 'Salma', img: null } }),
    ];
    expect(readPostsPage({ data: rows, pageCount: 3 })).toEqual({ data: rows, pageCount: 3 });
    // 0 is the lowest page count taken, and goes with an empty list; -1 is refused above.
    expect(readPostsPage({ data: [], pageCount: 0 })).toEqual({ data: [], pageCount: 0 });
    expect(logSpy).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a string', 'post'],
    ['null', null],
    ['an array', [post()]],
    ['a row without a user', post({ user: undefined })],
    ['a row whose user has no id', post({ user: { name: 'x', img: '', isCompleted: true } })],
    ['a row whose user has no name', post({ user: { id: 9, img: '' } })],
    ['a row whose user picture is a number', post({ user: { id: 9, name: 'x', img: 5 } })],
    ['a row without numberOfLikes', post({ numberOfLikes: undefined })],
    ['likes as text', post({ numberOfLikes: '2' })],
    ['a negative count', post({ numberOfDisLikes: -1 })],
    ['an id as an empty text', post({ id: '' })],
    ['an id of 0', post({ id: 0 })],
    ['an id that is an object', post({ id: { $gt: 1 } })],
    ['an unknown type', post({ type: 'VIDEO' })],
    ['a type in lower case', post({ type: 'text' })],
    ['a flag as text', post({ isLiked: 'false' })],
    ['text that is a number', post({ text: 5 })],
    ['a picture address missing', post({ minmizeImg: undefined })],
  ])('leaves out %s and logs it, and shows the other rows', (_name, bad) => {
    // The bad row stands between two good ones, which shows that reading goes on after it and that
    // the order is kept. The page count stays 2, although a row fell out: it is the server's
    // number and is not worked out from the rows.
    const page = readPostsPage({ data: [post({ id: 1 }), bad, post({ id: 3 })], pageCount: 2 });
    expect(page).toEqual({ data: [post({ id: 1 }), post({ id: 3 })], pageCount: 2 });
    // A list with exactly one element: the good rows are not logged. expect.anything() matches
    // neither null nor undefined, so even a null row has to be logged as something that identifies
    // it.
    expect(logSpy).toHaveBeenCalledWith('ERROR ANSWER', 'rows that are not posts left out', {
      rows: [expect.anything()],
    });
  });

  it('reads entries with the post in quotes, and leaves out an entry whose post is not one', () => {
    const good = { id: 5, createdAt: '2026-12-01T10:00:00.000Z', quotes: post() };
    // The second row is a valid post, but it is not wrapped in an entry with quotes, so this
    // reader leaves it out. The last two are entries whose post is a text or has an unknown type.
    const page = readEntriesPage({
      data: [good, post(), { ...good, id: 6, quotes: 'x' }, { ...good, id: 7, quotes: post({ type: 'VIDEO' }) }],
      pageCount: 1,
    });
    expect(page.data).toEqual([good]);
    // Rows that have an id are logged by it. 41 is the id that the bare post has from the fixture.
    expect(logSpy).toHaveBeenCalledWith('ERROR ANSWER', 'rows that are not post entries left out', { rows: [41, 6, 7] });
  });
});

describe('the reactions to a post', () => {
  // The server sends the reactions as a bare list, so a body that wraps them in data is refused
  // here, although the reader itself returns them in that form.
  it.each<[string, unknown]>([...NOT_RECORDS, ['an object', { data: [reaction] }], ['a paged answer', { data: [reaction], pageCount: 1 }]])(
    'are refused when the body is %s',
    (_name, body) => {
      expect(() => readReactions(body)).toThrow(UnreadableAnswer);
    },
  );

  it('keep the entries with a person, a type other than LIKE included (it counts as a dislike), and leave out the others', () => {
    const other = { ...reaction, type: 'LOVE' };
    const answer = readReactions([
      reaction,
      { type: 'LIKE' },
      { user: null, type: 'LIKE' },
      { user: { id: 3, img: '' }, type: 'LIKE' },
      { ...reaction, type: 1 },
      other,
      'x',
    ]);
    // Only the shape of a reaction is checked, not its type's value: 'LOVE' stays because it is a
    // text, while the type 1 is left out.
    expect(answer).toEqual({ data: [reaction, other] });
    // These rows have no id of their own, so the log gives their position, counted from 0.
    // Positions 0 and 5 are the two that were kept.
    expect(logSpy).toHaveBeenCalledWith('ERROR ANSWER', 'rows that are not reactions left out', {
      rows: ['#1', '#2', '#3', '#4', '#6'],
    });
  });

  it('an empty list is an empty sheet', () => {
    // An empty list is a valid answer and must not throw, or a post without reactions would show
    // as a failure.
    expect(readReactions([])).toEqual({ data: [] });
  });
});

describe('the categories', () => {
  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['an object', { data: [{ id: 1, name: 'Funny' }] }],
    ['a list with an entry without a name', [{ id: 1, name: 'Funny' }, { id: 2 }]],
    ['a list with a name that is a number', [{ id: 1, name: 5 }]],
    ['a list with an id as an empty text', [{ id: '', name: 'Funny' }]],
    ['a list of texts', ['Funny']],
  ])('are refused when the body is %s', (_name, body) => {
    // Here one bad entry refuses the whole list, unlike the rows of a page or the reactions, which
    // are dropped one by one: { id: 2 } without a name takes the valid "Funny" down with it.
    expect(() => readCategories(body)).toThrow(UnreadableAnswer);
  });

  it('are taken as a list of categories, ids as numbers or texts', () => {
    const list = [
      { id: 1, name: 'Funny' },
      { id: '2', name: 'Sad', extra: true },
    ];
    // toBe asks for the very same array: the reader checks the list and hands it on without
    // copying it or removing the extra field.
    expect(readCategories(list)).toBe(list);
    expect(readCategories([])).toEqual([]);
  });
});

describe('the sign-in record and the updated user', () => {
  // The user is nested beside the token. The user alone is therefore no sign-in record, and the
  // cases below refuse this record as a profile answer.
  const record = { user, token: 'tok-1', expiresAt: 5 };

  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['{"ok":true}', { ok: true }],
    ['a user without a token', { user }],
    ['a token as a number', { user, token: 5 }],
    ['a user without a phone', { user: { ...user, phone: undefined }, token: 't' }],
    ['a user whose isCompleted is text', { user: { ...user, isCompleted: 'true' }, token: 't' }],
    ['a user whose id is an object', { user: { ...user, id: {} }, token: 't' }],
    ['the user alone', user],
  ])('a sign-in answer of %s is refused, and the log never holds the body', (_name, body) => {
    expect(() => readUserData(body)).toThrow(UnreadableAnswer);
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('tok-1');
  });

  it('a sign-in record is kept whole, fields it does not know included', () => {
    // The same object comes back, so expiresAt is still there for whoever stores the record.
    expect(readUserData(record)).toBe(record);
  });

  it.each<[string, unknown]>([
    ...NOT_RECORDS,
    ['{"ok":true}', { ok: true }],
    ['the sign-in record', record],
    ['a user without a name', { ...user, name: undefined }],
    ['a picture that is a number', { ...user, img: 3 }],
  ])('a profile answer of %s is refused', (_name, body) => {
    // AuthApi.updateProfile calls this reader inside its try, so a refusal reaches the user
    // through rule B, as a connection failure.
    expect(() => readUser(body)).toThrow(UnreadableAnswer);
  });

  // A picture may be a text, null or missing; the number 3 is refused above.
  it.each([
    ['with a picture', { ...user, img: 'https://example.test/a.png' }],
    ['without a picture', { ...user, img: undefined }],
    ['with a null picture', user],
  ])('a user %s is taken', (_name, body) => {
    expect(readUser(body)).toBe(body);
  });
});

describe('the compiled checks', () => {
  it('are what the records of the protocol give (scripts/compile-checks.ts --check)', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    // Runs the script in a process of its own, from the project root two directories up, so that
    // its relative path resolves. execFileSync throws when the script exits with a failure code,
    // which fails the test before the text is looked at. The encoding makes the output a string
    // and not a Buffer.
    const out = execFileSync('npx', ['tsx', 'scripts/compile-checks.ts', '--check'], { cwd: `${__dirname}/../..`, encoding: 'utf8' });
    expect(out).toContain('protocol/checks.ts matches the records');
  });
});
