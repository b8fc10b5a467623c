/*
 * Checks that an adding request repeated with its key gives back the post it made the first time.
 * The tests share one server, two members and one database, so they count rows before and after
 * and compare the difference instead of expecting fixed totals. Time comes from a variable that
 * the server reads through a function, which lets a test step over a day without waiting. Key
 * names differ from test to test, because a key left by an earlier test would answer with that
 * test's post.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { REQUEST_KEY_MAX, REQUEST_KEY_MEMORY_MS } from '../src/routes/requestKeys';
import { call, counts, imageForm, isError, member, png, queryDb, startTestServer, type TestServer } from './helpers';

// One post per press: an adding request that carries an Idempotency-Key, sent again by the same
// user within a day (its first answer was lost on the way), gets the post made the first time.

const QUOTE = 'A quote that is long enough to be added.';
const STORY = 'A story that is long enough to be added, once.';

type Member = Awaited<ReturnType<typeof member>>;

describe('adding with a request key', () => {
  let server: TestServer;
  // Assigning to this variable moves the server's time, since the server is given a function that
  // reads it and not the value itself.
  let clock = Date.parse('2026-03-01T12:00:00.000Z');
  let mona: Member;
  let omar: Member;
  let picture: Buffer;

  before(async () => {
    server = await startTestServer({ now: () => clock });
    mona = await member(server.api, '0911000001', 'Mona');
    omar = await member(server.api, '0911000002', 'Omar');
    picture = await png(64, 48);
  });
  after(() => server.close());

  /** The three adding requests, each with the headers given. */
  const kinds = {
    // These are functions because the object is built while the suite is being declared, before
    // the hook has set `server` and `picture`. Both are read when a test makes the call.
    quote: (token: string, headers: Record<string, string>) =>
      call(server.api, 'POST', 'text-quotes', { token, headers, json: { text: QUOTE, category: 1 } }),
    story: (token: string, headers: Record<string, string>) =>
      call(server.api, 'POST', 'stories', { token, headers, json: { story: STORY, category: 2 } }),
    // The form is built again on each call, so a repeated meme is sent as a complete upload of its
    // own.
    meme: (token: string, headers: Record<string, string>) =>
      call(server.api, 'POST', 'comic-quotes', { token, headers, form: imageForm({ category: '3' }, { data: picture }) }),
  };
  const postCount = async () => (await counts(server.dataDir)).posts;

  for (const [kind, add] of Object.entries(kinds)) {
    test(`${kind}: the same key twice makes one post and answers it both times, 201 with the same body`, async () => {
      // The kind is part of the key because the same member sends all three kinds, and a shared
      // key would tie the kinds together.
      const key = { 'Idempotency-Key': `twice-${kind}` };
      const before = await counts(server.dataDir);
      const first = await add(mona.token, key);
      assert.equal(first.status, 201, JSON.stringify(first.body));
      const again = await add(mona.token, key);
      assert.equal(again.status, 201, JSON.stringify(again.body));
      assert.deepEqual(again.body, first.body);
      const now = await counts(server.dataDir);
      // Compared as an exact difference: two requests give +1 post. For a meme the files grow by
      // 2, where a repeat that stored its picture again would give 4.
      assert.equal(now.posts, before.posts + 1);
      // A repeated meme does not store its picture again.
      assert.equal(now.files, before.files + (kind === 'meme' ? 2 : 0));
    });
  }

  test('keys are the user’s own: another user’s same key, or another key, is another post', async () => {
    const before = await postCount();
    const ids = [
      (await kinds.quote(mona.token, { 'Idempotency-Key': 'shared-key' })).body.id,
      (await kinds.quote(omar.token, { 'Idempotency-Key': 'shared-key' })).body.id,
      (await kinds.quote(mona.token, { 'Idempotency-Key': 'other-key' })).body.id,
      (await kinds.quote(omar.token, { 'Idempotency-Key': 'shared-key' })).body.id,
    ];
    // The four answers are ids a, b, c, b: the last request repeats Omar's first one. The set
    // therefore holds 3 ids, and the post count also grows by 3.
    assert.equal(new Set(ids).size, 3);
    assert.equal(ids[3], ids[1]);
    assert.equal(await postCount(), before + 3);
    // Read from the database to show that the shared key gave Omar a post under his own name and
    // not Mona's.
    const authors = await queryDb<{ user_id: number }>(server.dataDir, 'SELECT user_id FROM posts WHERE id = ?', ids[1]);
    assert.equal(Number(authors[0].user_id), omar.id);
  });

  // Both requests carry the same text from the same user, so equal content alone does not make a
  // request count as a repeat.
  test('without a key every request is a post of its own', async () => {
    const before = await postCount();
    assert.equal((await kinds.quote(mona.token, {})).status, 201);
    assert.equal((await kinds.quote(mona.token, {})).status, 201);
    assert.equal(await postCount(), before + 2);
  });

  test('the same key sent several times at once still makes one post', async () => {
    const before = await postCount();
    // The six requests are started without waiting for one another, so a repeat can arrive while
    // the first is still being handled. Each must still get 201 and the one id.
    const answers = await Promise.all(Array.from({ length: 6 }, () => kinds.story(omar.token, { 'Idempotency-Key': 'at-once' })));
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201, 201, 201, 201, 201],
    );
    assert.equal(new Set(answers.map((a) => a.body.id)).size, 1);
    assert.equal(await postCount(), before + 1);
  });

  test('a refused request does not use its key up: the corrected one with that key is made', async () => {
    const key = { 'Idempotency-Key': 'refused-first' };
    const short = await call(server.api, 'POST', 'text-quotes', { token: mona.token, headers: key, json: { text: 'short', category: 1 } });
    assert.equal(short.status, 400);
    // Counted after the refusal, so the difference of 1 belongs to the corrected request.
    const before = await postCount();
    const made = await kinds.quote(mona.token, key);
    assert.equal(made.status, 201);
    assert.equal(made.body.text, QUOTE);
    assert.equal(await postCount(), before + 1);
  });

  test('a key is remembered for a day, then forgotten', async () => {
    const key = { 'Idempotency-Key': 'one-day' };
    const start = clock;
    try {
      const first = await kinds.quote(mona.token, key);
      const before = await postCount();
      // One second before the memory ends, measured from the first request, which was made at
      // `start`. The repeat still finds the first post and the count stays put.
      clock = start + REQUEST_KEY_MEMORY_MS - 1000;
      const withinTheDay = await kinds.quote(mona.token, key);
      assert.equal(withinTheDay.body.id, first.body.id);
      assert.equal(await postCount(), before);

      clock = start + REQUEST_KEY_MEMORY_MS + 1000;
      const nextDay = await kinds.quote(mona.token, key);
      assert.equal(nextDay.status, 201);
      assert.notEqual(nextDay.body.id, first.body.id);
      assert.equal(await postCount(), before + 1);
      // The key now stands for the new post, and the day's old keys are gone.
      assert.equal((await kinds.quote(mona.token, key)).body.id, nextDay.body.id);
      // The cutoff works out as `start` + 1000 ms. Keys stored at `start` lie before it, those of
      // the earlier tests included, while the key just stored again lies after it. A count of 0
      // therefore means the old rows were removed and not merely passed over.
      const old = await queryDb<{ n: number }>(
        server.dataDir,
        'SELECT COUNT(*) AS n FROM post_requests WHERE created_at <= ?',
        new Date(clock - REQUEST_KEY_MEMORY_MS).toISOString(),
      );
      assert.equal(Number(old[0].n), 0);
    } finally {
      // Set even when an assertion fails. It is later than both times used above, so the server's
      // time does not run backwards for the tests that follow.
      clock = start + 2 * REQUEST_KEY_MEMORY_MS;
    }
  });

  test('a key that cannot be one is refused with the usual error body, and nothing is made', async () => {
    const cases: [string, string][] = [
      ['empty', ''],
      ['a space inside', 'two words'],
      ['too long', 'k'.repeat(REQUEST_KEY_MAX + 1)],
      ['not ASCII', 'cl\u00e9'],
    ];
    const before = await postCount();
    for (const [name, value] of cases) {
      const answer = await kinds.quote(mona.token, { 'Idempotency-Key': value });
      assert.equal(answer.status, 400, name);
      assert.ok(isError(answer.body, 400), name);
      assert.match(answer.body.message, /idempotency-key/, name);
    }
    // A key of exactly the maximum length is accepted, while one character more was refused above.
    // The single new post also shows that the four refused requests made none.
    assert.equal((await kinds.quote(mona.token, { 'Idempotency-Key': 'k'.repeat(REQUEST_KEY_MAX) })).status, 201);
    assert.equal(await postCount(), before + 1);
  });
});
