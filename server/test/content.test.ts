/*
 * Drives a running test server over HTTP and checks what it answers about categories, new posts
 * and feeds, down to exact status codes and field values. Each suite starts its own server in its
 * before hook and closes it in after, so ids and counts in one suite never depend on another.
 * Tests inside a suite do share that server's data and run in order: the first posting test
 * expects an empty home feed, and the later feed tests see reactions left by earlier ones. Inputs
 * mostly sit in tables of cases, and a case's name or route is passed as the assertion message to
 * tell which row failed.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { PagedAnswer, Post } from '../../protocol';
import { CONTENT_MIN, NAME_PATTERN, QUOTE_MAX, readsAsNumber, STORY_MAX } from '../src/rules';
import { addQuote, call, counts, isError, member, signIn, startTestServer, type TestServer } from './helpers';

/**
 * Sorted because it is compared with a sorted list of an answer's keys, and deepEqual on arrays
 * depends on order. A field added to or dropped from a post must be changed here too.
 */
const POST_KEYS = [
  'base64',
  'category',
  'createdAt',
  'id',
  'img',
  'isDisLiked',
  'isFavourite',
  'isLiked',
  'minmizeImg',
  'numberOfDisLikes',
  'numberOfLikes',
  'story',
  'text',
  'type',
  'user',
].sort();

describe('categories', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('are named in the language of Accept-Language, Arabic by default', async () => {
    // Each row pairs a header value with the expected name of category 1. A region suffix, a
    // quality value and letter case must not matter, so EN-gb gives English, while a language that
    // is neither English nor Arabic, such as fr-FR, falls back to Arabic just as a missing header
    // does.
    const cases: [string | undefined, string][] = [
      [undefined, 'عام'],
      ['ar', 'عام'],
      ['ar-SA,ar;q=0.9', 'عام'],
      ['en', 'General'],
      ['en-US,en;q=0.9', 'General'],
      ['EN-gb', 'General'],
      ['fr-FR', 'عام'],
    ];
    for (const [lang, first] of cases) {
      const answer = await call(server.api, 'GET', 'categories/select-categories', { lang });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.length, 6, String(lang));
      assert.deepEqual(answer.body[0], { id: 1, name: first }, String(lang));
    }
    const en = await call(server.api, 'GET', 'categories/select-categories', { lang: 'en' });
    // The order is part of the check: ids must arrive as 1 to 6 ascending, not merely be present.
    assert.deepEqual(
      en.body.map((c: { id: number }) => c.id),
      [1, 2, 3, 4, 5, 6],
    );
  });
});

