/*
 * Writes to a running server until it refuses, then checks who is held back, for how long and when
 * writing works again. Short windows are waited out in real time, while the daily story allowance
 * uses a movable clock. Members are registered per test, since whatever a user has already written
 * counts against later writes. The upload test speaks raw HTTP over a socket so that it can leave
 * a request half sent. The final flood runs against the default limits and takes its expected
 * bounds from the same object.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { Post } from '../../protocol';
import { DAY, DEFAULT_USER_LIMITS } from '../src/plugins/userLimits';
import { addQuote, call, imageForm, isError, member, png, startTestServer, type Answer, type TestServer } from './helpers';

// What one signed-in user may write, counted per user: the write past a window's limit is a
// 429 with Retry-After and the usual body, another user is not held back, and once the window
// has passed the user writes again.

const WINDOW_MS = 1500;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A Retry-After that a client can wait for: whole seconds, at least one, at most `most`. */
function assertRefused(answer: Answer, mostSeconds: number, label: string) {
  assert.equal(answer.status, 429, `${label}: ${JSON.stringify(answer.body)}`);
  assert.ok(isError(answer.body, 429), label);
  // A missing header gives `Number(null)`, which is 0, so it fails the minimum of one second
  // below.
  const retryAfter = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= mostSeconds, `${label}: Retry-After ${retryAfter}`);
}

describe('per-user limits', () => {
  let server: TestServer;
  let postId: number;
  let authorId: number;
  before(async () => {
    // The two windows for posts let the last test of this group fill the long one while the short
    // one has room. The other groups have a single window each.
    server = await startTestServer({
      userLimits: {
        posts: [
          { max: 2, windowMs: WINDOW_MS },
          { max: 3, windowMs: 60_000 },
        ],
        reactions: [{ max: 3, windowMs: WINDOW_MS }],
        profile: [{ max: 2, windowMs: WINDOW_MS }],
        actions: [{ max: 2, windowMs: WINDOW_MS }],
      },
    });
    // The author exists so that the post reacted to and reported belongs to someone else; creating
    // it uses none of the allowance of the members under test.
    const author = await member(server.api, '0500000100', 'Author');
    authorId = author.id;
    postId = Number((await addQuote(server.api, author.token, 'a quote to react to')).id);
  });
  after(() => server.close());

  // The index `i` picks the kind of write, so one allowance is spent through different routes. For
  // reactions with a limit of 3, indexes 0, 1 and 2 send a like, a dislike and a favourite, and
  // index 3, the removal, is the one refused.
  type Write = (token: string, userId: number, i: number) => Promise<Answer>;
  // `max` counts what member() already wrote: the registration is a profile change.
  const cases: [group: string, max: number, write: Write, already?: number][] = [
    [
      'posts: quotes, stories and memes together',
      2,
      (token, _id, i) =>
        i % 2 === 0
          ? call(server.api, 'POST', 'text-quotes', { token, json: { text: `a quote number ${i}`, category: 1 } })
          : call(server.api, 'POST', 'stories', { token, json: { story: `a story number ${i}`, category: 1 } }),
    ],
    [
      'reactions: likes, dislikes and favourites together',
      3,
      (token, _id, i) =>
        [
          () => call(server.api, 'PUT', `quotes/${postId}/like-quotes`, { token, json: { value: true } }),
          () => call(server.api, 'PUT', `quotes/${postId}/dis-like-quotes`, { token, json: { value: true } }),
          () => call(server.api, 'PUT', `quotes/${postId}/add-favourite`, { token }),
          () => call(server.api, 'DELETE', `quotes/${postId}/remove-favourite`, { token }),
        ][i % 4](),
    ],
    [
      'profile updates',
      2,
      (token, id, i) => call(server.api, 'PUT', `users/${id}`, { token, form: imageForm({ name: `Name ${'x'.repeat(i + 1)}` }) }),
      1,
    ],
    [
      'other writes: reports and blocks',
      2,
      (token, id, i) =>
        i % 2 === 0
          ? call(server.api, 'POST', `quotes/${postId}/report`, { token, json: { reason: 'spam' } })
          : call(server.api, 'PUT', `users/${id}/blocks/${authorId}`, { token }),
    ],
  ];

  // Two fresh numbers per case keep allowances apart: the first case signs up 0500000200 and
  // 0500000201, the next one 0500000202 and 0500000203.
  let phone = 500000200;
  for (const [group, max, write, already = 0] of cases) {
    test(group, async () => {
      const [one, other] = [await member(server.api, `0${phone++}`, 'Sami'), await member(server.api, `0${phone++}`, 'Huda')];
      // Profile updates start at 1 because registering was the first of the two allowed, so a
      // single update passes before the refusal. All writes up to the refused one must fall within
      // one window of 1500 ms, or the earliest would no longer count.
      for (let i = already; i < max; i++) {
        const answer = await write(one.token, one.id, i);
        assert.ok(answer.status < 300, `write ${i + 1}: ${answer.status} ${JSON.stringify(answer.body)}`);
      }
      // A 1500 ms window rounds up to 2 seconds, so a Retry-After of 1 or 2 is accepted.
      assertRefused(await write(one.token, one.id, max), Math.ceil(WINDOW_MS / 1000), `write ${max + 1}`);
      assert.ok((await write(other.token, other.id, already)).status < 300, 'another user is not held back');

      await pause(WINDOW_MS + 100);
      // Repeats the very write that was refused, so time is the only thing that has changed.
      assert.ok((await write(one.token, one.id, max)).status < 300, 'the window has passed');
    });
  }

  test('every window of a group applies: past the day, the minute passing does not help', async () => {
    const sami = await member(server.api, `0${phone++}`, 'Sami');
    const quote = (i: number) =>
      call(server.api, 'POST', 'text-quotes', { token: sami.token, json: { text: `quote of the day ${i}`, category: 1 } });
    assert.equal((await quote(1)).status, 201);
    assert.equal((await quote(2)).status, 201);
    await pause(WINDOW_MS + 100);
    // By now the first two quotes have left the short window, so it holds one of two, while the
    // 60-second window reaches three of three.
    assert.equal((await quote(3)).status, 201);
    // Three in the long window: the next waits for it, not for the short one.
    const refused = await quote(4);
    assertRefused(refused, 60, 'the fourth');
    // The short window could ask for 2 seconds at most, so a longer wait can only come from the
    // 60-second one.
    assert.ok(Number(refused.headers.get('retry-after')) > Math.ceil(WINDOW_MS / 1000), 'the long window decides');
  });
});

