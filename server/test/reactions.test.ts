/*
 * Checks reactions, favourites and the lists that return posts as entries, over HTTP and against
 * the database. The two suites each start a server and register the same two people, Sami as the
 * main author and Omar as the main reader. Most tests are tables of cases run by one loop, with
 * the case's name or route as the assertion message so that a failure points to its row. In the
 * second suite the tests share an array of posts and the favourites left by the first test, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Id, PagedAnswer, Post, PostEntry, Reaction } from '../../protocol';
import { addQuote, call, counts, isError, member, queryDb, signIn, startTestServer, type TestServer } from './helpers';

/**
 * One request of a case: which reaction it addresses, and the value sent, where true sets that
 * reaction and false takes it back.
 */
type Step = ['like' | 'dislike', boolean];

describe('likes and dislikes', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  let omar: Awaited<ReturnType<typeof member>>;
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
    omar = await member(server.api, '0522222222', 'Omar');
  });
  after(() => server.close());

  // The post is answered as the holder of `token` sees it, so the flags in the body belong to that
  // user and not to the author.
  const react = (postId: number, token: string, [kind, value]: Step) =>
    call<Post>(server.api, 'PUT', `quotes/${postId}/${kind === 'like' ? 'like-quotes' : 'dis-like-quotes'}`, {
      token,
      json: { value },
    });

  test('a user holds at most one reaction per post', async () => {
    // Each case lists the steps in the order they are sent and the one reaction left at the end,
    // with null for none. Taking back the kind that is not held must leave the other alone: like
    // true, then dislike false, still ends as LIKE.
    const cases: [name: string, steps: Step[], expected: 'LIKE' | 'DISLIKE' | null][] = [
      ['a like', [['like', true]], 'LIKE'],
      ['a dislike', [['dislike', true]], 'DISLIKE'],
      [
        'a like replaces a dislike',
        [
          ['dislike', true],
          ['like', true],
        ],
        'LIKE',
      ],
      [
        'a dislike replaces a like',
        [
          ['like', true],
          ['dislike', true],
        ],
        'DISLIKE',
      ],
      [
        'liking twice is one like',
        [
          ['like', true],
          ['like', true],
        ],
        'LIKE',
      ],
      [
        'a like taken back',
        [
          ['like', true],
          ['like', false],
        ],
        null,
      ],
      [
        'a dislike taken back',
        [
          ['dislike', true],
          ['dislike', false],
        ],
        null,
      ],
      [
        'taking back a dislike leaves a like',
        [
          ['like', true],
          ['dislike', false],
        ],
        'LIKE',
      ],
      [
        'taking back a like leaves a dislike',
        [
          ['dislike', true],
          ['like', false],
        ],
        'DISLIKE',
      ],
      ['taking back what was never there', [['like', false]], null],
      [
        'back and forth',
        [
          ['like', true],
          ['dislike', true],
          ['like', true],
          ['dislike', true],
        ],
        'DISLIKE',
      ],
    ];
    for (const [name, steps, expected] of cases) {
      // A fresh post per case keeps the reactions of one case out of the next. The reacting user
      // is Omar throughout, so at most one row may exist for the post.
      const post = await addQuote(server.api, sami.token, `A post for the case: ${name}`);
      // Holds the answer to the last step. Every case has at least one step, which is what makes
      // the `last!` below valid.
      let last: Post | undefined;
      for (const step of steps) {
        const answer = await react(post.id, omar.token, step);
        assert.equal(answer.status, 200, name);
        last = answer.body;
      }
      // The stored rows are read without the API in between. Comparing the whole list catches a
      // second row too: liking twice must give ['LIKE'] and not ['LIKE', 'LIKE'].
      const rows = await queryDb<{ type: string }>(server.dataDir, 'SELECT type FROM reactions WHERE post_id = ?', post.id);
      assert.deepEqual(
        rows.map((r) => r.type),
        expected ? [expected] : [],
        name,
      );
      // The answer is the post as its reader now sees it.
      assert.deepEqual(
        [last!.isLiked, last!.isDisLiked, last!.numberOfLikes, last!.numberOfDisLikes],
        [expected === 'LIKE', expected === 'DISLIKE', expected === 'LIKE' ? 1 : 0, expected === 'DISLIKE' ? 1 : 0],
        name,
      );
      // Asked without a token, so the list of reactions must be readable by someone who is not
      // signed in.
      const list = await call<Reaction[]>(server.api, 'GET', `quotes/${post.id}/like-disLike`);
      assert.deepEqual(
        list.body.map((r) => r.type),
        expected ? [expected] : [],
        name,
      );
    }
  });

  test('count every user, and the reactions list names them without their phone', async () => {
    const post = await addQuote(server.api, sami.token, 'Everybody has an opinion');
    const nour = await member(server.api, '0533333333', 'نور الهدى');
    await react(post.id, omar.token, ['like', true]);
    await react(post.id, sami.token, ['dislike', true]);
    // The answer to the third reaction counts all three users, giving 2 likes and 1 dislike, while
    // `isLiked` speaks for Nour alone.
    const last = await react(post.id, nour.token, ['like', true]);
    assert.deepEqual([last.body.numberOfLikes, last.body.numberOfDisLikes, last.body.isLiked], [2, 1, true]);

    // Compared below with a strict deep equality, so an extra field such as a phone number in a
    // user would fail the test. The order is the reverse of the three calls above.
    const everyone = [
      { user: { id: nour.id, name: 'نور الهدى', img: '', isCompleted: true }, type: 'LIKE' },
      { user: { id: sami.id, name: 'Sami', img: '', isCompleted: true }, type: 'DISLIKE' },
      { user: { id: omar.id, name: 'Omar', img: '', isCompleted: true }, type: 'LIKE' },
    ];
    // Newest first, a bare array without paging fields, one page of it as the other lists page
    // (3 when no limit is asked); a page shorter than its limit is the last.
    const pages: [query: string, rows: typeof everyone][] = [
      ['', everyone],
      ['?page=1&limit=1', everyone.slice(0, 1)],
      ['?page=3&limit=1', everyone.slice(2)],
      ['?page=1&limit=2', everyone.slice(0, 2)],
      ['?page=2&limit=2', everyone.slice(2)],
      ['?page=3&limit=2', []],
      ['?page=1&limit=50', everyone],
    ];
    // With three reactions and a limit of 2, page 2 holds the last row alone and page 3 is an
    // empty array with status 200, not an error.
    for (const [query, rows] of pages) {
      const list = await call<Reaction[]>(server.api, 'GET', `quotes/${post.id}/like-disLike${query}`);
      assert.equal(list.status, 200, query);
      assert.ok(Array.isArray(list.body), `${query}: a bare array`);
      assert.deepEqual(list.body, rows, query);
    }
    // A limit of 50 passed in the table above, so 51 is the first value over the edge. It is
    // refused rather than cut down to 50.
    const tooLarge = await call(server.api, 'GET', `quotes/${post.id}/like-disLike?limit=51`);
    assert.equal(tooLarge.status, 400);
  });

  test('refuse bad requests and store nothing', async () => {
    const post = await addQuote(server.api, sami.token, 'Nobody may touch this');
    // Signed in but not registered yet: the token is valid, so the refusal is 403 where a missing
    // or unknown token gives 401.
    const newcomer = await signIn(server.api, '0544444444');
    const before = await counts(server.dataDir);
    // The columns are the case's name, the method, the route, the options for `call` and the
    // expected status. Values are not converted: the text 'true' and the number 1 are refused as a
    // `value`. A malformed id or post 0 gives 400, while a well-formed id without a post gives
    // 404.
    const cases: [string, string, string, Parameters<typeof call>[3], number][] = [
      ['like without token', 'PUT', `quotes/${post.id}/like-quotes`, { json: { value: true } }, 401],
      ['like with an unknown token', 'PUT', `quotes/${post.id}/like-quotes`, { token: 'q'.repeat(43), json: { value: true } }, 401],
      ['like before registering', 'PUT', `quotes/${post.id}/like-quotes`, { token: newcomer.token, json: { value: true } }, 403],
      ['like of an unknown post', 'PUT', 'quotes/99999/like-quotes', { token: omar.token, json: { value: true } }, 404],
      ['like without value', 'PUT', `quotes/${post.id}/like-quotes`, { token: omar.token, json: {} }, 400],
      ['like with value as text', 'PUT', `quotes/${post.id}/like-quotes`, { token: omar.token, json: { value: 'true' } }, 400],
      ['like with value as a number', 'PUT', `quotes/${post.id}/like-quotes`, { token: omar.token, json: { value: 1 } }, 400],
      ['like without a body', 'PUT', `quotes/${post.id}/like-quotes`, { token: omar.token }, 400],
      ['like of a malformed id', 'PUT', 'quotes/abc/like-quotes', { token: omar.token, json: { value: true } }, 400],
      ['like of post 0', 'PUT', 'quotes/0/like-quotes', { token: omar.token, json: { value: true } }, 400],
      ['dislike without token', 'PUT', `quotes/${post.id}/dis-like-quotes`, { json: { value: true } }, 401],
      ['dislike of an unknown post', 'PUT', 'quotes/99999/dis-like-quotes', { token: omar.token, json: { value: true } }, 404],
      [
        'dislike with an extra field',
        'PUT',
        `quotes/${post.id}/dis-like-quotes`,
        { token: omar.token, json: { value: true, type: 'LIKE' } },
        400,
      ],
      ['favourite without token', 'PUT', `quotes/${post.id}/add-favourite`, {}, 401],
      ['favourite of an unknown post', 'PUT', 'quotes/99999/add-favourite', { token: omar.token }, 404],
      ['favourite before registering', 'PUT', `quotes/${post.id}/add-favourite`, { token: newcomer.token }, 403],
      ['removing a favourite without token', 'DELETE', `quotes/${post.id}/remove-favourite`, {}, 401],
      ['removing a favourite of an unknown post', 'DELETE', 'quotes/99999/remove-favourite', { token: omar.token }, 404],
      ['reactions of an unknown post', 'GET', 'quotes/99999/like-disLike', {}, 404],
      ['reactions of a malformed id', 'GET', 'quotes/1x/like-disLike', {}, 400],
      ['favourites with POST', 'POST', `quotes/${post.id}/add-favourite`, { token: omar.token }, 404],
    ];
    for (const [name, method, route, options, status] of cases) {
      const answer = await call(server.api, method, route, options);
      assert.equal(answer.status, status, name);
      // The body must have the usual error shape as well as the right status. On a failure the
      // message prints what came back.
      assert.ok(isError(answer.body, status), `${name}: ${JSON.stringify(answer.body)}`);
    }
    // Compared once after all the cases, so a row stored by any of them shows up here, though not
    // which case stored it.
    assert.deepEqual(await counts(server.dataDir), before);
  });
});