describe('adding text quotes and stories', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
  });
  after(() => server.close());

  test('answers the new post with every field, and the feeds show it', async () => {
    const twelve = 'Twelve chars';
    // Guards the sample itself: if the minimum changes, this fails first and shows that the text
    // no longer sits on the lower bound.
    assert.equal(twelve.length, CONTENT_MIN);
    const quote = await call(server.api, 'POST', 'text-quotes', { token: sami.token, json: { text: twelve, category: 2 } });
    assert.equal(quote.status, 201);
    // The exact key list is checked on its own because the comparison below spreads the answer
    // into its expected value, so an extra field would slip through there.
    assert.deepEqual(Object.keys(quote.body).sort(), POST_KEYS);
    // Spreading the answer first lets id and createdAt match themselves, since their values can't
    // be known beforehand. The entries written after the spread override it and are therefore
    // really compared.
    assert.deepEqual(quote.body, {
      ...quote.body,
      type: 'TEXT',
      text: twelve,
      story: null,
      img: null,
      minmizeImg: null,
      base64: null,
      category: 2,
      user: { id: sami.id, name: 'Sami', img: '', isCompleted: true },
      isLiked: false,
      isDisLiked: false,
      isFavourite: false,
      numberOfLikes: 0,
      numberOfDisLikes: 0,
    });
    // Only a full ISO string in UTC with milliseconds survives the round trip through Date
    // unchanged, so this pins the format as well as the validity.
    assert.equal(new Date(quote.body.createdAt).toISOString(), quote.body.createdAt);
    assert.ok(Math.abs(Date.parse(quote.body.createdAt) - Date.now()) < 60_000);

    // Sits exactly on the upper bound: with a maximum of 300, "ha" is repeated 150 times. The
    // category goes as the string "3" here, so numeric strings must be accepted along with
    // numbers.
    const longest = 'ha'.repeat(QUOTE_MAX / 2);
    assert.equal(
      (await call(server.api, 'POST', 'text-quotes', { token: sami.token, json: { text: longest, category: '3' } })).status,
      201,
    );

    // The sentence has 14 characters, so the story is 7000 long, far beyond what a quote may hold.
    // That shows stories have a limit of their own.
    const story = await call(server.api, 'POST', 'stories', {
      token: sami.token,
      json: { story: 'A long story. '.repeat(500), category: 1 },
    });
    assert.equal(story.status, 201);
    assert.equal(story.body.type, 'STORY');
    assert.equal(story.body.text, null);

    // An empty category means no filter, so quotes and stories come back together.
    const home = await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=10');
    // Newest first. The longest quote's id was not kept, so it is derived as the first quote's id
    // plus one, which holds only while nothing else posts to this server in between.
    assert.deepEqual(
      home.body.data.map((p) => p.id),
      [story.body.id, quote.body.id + 1, quote.body.id],
    );
    // A signed-out reader must get the same object the author got on creation; the two can be
    // equal because nobody has reacted to the post yet.
    assert.deepEqual(home.body.data[2], quote.body);
    assert.ok(!('phone' in home.body.data[0].user));
  });

  test('counts the length of content as the forms do, in UTF-16 code units', async () => {
    const emoji = '😀';
    // Shows why the cases below count as they do: one visible emoji is two UTF-16 units.
    assert.equal(emoji.length, 2);
    // The pairs straddle both bounds. Six emoji make 12 units and pass, though they are only six
    // code points; five and a letter make 11 and fail. At the top, 150 emoji make 300 and pass,
    // while one more letter makes 301 and fails, although that is just 151 code points.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['a quote of six emoji (12 units)', 'text-quotes', { text: emoji.repeat(6) }, 201],
      ['a quote of 5 emoji and a letter (11 units)', 'text-quotes', { text: `${emoji.repeat(5)}a` }, 400],
      ['a quote of 150 emoji (300 units)', 'text-quotes', { text: emoji.repeat(150) }, 201],
      ['a quote of 150 emoji and a letter (301 units)', 'text-quotes', { text: `${emoji.repeat(150)}a` }, 400],
      ['a story of six emoji (12 units)', 'stories', { story: emoji.repeat(6) }, 201],
      ['a story of 5 emoji and a letter (11 units)', 'stories', { story: `${emoji.repeat(5)}a` }, 400],
    ];
    for (const [name, route, body, status] of cases) {
      const answer = await call(server.api, 'POST', route, { token: sami.token, json: { ...body, category: 1 } });
      assert.equal(answer.status, status, name);
      // A post fills either text or story and leaves the other null, so the fallback picks the one
      // in use. The content must come back unchanged.
      if (status === 201) assert.equal(answer.body.text ?? answer.body.story, body.text ?? body.story, name);
    }
  });

  test('refuses bad posts and stores nothing', async () => {
    // Signed in but without a completed registration: the token is known, so the refusal must be
    // 403 and not the 401 of a missing or unknown token.
    const newcomer = await signIn(server.api, '0522222222');
    // Taken after the sign-in, so that anything the sign-in itself stores is already in the
    // baseline.
    const before = await counts(server.dataDir);
    // A valid quote that the rows spread and then spoil in one respect, so that a refusal can be
    // put down to that respect.
    const good = { text: 'A quote long enough', category: 1 };
    // Some inputs are sized to pass one check and fail another. The 13 invisible characters and
    // the 40 direction marks are long enough by count, so only their invisibility can refuse them.
    // The padded bodies also carry an unknown field, which alone would give 400, so their 413
    // shows that the size of the body is judged before its fields.
    const cases: [string, string, Parameters<typeof call>[3], number][] = [
      ['no token', 'text-quotes', { json: good }, 401],
      ['unknown token', 'text-quotes', { token: 'x'.repeat(43), json: good }, 401],
      ['registration not complete', 'text-quotes', { token: newcomer.token, json: good }, 403],
      ['11 characters', 'text-quotes', { token: sami.token, json: { ...good, text: 'Eleven char' } }, 400],
      ['301 characters', 'text-quotes', { token: sami.token, json: { ...good, text: 'x'.repeat(QUOTE_MAX + 1) } }, 400],
      ['only white space', 'text-quotes', { token: sami.token, json: { ...good, text: ' '.repeat(20) } }, 400],
      ['text as a number', 'text-quotes', { token: sami.token, json: { ...good, text: 123456789012345 } }, 400],
      ['no text', 'text-quotes', { token: sami.token, json: { category: 1 } }, 400],
      ['no category', 'text-quotes', { token: sami.token, json: { text: good.text } }, 400],
      ['unknown category', 'text-quotes', { token: sami.token, json: { ...good, category: 99 } }, 400],
      ['category 0', 'text-quotes', { token: sami.token, json: { ...good, category: 0 } }, 400],
      ['category as a fraction', 'text-quotes', { token: sami.token, json: { ...good, category: 1.5 } }, 400],
      ['category as a word', 'text-quotes', { token: sami.token, json: { ...good, category: 'jokes' } }, 400],
      ['an extra field', 'text-quotes', { token: sami.token, json: { ...good, userId: 1 } }, 400],
      ['a story field for a quote', 'text-quotes', { token: sami.token, json: { story: good.text, category: 1 } }, 400],
      [
        'a multipart form',
        'text-quotes',
        {
          token: sami.token,
          form: (() => {
            // Both fields hold valid values, so the 415 can come only from the body being a
            // multipart form.
            const f = new FormData();
            f.append('text', good.text);
            f.append('category', '1');
            return f;
          })(),
        },
        415,
      ],
      ['story too short', 'stories', { token: sami.token, json: { story: 'Short story', category: 1 } }, 400],
      ['story without category', 'stories', { token: sami.token, json: { story: 'A story long enough' } }, 400],
      ['story over its limit', 'stories', { token: sami.token, json: { story: 'x'.repeat(STORY_MAX + 1), category: 1 } }, 400],
      [
        'story body over its own limit',
        'stories',
        { token: sami.token, json: { story: 'x'.repeat(STORY_MAX), category: 1, pad: 'x'.repeat(1024 * 1024) } },
        413,
      ],
      ['quote body of over 64 KiB', 'text-quotes', { token: sami.token, json: { ...good, pad: 'x'.repeat(65 * 1024) } }, 413],
      [
        'only invisible characters',
        'text-quotes',
        { token: sami.token, json: { ...good, text: '\u200b\u200c\u200d\u200e\u200f\u2060\ufeff\u00ad\u3164\u2800 \u061c\u202b' } },
        400,
      ],
      ['a story of direction marks', 'stories', { token: sami.token, json: { story: '\u200f'.repeat(40), category: 1 } }, 400],
      // Serialised by hand: the escapes are what a hostile client sends.
      [
        'a lone high surrogate',
        'text-quotes',
        { token: sami.token, raw: { body: '{"text":"A quote \\ud83d long enough","category":1}', type: 'application/json' } },
        400,
      ],
      [
        'a lone low surrogate',
        'stories',
        { token: sami.token, raw: { body: '{"story":"\\ude00 A story long enough","category":1}', type: 'application/json' } },
        400,
      ],
      [
        'reversed surrogates',
        'text-quotes',
        { token: sami.token, raw: { body: '{"text":"A quote \\ude00\\ud83d enough","category":1}', type: 'application/json' } },
        400,
      ],
      ['story as a text field', 'stories', { token: sami.token, json: { text: 'A story long enough', category: 1 } }, 400],
    ];
    for (const [name, route, options, status] of cases) {
      const answer = await call(server.api, 'POST', route, options);
      assert.equal(answer.status, status, name);
      // The status alone is not enough: the body must be an error answer for that same status.
      assert.ok(isError(answer.body, status), `${name}: ${JSON.stringify(answer.body)}`);
    }
    // Compared once after the whole table, so a single row stored by any refused post makes it
    // fail.
    assert.deepEqual(await counts(server.dataDir), before);
  });

  test('takes a long story whole, and text with visible characters among invisible ones', async () => {
    // The sentence has 17 characters and repeat drops the fraction of its count, so adding one
    // guarantees enough text before slice trims it to the exact limit. For a limit of 100, 100 /
    // 17 + 1 is 6.88, giving 6 repeats or 102 characters, cut to 100. Arabic letters take two
    // bytes each in UTF-8, so the body is larger than its character count.
    const story = 'حكاية طويلة جدا. '.repeat(STORY_MAX / 17 + 1).slice(0, STORY_MAX);
    const long = await call(server.api, 'POST', 'stories', { token: sami.token, json: { story, category: 1 } });
    assert.equal(long.status, 201);
    assert.equal(long.body.story, story);
    // Invisible marks stand at the start, in the middle and at the end; the equality below proves
    // that they are kept and not stripped.
    const mixed = '\u200fضحكة\u200b مع علامات اتجاه\u200e';
    const quote = await call(server.api, 'POST', 'text-quotes', { token: sami.token, json: { text: mixed, category: 1 } });
    assert.equal(quote.status, 201);
    assert.equal(quote.body.text, mixed);
    // A pair of surrogates is an emoji, not a fault.
    const emoji = await call(server.api, 'POST', 'text-quotes', {
      token: sami.token,
      raw: { body: '{"text":"Laughing \\ud83d\\ude02 out loud","category":1}', type: 'application/json' },
    });
    assert.equal(emoji.status, 201);
    // The two escapes must be joined into one emoji when the JSON is read.
    assert.equal(emoji.body.text, 'Laughing 😂 out loud');
  });
});