describe('the daily allowance of story text', () => {
  let server: TestServer;
  let offset = 0;
  before(async () => {
    server = await startTestServer({
      // A day is too long to wait for, so the clock the server reads is moved through `offset`
      // instead.
      now: () => Date.now() + offset,
      userLimits: { storyBytes: { bytes: 100, windowMs: DAY } },
    });
  });
  after(() => server.close());

  test('counts the bytes of the day, per user; a story past it waits for the day to pass', async () => {
    const [sami, huda] = [await member(server.api, '0500000301', 'Sami'), await member(server.api, '0500000302', 'Huda')];
    const story = (token: string, text: string) => call(server.api, 'POST', 'stories', { token, json: { story: text, category: 1 } });
    // 40 bytes, then 40 more: 80 of 100.
    assert.equal((await story(sami.token, 'a'.repeat(40))).status, 201);
    assert.equal((await story(sami.token, 'b'.repeat(40))).status, 201);
    // 15 Arabic letters are 30 bytes: past the allowance, short as the text is.
    const refused = await story(sami.token, 'ب'.repeat(15));
    // In UTF-8 each of these letters takes two bytes: 80 + 30 is 110, over the 100 allowed, though
    // counting characters would give only 95.
    assertRefused(refused, DAY / 1000, 'past the allowance');
    // The first story was written moments ago, so nearly the whole day must remain; the 60 seconds
    // are slack for a slow run.
    assert.ok(Number(refused.headers.get('retry-after')) > DAY / 1000 - 60, 'room comes back when the first story leaves the day');
    // 80 + 20 is exactly 100, so the limit itself is still allowed. It also shows that the refused
    // 30 bytes were not charged, as they would have left no room.
    assert.equal((await story(sami.token, 'c'.repeat(20))).status, 201, 'what still fits is taken');
    assert.equal((await story(huda.token, 'ب'.repeat(15))).status, 201, 'another user has a day of their own');

    // One second past the day, so the stories written above have all left the window.
    offset = DAY + 1000;
    assert.equal((await story(sami.token, 'ب'.repeat(15))).status, 201, 'a day later');
  });
});

describe('uploads of one user', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer({ userLimits: { uploadsAtOnce: 1 } })));
  after(() => server.close());

  test('one at a time: a second while the first is being received is a 429; another user uploads', async () => {
    const [sami, huda] = [await member(server.api, '0500000401', 'Sami'), await member(server.api, '0500000402', 'Huda')];
    const picture = await png(40, 40);
    const meme = (token: string) =>
      call<Post>(server.api, 'POST', 'comic-quotes', { token, form: imageForm({ category: '1' }, { data: picture }) });

    // An upload whose headers are in and whose body is still coming. A meme sent right after
    // it may still come first (then the held one is the refused one): open another.
    const { port } = new URL(server.url);
    // Announces a body of 100,000 bytes but sends just the opening boundary, so the server goes on
    // waiting and the upload counts as under way until the socket is destroyed.
    const holdUpload = async () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // A first request on the connection, answered: the server is reading it.
      socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
      await new Promise<void>((resolve) => socket.once('data', () => resolve()));
      // Drops the health answer before the upload is written; from here on, anything received is
      // an answer to the upload.
      received = '';
      socket.write(
        'POST /api/v1/comic-quotes HTTP/1.1\r\nHost: x\r\n' +
          `Authorization: Bearer ${sami.token}\r\nContent-Type: multipart/form-data; boundary=B\r\nContent-Length: 100000\r\n\r\n--B\r\n`,
      );
      // The comma expression destroys the socket and then hands back the promise of its closing,
      // so awaiting `end()` waits for the close event.
      return { end: () => (socket.destroy(), closed), answered: () => received !== '' };
    };
    let held: Awaited<ReturnType<typeof holdUpload>>;
    let second: Answer<Post>;
    // Leaves the loop once the meme is refused and the held upload has had no answer. In any other
    // outcome the held one was not occupying the slot as intended, so it is dropped and a new one
    // opened.
    for (;;) {
      held = await holdUpload();
      second = await meme(sami.token);
      if (second.status === 429 && !held.answered()) break;
      await held.end();
    }
    assertRefused(second, 5, 'the second upload');
    assert.equal((await meme(huda.token)).status, 201, 'another user is not held back');

    await held.end();
    let again: Answer<Post>;
    // The server may notice the broken connection a little after this side has closed it, so a 429
    // is retried until the slot is free.
    do again = await meme(sami.token);
    while (again.status === 429);
    assert.equal(again.status, 201, 'once the first is over, the next is taken');
  });
});