describe('favourites and the lists of entries', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  let omar: Awaited<ReturnType<typeof member>>;
  // Filled in the hook and then addressed by index: 0 is Sami's quote in category 1, 1 his story
  // in category 2, 2 his quote in category 2 and 3 Omar's quote in category 1.
  const posts: Post[] = [];
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
    omar = await member(server.api, '0522222222', 'Omar');
    // The posts are added one after the other, because the expected lists below rely on index 2
    // being Sami's newest post and index 0 his oldest.
    posts.push(await addQuote(server.api, sami.token, 'The first quote of Sami', 1));
    posts.push(
      (await call(server.api, 'POST', 'stories', { token: sami.token, json: { story: 'The one story of Sami', category: 2 } })).body,
    );
    posts.push(await addQuote(server.api, sami.token, 'The second quote of Sami', 2));
    posts.push(await addQuote(server.api, omar.token, 'The only quote of Omar', 1));
  });
  after(() => server.close());

  // Asks as Omar for Omar's list unless told otherwise. The token and the user id are separate
  // because the list belongs to the user in the route, whoever the token stands for.
  const favourites = (query: string, token = omar.token, userId = omar.id) =>
    call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${userId}/favourites?${query}`, { token });

  test('are idempotent and come back as entries, last marked first', async () => {
    // The first post is marked again in the middle of the sequence 0, 1, 0, 2. The repeat must not
    // move it forward: the list below is 2, 1, 0, while a renewed mark would give 2, 0, 1.
    for (const [i, post] of [posts[0], posts[1], posts[0], posts[2]].entries()) {
      // The odd turns send an empty body labelled as JSON, the others no body. Neither may be
      // refused as malformed JSON, since this route needs no body.
      const raw = i % 2 ? { body: '', type: 'application/json' } : undefined;
      const answer = await call<Post>(server.api, 'PUT', `quotes/${post.id}/add-favourite`, { token: omar.token, raw });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.isFavourite, true);
    }
    // Four requests, three rows: the repeated mark did not add one.
    assert.equal((await counts(server.dataDir)).favourites, 3);

    const all = await favourites('type=&page=1&limit=10');
    assert.equal(all.status, 200);
    assert.equal(all.body.pageCount, 1);
    assert.deepEqual(
      all.body.data.map((e) => e.quotes.id),
      [posts[2].id, posts[1].id, posts[0].id],
    );
    const [entry] = all.body.data;
    assert.deepEqual(Object.keys(entry).sort(), ['createdAt', 'id', 'quotes']);
    assert.equal(typeof entry.id, 'number');
    // The entry carries a time of its own, which cannot be before its post was made.
    assert.ok(Date.parse(entry.createdAt!) >= Date.parse(posts[2].createdAt));
    // The post inside the entry must equal the answer given when it was added, except for the
    // favourite flag, which now speaks for Omar.
    assert.deepEqual(entry.quotes, { ...posts[2], isFavourite: true });

    // Each row gives the query, the expected posts in order and the page count. With 3 favourites
    // and a limit of 1, page 4 is empty but the count stays 3. A filter that matches nothing gives
    // 0 pages, and an empty query lists all three on one page.
    const cases: [string, Id[], number][] = [
      ['type=TEXT&limit=10', [posts[2].id, posts[0].id], 1],
      ['type=STORY&limit=10', [posts[1].id], 1],
      ['type=COMIC&limit=10', [], 0],
      ['limit=1&page=2', [posts[1].id], 3],
      ['limit=1&page=4', [], 3],
      ['', [posts[2].id, posts[1].id, posts[0].id], 1],
    ];
    for (const [query, ids, pageCount] of cases) {
      const answer = await favourites(query);
      assert.equal(answer.status, 200, query);
      assert.deepEqual(
        answer.body.data.map((e) => e.quotes.id),
        ids,
        query,
      );
      assert.equal(answer.body.pageCount, pageCount, query);
    }

    for (let i = 0; i < 2; i++) {
      // Once without a body, once with an empty one labelled as JSON.
      const raw = i ? { body: '', type: 'application/json' } : undefined;
      // The second round removes a favourite that is already gone and must get the same answer as
      // the first: 200 and a post that is not a favourite.
      const removed = await call<Post>(server.api, 'DELETE', `quotes/${posts[0].id}/remove-favourite`, { token: omar.token, raw });
      assert.equal(removed.status, 200);
      assert.equal(removed.body.isFavourite, false);
    }
    assert.deepEqual(
      (await favourites('type=')).body.data.map((e) => e.quotes.id),
      [posts[2].id, posts[1].id],
    );
    // Sami's favourites are his own.
    assert.deepEqual((await favourites('type=', sami.token, sami.id)).body, { data: [], pageCount: 0 });
  });

  test('are private', async () => {
    // An empty `type` means no filter, but a value that is not a known kind is refused, and so is
    // a known kind in lower case. Sami's valid token gets 403 on Omar's list, not an empty list.
    const cases: [string, string, string | undefined, number][] = [
      ['no token', `users/${omar.id}/favourites?type=`, undefined, 401],
      ['unknown token', `users/${omar.id}/favourites?type=`, 'u'.repeat(43), 401],
      ["another user's", `users/${omar.id}/favourites?type=`, sami.token, 403],
      ['unknown kind', `users/${omar.id}/favourites?type=JOKE`, omar.token, 400],
      ['kind in lower case', `users/${omar.id}/favourites?type=text`, omar.token, 400],
      ['bad page', `users/${omar.id}/favourites?type=&page=0`, omar.token, 400],
    ];
    for (const [name, route, token, status] of cases) {
      const answer = await call(server.api, 'GET', route, { token });
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
  });

  test("a user's posts are entries too, readable by anyone", async () => {
    // The columns are the route, the reader's token, the expected posts and the page count. Sami
    // has 3 posts, so a limit of 2 gives 2 pages with the oldest alone on the second. Category 2
    // holds his second quote and his story, newest first.
    const cases: [string, string | undefined, Id[], number][] = [
      [`users/${sami.id}/quotes?category=&limit=2`, undefined, [posts[2].id, posts[1].id], 2],
      [`users/${sami.id}/quotes?category=&limit=2&page=2`, omar.token, [posts[0].id], 2],
      [`users/${sami.id}/quotes?category=2&limit=10`, sami.token, [posts[2].id, posts[1].id], 1],
      [`users/${sami.id}/quotes?limit=10`, undefined, [posts[2].id, posts[1].id, posts[0].id], 1],
      [`users/${omar.id}/quotes?category=`, undefined, [posts[3].id], 1],
      [`users/${omar.id}/quotes?category=2`, undefined, [], 0],
    ];
    for (const [route, token, ids, pageCount] of cases) {
      const answer = await call<PagedAnswer<PostEntry>>(server.api, 'GET', route, { token });
      assert.equal(answer.status, 200, route);
      assert.deepEqual(
        answer.body.data.map((e) => e.quotes.id),
        ids,
        route,
      );
      assert.equal(answer.body.pageCount, pageCount, route);
      for (const entry of answer.body.data) {
        // In an author's list the entry has no id or time of its own: both repeat those of the
        // post it wraps.
        assert.equal(entry.id, entry.quotes.id);
        assert.equal(entry.createdAt, entry.quotes.createdAt);
        assert.ok(!('phone' in entry.quotes.user));
      }
    }
    // The reader's own flags show in an author's list.
    const own = await call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${sami.id}/quotes?category=&limit=1`, { token: omar.token });
    // With a limit of 1 the list holds Sami's newest post, index 2. Omar marked it in the first
    // test of this suite and has not removed it since, so this check needs that test to have run.
    assert.equal(own.body.data[0].quotes.isFavourite, true);

    // A well-formed id of a user or category that does not exist gives 404, and an id that is not
    // a number gives 400. This differs from a category without posts by that user, which gave an
    // empty list above.
    for (const [route, status] of [
      ['users/99999/quotes?category=', 404],
      [`users/${sami.id}/quotes?category=99`, 404],
      ['users/abc/quotes?category=', 400],
    ] as const) {
      assert.equal((await call(server.api, 'GET', route)).status, status, route);
    }
  });
});