describe('feeds', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  let omar: Awaited<ReturnType<typeof member>>;
  // Filled in creation order, so both these lists and those by category run oldest first. Tests
  // that need newest first must reverse or sort a copy, since changing these arrays would spoil
  // later tests.
  const ids: Record<string, number[]> = { TEXT: [], STORY: [] };
  const inCategory: Record<number, number[]> = { 1: [], 2: [] };
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
    omar = await member(server.api, '0533333333', 'Omar');
    // Seven posts, oldest first: quotes in categories 1 and 2, stories in category 2.
    for (let i = 0; i < 7; i++) {
      // Posts 2 and 5 become stories and the other five become quotes. By 1 + (i % 2), quotes 0, 4
      // and 6 land in category 1 and quotes 1 and 3 in category 2, which then holds four posts
      // with the two stories. Awaiting each post before the next keeps the ids in creation order.
      if (i % 3 === 2) {
        const answer = await call(server.api, 'POST', 'stories', {
          token: omar.token,
          json: { story: `Story number ${i} goes here`, category: 2 },
        });
        ids.STORY.push(answer.body.id);
        inCategory[2].push(answer.body.id);
      } else {
        const quote = await addQuote(server.api, sami.token, `Quote number ${i} goes here`, 1 + (i % 2));
        ids.TEXT.push(quote.id);
        inCategory[quote.category].push(quote.id);
      }
    }
  });
  after(() => server.close());

  // Without a token the request is made signed out.
  const feed = (route: string, token?: string) => call<PagedAnswer<Post>>(server.api, 'GET', route, { token });

  test('pages newest first, with the number of pages at that limit', async () => {
    // Merges both kinds by descending id, with a higher id standing for a newer post.
    const all = [...ids.TEXT, ...ids.STORY].sort((a, b) => b - a);
    // Seven posts at 3 a page give pages of 3, 3 and 1; at 2 a page they give four, the last with
    // one post. A page past the end is not an error: it answers 200 with an empty list and the
    // same page count.
    const cases: [query: string, data: number[], pageCount: number][] = [
      ['category=&page=1&limit=3', all.slice(0, 3), 3],
      ['category=&page=2&limit=3', all.slice(3, 6), 3],
      ['category=&page=3&limit=3', all.slice(6), 3],
      ['category=&page=4&limit=3', [], 3],
      ['category=&page=999999&limit=3', [], 3],
      // The home feed holds stories: a larger limit is served at 3 a page (about 1 MB at most),
      // and the page count counts pages of 3, so the next page follows on.
      ['category=&page=1&limit=7', all.slice(0, 3), 3],
      ['category=&page=2&limit=7', all.slice(3, 6), 3],
      ['category=&page=1&limit=50', all.slice(0, 3), 3],
      ['category=&page=4&limit=2', all.slice(6), 4],
      ['category=', all.slice(0, 3), 3],
      ['', all.slice(0, 3), 3],
    ];
    for (const [query, data, pageCount] of cases) {
      const answer = await feed(`quotes?${query}`);
      assert.equal(answer.status, 200, query);
      assert.deepEqual(
        answer.body.data.map((p) => p.id),
        data,
        query,
      );
      assert.equal(answer.body.pageCount, pageCount, query);
    }
    const times = (await feed('quotes?limit=50')).body.data.map((p) => p.createdAt);
    // ISO strings sort alphabetically in time order. The copy matters because sort works in place:
    // without it the array would be compared with itself and always pass.
    assert.deepEqual([...times].sort().reverse(), times);
  });

  test('filter by kind and category', async () => {
    // The spreads copy the shared arrays before reverse or sort changes them; filter already
    // returns a new array. A category that exists but has no posts gives an empty list, not an
    // error.
    const cases: [route: string, data: number[]][] = [
      ['text-quotes?category=', [...ids.TEXT].reverse()],
      ['stories?category=', [...ids.STORY].reverse()],
      ['comic-quotes?category=', []],
      ['quotes?category=2', [...inCategory[2]].sort((a, b) => b - a)],
      ['text-quotes?category=1', [...inCategory[1]].reverse()],
      ['text-quotes?category=2', inCategory[2].filter((id) => ids.TEXT.includes(id)).reverse()],
      ['stories?category=1', []],
      ['quotes?category=6', []],
    ];
    for (const [route, data] of cases) {
      // Every page at the largest limit; a list that holds stories has pages of 3.
      const first = await feed(`${route}&limit=50`);
      assert.equal(first.status, 200, route);
      const largest = route.startsWith('text-quotes') ? 50 : 3;
      // Four posts in category 2 of the home feed make ceil(4 / 3) = 2 pages, while an empty feed
      // has 0 pages.
      assert.equal(first.body.pageCount, Math.ceil(data.length / largest), route);
      const pages = [first.body.data];
      // The first page is already held, so the loop starts at 2 and doesn't run for feeds of one
      // page or none. Joining the pages then shows that no post is skipped or repeated between
      // them.
      for (let page = 2; page <= first.body.pageCount; page++) pages.push((await feed(`${route}&limit=50&page=${page}`)).body.data);
      assert.deepEqual(
        pages.flat().map((p) => p.id),
        data,
        route,
      );
    }
  });

  test('refuse bad queries', async () => {
    // A malformed value gives 400, but a well-formed category that doesn't exist gives 404, unlike
    // posting to an unknown category, which gives 400. An empty limit is refused even though an
    // empty category is allowed, and 51 is the first limit too high.
    const cases: [string, number][] = [
      ['quotes?category=&page=0', 400],
      ['quotes?category=&page=-1', 400],
      ['quotes?category=&page=abc', 400],
      ['quotes?category=&page=1.5', 400],
      ['quotes?category=&limit=0', 400],
      ['quotes?category=&limit=51', 400],
      ['quotes?category=&limit=', 400],
      ['quotes?category=&page=1&page=2', 400],
      ['quotes?category=abc', 400],
      ['quotes?category=-1', 400],
      ['quotes?category=99', 404],
      ['stories?category=7', 404],
    ];
    for (const [route, status] of cases) {
      const answer = await feed(route);
      assert.equal(answer.status, status, route);
      assert.ok(isError(answer.body, status), route);
    }
  });

  test("carry the reader's own flags, and none when signed out", async () => {
    const [newest] = (await feed('quotes?limit=1')).body.data;
    assert.equal(
      (await call(server.api, 'PUT', `quotes/${newest.id}/like-quotes`, { token: omar.token, json: { value: true } })).status,
      200,
    );
    assert.equal((await call(server.api, 'PUT', `quotes/${newest.id}/add-favourite`, { token: omar.token })).status, 200);

    // Flattens a post into one array in the order that the expected rows below use.
    const flags = (p: Post) => [p.isLiked, p.isDisLiked, p.isFavourite, p.numberOfLikes, p.numberOfDisLikes];
    // The counts are the same for everyone, 1 like and 0 dislikes, while the three flags depend on
    // who reads. An unknown token doesn't block reading, though it is refused with 401 when
    // posting.
    const cases: [string, string | undefined, unknown[]][] = [
      ['signed out', undefined, [false, false, false, 1, 0]],
      ['the reader who liked it', omar.token, [true, false, true, 1, 0]],
      ['another reader', sami.token, [false, false, false, 1, 0]],
      ['an unknown token is read as signed out', 'Z'.repeat(43), [false, false, false, 1, 0]],
    ];
    for (const [name, token, expected] of cases) {
      // Checks the home feed and the feed of the post's own kind, since both must carry the flags.
      for (const route of ['quotes?limit=1', `${newest.type === 'STORY' ? 'stories' : 'text-quotes'}?limit=1`]) {
        const answer = await feed(route, token);
        assert.equal(answer.status, 200, name);
        assert.deepEqual(flags(answer.body.data[0]), expected, `${name}, ${route}`);
      }
    }
  });

  test('take requests without a body whatever content type labels them; a body must still be JSON', async () => {
    // Read again here because the previous test liked this post; its present like count is the
    // baseline for the last check.
    const [newest] = (await feed('quotes?limit=1')).body.data;
    // Sent with node's own client, so that nothing but these headers goes out.
    const bare = (method: string, route: string, headers: Record<string, string>, body?: string) =>
      new Promise<number>((resolve, reject) => {
        // The address is joined by plain concatenation, so the api base has to end in a slash.
        const request = httpRequest(server.api + route, { method, headers }, (response) => {
          // The body is thrown away but must still be consumed, otherwise the end event never
          // fires and the promise never settles.
          response.resume();
          response.on('end', () => resolve(response.statusCode!));
        });
        request.on('error', reject);
        request.end(body);
      });
    const auth = { authorization: `Bearer ${sami.token}` };
    // The order of rows matters: the PUT sets a favourite that the later DELETE takes back. The
    // last two rows send a body under a label other than JSON, and the first of them is valid
    // JSON, so the label alone decides the 415.
    const cases: [string, string, string, Record<string, string>, string | undefined, number][] = [
      ['a list page labelled JSON', 'GET', 'quotes?category=&page=1&limit=3', { 'content-type': 'application/json' }, undefined, 200],
      [
        'a list page labelled JSON, length 0',
        'GET',
        'text-quotes?category=&page=1&limit=3',
        { 'content-type': 'application/json', 'content-length': '0' },
        undefined,
        200,
      ],
      [
        'a list page labelled as a form',
        'GET',
        'quotes?category=&page=1&limit=3',
        { 'content-type': 'application/x-www-form-urlencoded' },
        undefined,
        200,
      ],
      ['a list page labelled as text', 'GET', 'stories?category=', { 'content-type': 'text/plain' }, undefined, 200],
      [
        'reactions labelled JSON',
        'GET',
        `quotes/${newest.id}/like-disLike?page=1&limit=3`,
        { 'content-type': 'application/json' },
        undefined,
        200,
      ],
      [
        'my favourites labelled JSON',
        'GET',
        `users/${sami.id}/favourites?type=TEXT&page=1&limit=3`,
        { ...auth, 'content-type': 'application/json' },
        undefined,
        200,
      ],
      [
        'my posts labelled JSON',
        'GET',
        `users/${sami.id}/quotes?category=&page=1&limit=3`,
        { ...auth, 'content-type': 'application/json' },
        undefined,
        200,
      ],
      [
        'an empty PUT labelled as a form',
        'PUT',
        `quotes/${newest.id}/add-favourite`,
        { ...auth, 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' },
        undefined,
        200,
      ],
      [
        'an empty DELETE labelled JSON',
        'DELETE',
        `quotes/${newest.id}/remove-favourite`,
        { ...auth, 'content-type': 'application/json' },
        undefined,
        200,
      ],
      [
        'a body that is not JSON',
        'PUT',
        `quotes/${newest.id}/like-quotes`,
        { ...auth, 'content-type': 'text/plain' },
        '{"value":true}',
        415,
      ],
      [
        'a form body',
        'PUT',
        `quotes/${newest.id}/like-quotes`,
        { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
        'value=true',
        415,
      ],
    ];
    for (const [name, method, route, headers, body, status] of cases) {
      assert.equal(await bare(method, route, headers, body), status, name);
    }
    // The favourite was set and taken back, and nothing was liked.
    const [after] = (await feed('quotes?limit=1', sami.token)).body.data;
    // Read with the member's own token, since a signed-out read would show false flags whatever
    // had happened. The id confirms that it is still the same post.
    assert.deepEqual([after.id, after.isFavourite, after.isLiked, after.numberOfLikes], [newest.id, false, false, newest.numberOfLikes]);
  });
});