describe('a flood of one user at the default limits', () => {
  let server: TestServer;
  // The assertions below read this same object, so changing a default moves the limits and the
  // expected bounds together.
  before(async () => (server = await startTestServer({ userLimits: DEFAULT_USER_LIMITS })));
  after(() => server.close());

  /** Sends `n` requests, 50 at a time; the statuses seen, counted. */
  async function flood(n: number, send: (i: number) => Promise<Answer>) {
    const seen = new Map<number, number>();
    for (let start = 0; start < n; start += 50) {
      // The last batch may be smaller: 120 requests would go out as 50, 50 and 20. `start + k`
      // keeps the index unique across batches, and a batch starts only when the previous one has
      // been answered in full.
      const answers = await Promise.all(Array.from({ length: Math.min(50, n - start) }, (_, k) => send(start + k)));
      for (const a of answers) seen.set(a.status, (seen.get(a.status) ?? 0) + 1);
    }
    return seen;
  }

  test('1000 posts, 1000 likes, 200 long stories: a few are taken, the rest refused with 429', async (t) => {
    const sami = await member(server.api, '0500000501', 'Sami');
    const posts = await flood(1000, (i) =>
      call(server.api, 'POST', 'text-quotes', { token: sami.token, json: { text: `flood quote number ${i}`, category: 1 } }),
    );
    // Posted by another member, because the flood above has used up Sami's own allowance for
    // posts.
    const target = Number((await addQuote(server.api, (await member(server.api, '0500000502', 'Huda')).token, 'one post to like')).id);
    const likes = await flood(1000, (i) =>
      call(server.api, 'PUT', `quotes/${target}/like-quotes`, { token: sami.token, json: { value: i % 2 === 0 } }),
    );
    // Stories count towards the same allowance as quotes, so a new member is needed here too. Each
    // text starts with its number and is padded to 100,000 one-byte characters, which makes its
    // size in bytes known.
    const writer = await member(server.api, '0500000503', 'Omar');
    const stories = await flood(200, (i) =>
      call(server.api, 'POST', 'stories', { token: writer.token, json: { story: `${i} `.padEnd(100_000, 'a'), category: 1 } }),
    );
    t.diagnostic(`posts: ${posts.get(201) ?? 0} accepted, ${posts.get(429) ?? 0} refused with 429`);
    t.diagnostic(`stories of 100 000 characters: ${stories.get(201) ?? 0} accepted, ${stories.get(429) ?? 0} refused with 429`);
    t.diagnostic(`likes: ${likes.get(200) ?? 0} accepted, ${likes.get(429) ?? 0} refused with 429`);

    const [minutePosts, dayPosts] = DEFAULT_USER_LIMITS.posts;
    // Requires both statuses to occur and no other, so a single 500 among the thousand answers
    // would fail the test.
    assert.deepEqual([...posts.keys()].sort(), [201, 429]);
    // A range and not an exact number: a flood lasting longer than the first window gets more than
    // its maximum through, but never more than the day allows.
    assert.ok(posts.get(201)! >= minutePosts.max && posts.get(201)! <= dayPosts.max, `${posts.get(201)} posts taken`);
    assert.deepEqual([...stories.keys()].sort(), [201, 429]);
    const storyBytes = DEFAULT_USER_LIMITS.storyBytes.bytes;
    // Whichever runs out first decides, the number of posts or the bytes: an allowance of
    // 1,000,000 bytes, for example, would take at most ten of these stories.
    assert.ok(stories.get(201)! <= Math.min(dayPosts.max, storyBytes / 100_000), `${stories.get(201)} stories taken`);
    assert.deepEqual([...likes.keys()].sort(), [200, 429]);
    // The upper bound is loose because the number accepted depends on how many windows the flood
    // spans; it only has to show that some likes were refused.
    assert.ok(likes.get(200)! >= DEFAULT_USER_LIMITS.reactions[0].max && likes.get(200)! < 1000, `${likes.get(200)} likes taken`);
  });
});