describe('a fresh database', () => {
  let server: TestServer;
  // Only this suite asks for seeding; the others rely on knowing exactly which posts exist.
  before(async () => (server = await startTestServer({ seed: true })));
  after(() => server.close());

  test('is seeded with demo content of all three kinds, written by the rules of the forms', async () => {
    // The home feed gives 3 a page whatever the limit asked (it holds stories).
    const all = await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=50');
    // A copy, so that adding the later pages leaves the first answer as it was received.
    const posts = [...all.body.data];
    for (let page = 2; page <= all.body.pageCount; page++) {
      posts.push(...(await call<PagedAnswer<Post>>(server.api, 'GET', `quotes?category=&page=${page}&limit=50`)).body.data);
    }
    assert.ok(posts.length >= 50 && posts.length <= 70, `${posts.length} posts`);
    assert.equal(all.body.pageCount, Math.ceil(posts.length / 3));

    const firstPage = await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=3');
    // The page holds three posts, so three distinct types means exactly one of each kind.
    assert.equal(new Set(firstPage.body.data.map((p) => p.type)).size, 3, 'the first page shows every kind');

    const kinds = new Map<string, number>();
    for (const post of posts) kinds.set(post.type, (kinds.get(post.type) ?? 0) + 1);
    for (const kind of ['TEXT', 'COMIC', 'STORY']) assert.ok((kinds.get(kind) ?? 0) >= 10, `${kind}: ${kinds.get(kind)}`);

    // Keyed by user id, so an author with many posts is checked once.
    const authors = new Map(posts.map((p) => [p.user.id, p.user]));
    assert.ok(authors.size >= 3);
    const namePattern = new RegExp(NAME_PATTERN, 'u');
    for (const author of authors.values()) {
      assert.ok(namePattern.test(author.name) && !readsAsNumber(author.name) && author.name.length >= 3, author.name);
      // An author without a picture fails too: the optional chain then gives undefined, which is
      // not truthy.
      assert.ok(author.img?.startsWith(`${server.url}uploads/`));
    }
    for (const post of posts) {
      // Null for a comic that has neither, which is why the length checks sit inside the branches
      // for the other two kinds.
      const content = post.text ?? post.story;
      if (post.type === 'TEXT') assert.ok(content!.length >= CONTENT_MIN && content!.length <= QUOTE_MAX, content!);
      if (post.type === 'STORY') assert.ok(content!.length >= CONTENT_MIN);
      if (post.type === 'COMIC') {
        assert.ok(post.img && post.minmizeImg && post.base64);
        // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
        // are read. The string must be bare base64, without a data URL prefix.
        assert.equal(Buffer.from(post.base64, 'base64').subarray(1, 4).toString(), 'PNG');
      }
      assert.ok(Number(post.category) >= 1 && Number(post.category) <= 6);
    }
    // The like and the dislike may be on different posts.
    assert.ok(posts.some((p) => p.numberOfLikes > 0) && posts.some((p) => p.numberOfDisLikes > 0));
    // Signed out, nobody's own flags show.
    assert.ok(posts.every((p) => !p.isLiked && !p.isDisLiked && !p.isFavourite));
    // Favourites can't be seen in a signed-out feed, so they are counted in the stored data
    // instead.
    assert.ok((await counts(server.dataDir)).favourites > 0);
  });
});
