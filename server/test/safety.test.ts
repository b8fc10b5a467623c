/*
 * Checks what members can do about unwanted content: delete a post, report it, block a person, or
 * remove the whole account. A last suite checks that an older SQLite file survives the schema
 * upgrade. The tests act through the API, then look for traces in three places: the lists a viewer
 * can read, the database rows and the stored picture files. Nearly every check has a counterpart
 * that must stay as it was, such as a neighbouring post or another viewer, so that removing or
 * hiding too much fails as well. Suites with a shared server run their tests in order on the same
 * data, and the blocking suite relies on each test undoing its blocks.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Author, PagedAnswer, Post, PostEntry, Reaction } from '../../protocol';
import { migrate } from '../src/repo/migrations';
import { DATABASE_FILE } from '../src/repo/SqliteRepository';
import {
  addQuote,
  backend,
  call,
  imageForm,
  isError,
  member,
  pictureNames,
  png,
  queryDb,
  signIn,
  startTestServer,
  tempDir,
  type TestServer,
} from './helpers';

type Member = Awaited<ReturnType<typeof member>>;

/**
 * Takes the part of a picture's address after '/uploads/' and decodes it, so that it can be
 * compared with names on disk: an address ending in '/uploads/a%20b.png' gives 'a b.png'. A
 * missing address, or one without that part, gives an empty string.
 */
const fileName = (address: string | null | undefined) => decodeURIComponent(address?.split('/uploads/')[1] ?? '');

/**
 * Runs a counting query, which must name its column `n`, and returns the value of the first row.
 * Number() makes the strict comparisons work whether the driver hands the count over as a number
 * or as text.
 */
const n = async (server: TestServer, sql: string, ...params: unknown[]) =>
  Number((await queryDb<{ n: number }>(server.dataDir, sql, ...params))[0].n);

/** The ids of every list a viewer reads that may hold `postId`'s author's posts. */
async function listIds(server: TestServer, token: string | undefined, authorId: number, favouritesOf?: Member) {
  // Reads the first page of 50 and no further, so a test using it must keep its lists shorter than
  // that.
  const feed = async (route: string) =>
    (await call<PagedAnswer<Post>>(server.api, 'GET', `${route}?category=&page=1&limit=50`, { token })).body.data.map((p) => p.id);
  // Author lists and favourites wrap each post in an entry, so the post's id is read from `quotes`
  // and not from the entry itself.
  const entries = async (route: string) =>
    (await call<PagedAnswer<PostEntry>>(server.api, 'GET', route, { token })).body.data.map((e) => e.quotes.id);
  // The keys double as names in failure messages, and the tests use them to leave out the meme
  // list. `favourites` is present only when a member is given. That list is private, so `token`
  // must then be that member's own.
  return {
    quotes: await feed('quotes'),
    'text-quotes': await feed('text-quotes'),
    'comic-quotes': await feed('comic-quotes'),
    userPosts: await entries(`users/${authorId}/quotes?category=&page=1&limit=50`),
    ...(favouritesOf && { favourites: await entries(`users/${favouritesOf.id}/favourites?type=&page=1&limit=50`) }),
  };
}

describe('deleting a post', () => {
  let server: TestServer;
  let sami: Member;
  let omar: Member;
  before(async () => {
    server = await startTestServer();
    sami = await member(server.api, '0511111111', 'Sami');
    omar = await member(server.api, '0522222222', 'Omar');
  });
  after(() => server.close());

  test('by its author removes it with its reactions, favourites, reports and pictures', async () => {
    // A meme is used because it has picture files to clean up: the picture itself and its smaller
    // version.
    const meme = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '2' }, { data: await png(60, 40) }),
    });
    assert.equal(meme.status, 201);
    // The control post. It gets the same reaction, favourite and report as the meme, so a delete
    // that reaches too far shows up as a missing row.
    const kept = await addQuote(server.api, sami.token, 'This one stays where it is');
    const pictures = [fileName(meme.body.img), fileName(meme.body.minmizeImg)];
    for (const post of [meme.body, kept]) {
      assert.equal(
        (await call(server.api, 'PUT', `quotes/${post.id}/like-quotes`, { token: omar.token, json: { value: true } })).status,
        200,
      );
      assert.equal((await call(server.api, 'PUT', `quotes/${post.id}/add-favourite`, { token: omar.token })).status, 200);
      assert.equal(
        (await call(server.api, 'POST', `quotes/${post.id}/report`, { token: omar.token, json: { reason: 'spam' } })).status,
        200,
      );
    }
    const before = await pictureNames(server.dataDir);
    // Without this check the comparison after the delete could pass for pictures that were never
    // stored under these names.
    assert.ok(pictures.every((name) => before.includes(name)));

    const gone = await call(server.api, 'DELETE', `quotes/${meme.body.id}`, { token: sami.token });
    assert.equal(gone.status, 204);
    assert.equal(gone.body, '');

    // Each string holds a table and the column to match, which the query below completes with `=
    // ?`. Every table must hold 0 rows for the meme and exactly 1 for the post that stays.
    for (const table of ['posts WHERE id', 'reactions WHERE post_id', 'favourites WHERE post_id', 'reports WHERE post_id']) {
      assert.equal(await n(server, `SELECT COUNT(*) AS n FROM ${table} = ?`, meme.body.id), 0, table);
      assert.equal(await n(server, `SELECT COUNT(*) AS n FROM ${table} = ?`, kept.id), 1, `${table} of the other post`);
    }
    const after = await pictureNames(server.dataDir);
    // The whole listing is compared, so exactly the two files of the meme may disappear and no new
    // file may be left behind.
    assert.deepEqual(
      after,
      before.filter((name) => !pictures.includes(name)),
    );
    // Read as Omar because he marked the meme as a favourite, which makes his favourites one of
    // the places where it could linger.
    const lists = await listIds(server, omar.token, sami.id, omar);
    for (const [list, ids] of Object.entries(lists)) assert.ok(!ids.includes(meme.body.id), list);
    assert.equal((await call(server.api, 'GET', `quotes/${meme.body.id}/like-disLike`)).status, 404);
    // Gone is gone: a second delete finds nothing.
    assert.equal((await call(server.api, 'DELETE', `quotes/${meme.body.id}`, { token: sami.token })).status, 404);
  });

  test('is refused to anyone else, and to nobody signed in', async () => {
    const post = await addQuote(server.api, sami.token, 'Only Sami may take this back');
    const incomplete = await signIn(server.api, '0533333333');
    // The columns are the case's name, the token, the route and the expected status. The last two
    // cases use the author's own valid token, so the 404 and the 400 come from the id and not from
    // missing rights.
    const cases: [string, string | undefined, string, number][] = [
      ['no token', undefined, `quotes/${post.id}`, 401],
      ['an unknown token', 'A'.repeat(43), `quotes/${post.id}`, 401],
      ['another member', omar.token, `quotes/${post.id}`, 403],
      ['an incomplete account', incomplete.token, `quotes/${post.id}`, 403],
      ['a missing post', sami.token, 'quotes/999999', 404],
      ['an id that is no id', sami.token, 'quotes/abc', 400],
    ];
    for (const [name, token, route, status] of cases) {
      const answer = await call(server.api, 'DELETE', route, { token });
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
    // One check after the loop is enough: had any of the refused requests gone through, the post
    // would be missing here.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM posts WHERE id = ?', post.id), 1);
  });

  test('does not hand its id out again', async () => {
    // The newest post is the one that matters. A plain SQLite key takes the highest existing id
    // plus one, so deleting the highest would free its id for the next post, and old links to it
    // would show something else.
    const newest = await addQuote(server.api, sami.token, 'The newest post, soon gone');
    assert.equal((await call(server.api, 'DELETE', `quotes/${newest.id}`, { token: sami.token })).status, 204);
    const next = await addQuote(server.api, sami.token, 'The next post after it');
    assert.ok(next.id > newest.id, `${next.id} after ${newest.id}`);
  });
});

describe('reporting a post', () => {
  let server: TestServer;
  let author: Member;
  let readers: Member[];
  before(async () => {
    server = await startTestServer();
    author = await member(server.api, '0511111111', 'Sami');
    // The members register at the same time, but Promise.all keeps the order of the names, so
    // `readers[0]` is Omar whatever order the answers come in. Their ids need not follow that
    // order. The index in the phone number keeps the accounts apart, from 0522222200 to
    // 0522222230.
    readers = await Promise.all(['Omar', 'Huda', 'Lina', 'Nadia'].map((name, i) => member(server.api, `05222222${i}0`, name)));
  });
  after(() => server.close());

  // The id and the body are typed as unknown so that the refusal cases can send wrong values
  // through the same helper.
  const report = (postId: unknown, token: string | undefined, body: unknown) =>
    call(server.api, 'POST', `quotes/${postId}/report`, { token, json: body });

  test('answers {} once per user and post; a repeat changes nothing', async () => {
    const post = await addQuote(server.api, author.token, 'A quote that someone dislikes');
    const first = await report(post.id, readers[0].token, { reason: 'offensive' });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, {});
    const again = await report(post.id, readers[0].token, { reason: 'spam' });
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, {});
    // One row remains, with the reason given first: the second report is answered like the first
    // but neither adds a row nor replaces 'offensive' with 'spam'.
    assert.deepEqual(await queryDb(server.dataDir, 'SELECT user_id, reason FROM reports WHERE post_id = ?', post.id), [
      { user_id: readers[0].id, reason: 'offensive' },
    ]);
  });

  test('takes every listed reason and refuses anything else', async () => {
    const post = await addQuote(server.api, author.token, 'A quote reported for all reasons');
    // Each reason comes from a different reader, because a second report by the same user would be
    // answered with 200 without storing anything. The fourth report also shows that a post goes on
    // accepting reports after its third.
    for (const [i, reason] of ['spam', 'offensive', 'sexual', 'violence'].entries()) {
      assert.equal((await report(post.id, readers[i].token, { reason })).status, 200, reason);
    }
    // The fifth reason needs another post, since the four readers have each used their one report
    // on the first.
    const other = await addQuote(server.api, author.token, 'A quote reported for another reason');
    assert.equal((await report(other.id, readers[0].token, { reason: 'other' })).status, 200);

    const incomplete = await signIn(server.api, '0533333333');
    // The columns are the case's name, the post, the body, the token and the expected status. Most
    // cases use `readers[1]`, who has not reported this post yet, so a report accepted by mistake
    // would be stored as a new row and not pass as a repeat.
    const cases: [string, unknown, unknown, string | undefined, number][] = [
      ['no token', other.id, { reason: 'spam' }, undefined, 401],
      ['an incomplete account', other.id, { reason: 'spam' }, incomplete.token, 403],
      ['an unknown reason', other.id, { reason: 'boring' }, readers[1].token, 400],
      ['a reason in capitals', other.id, { reason: 'SPAM' }, readers[1].token, 400],
      ['no reason', other.id, {}, readers[1].token, 400],
      ['a reason that is no text', other.id, { reason: 1 }, readers[1].token, 400],
      ['an extra field', other.id, { reason: 'spam', note: 'x' }, readers[1].token, 400],
      ['one’s own post', other.id, { reason: 'spam' }, author.token, 400],
      ['a missing post', 999999, { reason: 'spam' }, readers[1].token, 404],
    ];
    for (const [name, postId, body, token, status] of cases) {
      const answer = await report(postId, token, body);
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
    // The one row is the accepted report with the reason 'other' from above.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM reports WHERE post_id = ?', other.id), 1);
  });

  test('by three users hides the post from every list, for everyone', async () => {
    const post = await addQuote(server.api, author.token, 'A quote that three people report');
    const neighbour = await addQuote(server.api, author.token, 'A quote nobody reports at all');
    // The fan does not report anything. They mark and like both posts, so the test can also check
    // that hiding reaches favourites and the list of reactions.
    const fan = readers[3];
    for (const p of [post, neighbour]) {
      await call(server.api, 'PUT', `quotes/${p.id}/add-favourite`, { token: fan.token });
      await call(server.api, 'PUT', `quotes/${p.id}/like-quotes`, { token: fan.token, json: { value: true } });
    }
    // Favourites are asked for only with the fan's own token, because they can be read by their
    // owner alone. For the other viewers that list is left out.
    const seenBy = async (token?: string) => listIds(server, token, author.id, token === fan.token ? fan : undefined);

    // With one post per page the page count equals the number of posts listed, so hiding a single
    // post must lower it by exactly 1.
    const authorPages = async () =>
      (await call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${author.id}/quotes?page=1&limit=1`)).body.pageCount;
    const pagesBefore = await authorPages();
    // Two reports, one of them repeated: still listed everywhere.
    await report(post.id, readers[0].token, { reason: 'spam' });
    await report(post.id, readers[1].token, { reason: 'other' });
    // The repeat is what tests the counting: three requests have been sent but by two users, so
    // the post must still be visible. Counting requests instead of users would hide it here.
    await report(post.id, readers[1].token, { reason: 'other' });
    for (const token of [undefined, fan.token, author.token]) {
      for (const [list, ids] of Object.entries(await seenBy(token))) {
        // The meme list is skipped because both posts are text quotes and do not appear there in
        // any case.
        if (list !== 'comic-quotes') assert.ok(ids.includes(post.id), `${list} before the third report`);
      }
    }

    // The third different user reaches the number at which a post is hidden on a server started
    // without that setting.
    await report(post.id, readers[2].token, { reason: 'violence' });
    // The viewers are someone signed out, the fan and the author. The author does not get to see
    // the hidden post either, not even in their own list.
    for (const token of [undefined, fan.token, author.token]) {
      for (const [list, ids] of Object.entries(await seenBy(token))) {
        assert.ok(!ids.includes(post.id), `${list} after the third report`);
        // The other post by the same author must stay in each list, so hiding works on the post
        // and not on the author.
        if (list !== 'comic-quotes') assert.ok(ids.includes(neighbour.id), `${list} keeps the other post`);
      }
    }
    // Counts of pages leave it out too.
    assert.equal(await authorPages(), pagesBefore - 1);
    // The fan liked this post, yet the list comes back empty with status 200. That differs from a
    // deleted post, whose reactions answer 404.
    const reactions = await call<Reaction[]>(server.api, 'GET', `quotes/${post.id}/like-disLike`, { token: fan.token });
    assert.equal(reactions.status, 200);
    assert.deepEqual(reactions.body, []);
    // Nothing is deleted: it waits for a moderator.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM posts WHERE id = ?', post.id), 1);
    // The three rows are one for each reporter, with the repeated report not among them.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM reports WHERE post_id = ?', post.id), 3);
  });

  test('hides at the number of the REPORTS_TO_HIDE setting', async () => {
    // A server of its own, because the number is given when the server starts. It is closed in the
    // `finally` so that a failed assertion does not leave it running.
    const strict = await startTestServer({ reportsToHide: 1 });
    try {
      const a = await member(strict.api, '0511111111', 'Sami');
      const b = await member(strict.api, '0522222222', 'Omar');
      const post = await addQuote(strict.api, a.token, 'Hidden at the first report');
      assert.equal((await call(strict.api, 'POST', `quotes/${post.id}/report`, { token: b.token, json: { reason: 'spam' } })).status, 200);
      // The reported post is the only one on this server, so the feed must be completely empty,
      // with 0 pages and not one blank page.
      const feed = await call<PagedAnswer<Post>>(strict.api, 'GET', 'quotes?category=');
      assert.deepEqual(feed.body, { data: [], pageCount: 0 });
    } finally {
      await strict.close();
    }
  });
});

describe('blocking people', () => {
  let server: TestServer;
  let me: Member;
  let pest: Member;
  let friend: Member;
  let posts: { pest: Post[]; friend: Post[] };
  before(async () => {
    server = await startTestServer();
    me = await member(server.api, '0511111111', 'Sami');
    pest = await member(server.api, '0522222222', 'Omar');
    friend = await member(server.api, '0533333333', 'Huda');
    posts = {
      pest: [
        await addQuote(server.api, pest.token, 'A quote by the blocked one'),
        await addQuote(server.api, pest.token, 'Another by the same'),
      ],
      friend: [await addQuote(server.api, friend.token, 'A quote by a friend of mine')],
    };
    for (const post of [...posts.pest, ...posts.friend]) {
      await call(server.api, 'PUT', `quotes/${post.id}/add-favourite`, { token: me.token });
    }
    // The blocked one reacts to a friend's post, next to me and the friend.
    for (const who of [pest, friend, me]) {
      await call(server.api, 'PUT', `quotes/${posts.friend[0].id}/like-quotes`, { token: who.token, json: { value: true } });
    }
  });
  after(() => server.close());

  // Both ids are free-form so that a case can pass 'x' or the id of someone else. PUT makes a
  // block and DELETE takes it back.
  const block = (token: string | undefined, userId: unknown, otherId: unknown, method = 'PUT') =>
    call(server.api, method, `users/${userId}/blocks/${otherId}`, { token });

  test('a block answers the blocked person, is idempotent, and is only the user’s own to make', async () => {
    // The friend is blocked here and unblocked at the end of the test, because the tests below
    // start from a state in which `me` blocks nobody.
    const first = await block(me.token, me.id, friend.id);
    assert.equal(first.status, 200);
    // `satisfies` lets the compiler check the literal against the type, while deepEqual checks at
    // run time that the answer has these fields and no others, so no phone number.
    assert.deepEqual(first.body, { id: friend.id, name: 'Huda', img: '', isCompleted: true } satisfies Author);
    assert.equal((await block(me.token, me.id, friend.id)).status, 200);
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM blocks WHERE user_id = ?', me.id), 1);

    // The columns are the case's name, the token, the user in the route, the person to block, the
    // method and the expected status. Unblocking is tried while the block exists, so a DELETE that
    // slipped through would remove a real row.
    const cases: [string, string | undefined, unknown, unknown, string, number][] = [
      ['no token', undefined, me.id, pest.id, 'PUT', 401],
      ['no token, unblocking', undefined, me.id, friend.id, 'DELETE', 401],
      ['for another user', pest.token, me.id, friend.id, 'PUT', 403],
      ['unblocking for another user', pest.token, me.id, friend.id, 'DELETE', 403],
      ['oneself', me.token, me.id, me.id, 'PUT', 400],
      ['an unknown user', me.token, me.id, 999999, 'PUT', 404],
      ['an id that is no id', me.token, me.id, 'x', 'PUT', 400],
    ];
    for (const [name, token, userId, otherId, method, status] of cases) {
      const answer = await block(token, userId, otherId, method);
      assert.equal(answer.status, status, name);
      assert.ok(isError(answer.body, status), name);
    }
    // Still the one block from the start: the refused PUTs added nothing and the refused DELETEs
    // took nothing away.
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM blocks WHERE user_id = ?', me.id), 1);
    // The second round unblocks someone who is no longer blocked and must get the same 204 as the
    // first.
    for (let time = 0; time < 2; time++) {
      const gone = await block(me.token, me.id, friend.id, 'DELETE');
      assert.equal(gone.status, 204);
      assert.equal(gone.body, '');
    }
    // Unblocking an id without a user is fine, although blocking one gives 404: after the DELETE
    // there is no such block either way.
    assert.equal((await block(me.token, me.id, 999999, 'DELETE')).status, 204);
    assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM blocks WHERE user_id = ?', me.id), 0);
  });

  test('the list of blocked people is paged, newest first, and only the user’s own', async () => {
    const others = [];
    // The phone number is built from the length of the array before the push, giving 0544444400,
    // 0544444410 and 0544444420. The members must therefore be made one by one, as equal lengths
    // would give equal numbers.
    for (const name of ['Alia', 'Badr', 'Dana']) others.push(await member(server.api, `05444444${others.length}0`, name));
    // A new member is used as the viewer, so the list holds just the three blocks made here, and
    // `me` can serve as the one with an empty list.
    const viewer = await member(server.api, '0555555555', 'Rami');
    // Blocked one after the other so that their order is certain: Alia, Badr, Dana. Newest first
    // then means the reverse.
    for (const other of others) assert.equal((await block(viewer.token, viewer.id, other.id)).status, 200);
    const page = (query: string, token = viewer.token, userId = viewer.id) =>
      call<PagedAnswer<Author>>(server.api, 'GET', `users/${userId}/blocks${query}`, { token });

    const first = await page('?page=1&limit=2');
    assert.equal(first.status, 200);
    assert.deepEqual(
      first.body.data.map((a) => a.name),
      ['Dana', 'Badr'],
    );
    // Three people at 2 per page make 2 pages, the second holding Alia alone.
    assert.equal(first.body.pageCount, 2);
    assert.deepEqual(
      (await page('?page=2&limit=2')).body.data.map((a) => a.name),
      ['Alia'],
    );
    assert.deepEqual(
      (await page('')).body.data.map((a) => a.name),
      ['Dana', 'Badr', 'Alia'],
    );
    // Empty because the test before this one removed the blocks it had made for `me`.
    assert.deepEqual((await page('', me.token, me.id)).body, { data: [], pageCount: 0 });
    // Here the token is mine but the user id is still the viewer's, so reading another member's
    // list is refused and not answered with an empty one.
    assert.equal((await page('', me.token)).status, 403);
    assert.equal((await call(server.api, 'GET', `users/${viewer.id}/blocks`)).status, 401);
    assert.equal((await page('?limit=0')).status, 400);
  });

  test('leaves the blocked person’s posts and reactions out of every list of the user, and only of that user', async () => {
    const pestIds = posts.pest.map((p) => p.id);
    // Asks who reacted to the friend's post, as seen with the given token. The callers sort the
    // names because this test is about who is listed, not in what order.
    const reactionNames = async (token?: string) =>
      (await call<Reaction[]>(server.api, 'GET', `quotes/${posts.friend[0].id}/like-disLike`, { token })).body.map((r) => r.user.name);
    // The lists before the block are kept whole and compared again at the end of the test, after
    // unblocking.
    const everything = await listIds(server, me.token, pest.id, me);
    for (const [list, ids] of Object.entries(everything)) {
      if (list !== 'comic-quotes')
        assert.ok(
          pestIds.every((id) => ids.includes(id)),
          `${list} before the block`,
        );
    }
    assert.deepEqual((await reactionNames(me.token)).sort(), ['Huda', 'Omar', 'Sami']);
    const pagesBefore = (await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=1', { token: me.token })).body
      .pageCount;

    assert.equal((await block(me.token, me.id, pest.id)).status, 200);
    const filtered = await listIds(server, me.token, pest.id, me);
    // The blocked person's own page answers with an empty list for me, not with an error.
    assert.deepEqual(filtered.userPosts, []);
    for (const [list, ids] of Object.entries(filtered)) {
      assert.ok(!pestIds.some((id) => ids.includes(id)), `${list} after the block`);
    }
    assert.ok(filtered.quotes.includes(posts.friend[0].id));
    // The two favourites by the blocked person drop out of the list and the friend's stays. Their
    // marks are not deleted, as the comparison after unblocking shows.
    assert.deepEqual(filtered.favourites, [posts.friend[0].id]);
    assert.deepEqual((await reactionNames(me.token)).sort(), ['Huda', 'Sami']);
    // The page counts follow.
    const pagesAfter = (await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=1', { token: me.token })).body
      .pageCount;
    // Two posts by the blocked person at one post per page, so the count drops by 2. A count taken
    // before filtering would leave blank pages at the end.
    assert.equal(pagesAfter, pagesBefore - pestIds.length);
    const favouritePages = await call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${me.id}/favourites?page=1&limit=1`, {
      token: me.token,
    });
    // Three favourites would give 3 pages at this limit. Only the one that is still visible may be
    // counted.
    assert.equal(favouritePages.body.pageCount, 1);

    // Others, and the signed-out, still see everything; the blocked one sees my posts.
    for (const token of [undefined, friend.token]) {
      // No member is passed for the favourites, since neither of these viewers may read mine.
      const theirs = await listIds(server, token, pest.id);
      assert.ok(pestIds.every((id) => theirs.quotes.includes(id) && theirs.userPosts.includes(id)));
      assert.deepEqual((await reactionNames(token)).sort(), ['Huda', 'Omar', 'Sami']);
    }

    // Unblocking brings everything back.
    assert.equal((await block(me.token, me.id, pest.id, 'DELETE')).status, 204);
    // Deep equality covers ids and order in all five lists, favourites included. This works only
    // if a block filters what is read and leaves the stored rows alone.
    assert.deepEqual(await listIds(server, me.token, pest.id, me), everything);
    assert.deepEqual((await reactionNames(me.token)).sort(), ['Huda', 'Omar', 'Sami']);
  });
});

describe('deleting the account', () => {
  test('removes the user and everything of theirs in one go, and the phone starts afresh', async () => {
    const server = await startTestServer();
    try {
      const gone = await member(server.api, '0511111111', 'Sami');
      const other = await member(server.api, '0522222222', 'Omar');
      // A second sign-in with the same phone gives the account another token, as from a second
      // device. Deleting the account has to end both.
      const secondToken = (await signIn(server.api, '0511111111')).token;
      // The avatar is a picture that belongs to the user and not to a post, so deleting the posts'
      // files would not be enough to remove it.
      const avatar = await call(server.api, 'PUT', `users/${gone.id}`, {
        token: gone.token,
        form: imageForm({}, { data: await png(30, 30) }),
      });
      assert.equal(avatar.status, 200);
      const meme = await call<Post>(server.api, 'POST', 'comic-quotes', {
        token: gone.token,
        form: imageForm({ category: '2' }, { data: await png(50, 40) }),
      });
      const othersMeme = await call<Post>(server.api, 'POST', 'comic-quotes', {
        token: other.token,
        form: imageForm({ category: '2' }, { data: await png(50, 40, '#aa3300') }),
      });
      // This user has two posts, this quote and the meme above. The reactions, favourites and
      // reports below are attached to the quote.
      const quote = await addQuote(server.api, gone.token, 'A quote of the leaving user');
      const othersQuote = await addQuote(server.api, other.token, 'A quote of the one who stays');
      const theirPosts = [meme.body.id, quote.id];
      // Everything that can point at the user or at their posts, both ways.
      for (const [token, postId] of [
        [gone.token, othersQuote.id],
        [other.token, quote.id],
        [gone.token, quote.id],
      ] as const) {
        // The three pairs cover the user acting on another's post, another acting on the user's
        // post, and the user acting on their own.
        await call(server.api, 'PUT', `quotes/${postId}/like-quotes`, { token, json: { value: true } });
        await call(server.api, 'PUT', `quotes/${postId}/add-favourite`, { token });
      }
      // A report by the leaving user on a post that stays. The next one is the reverse, a report
      // by the other member on a post that goes, and the blocks after that run both ways too.
      assert.equal(
        (await call(server.api, 'POST', `quotes/${othersQuote.id}/report`, { token: gone.token, json: { reason: 'spam' } })).status,
        200,
      );
      assert.equal(
        (await call(server.api, 'POST', `quotes/${quote.id}/report`, { token: other.token, json: { reason: 'other' } })).status,
        200,
      );
      assert.equal((await call(server.api, 'PUT', `users/${gone.id}/blocks/${other.id}`, { token: gone.token })).status, 200);
      assert.equal((await call(server.api, 'PUT', `users/${other.id}/blocks/${gone.id}`, { token: other.token })).status, 200);

      const theirPictures = [fileName(avatar.body.img), fileName(meme.body.img), fileName(meme.body.minmizeImg)];
      const othersPictures = [fileName(othersMeme.body.img), fileName(othersMeme.body.minmizeImg)];
      const picturesBefore = await pictureNames(server.dataDir);
      // Compares the names that are missing with an empty list, so a failure prints which pictures
      // were not stored.
      assert.deepEqual(
        [...theirPictures, ...othersPictures].filter((name) => !picturesBefore.includes(name)),
        [],
      );

      // Counts what is tied to the user, whether the row is theirs or hangs on one of their posts.
      // The ids of the posts are kept from before the delete, so rows left behind by deleted posts
      // are still found afterwards.
      const userRows = async () => {
        // One placeholder for each post, '?, ?' for the two here. The parameters must follow the
        // same order: first the user's id, then the posts.
        const posts = theirPosts.map(() => '?').join(', ');
        const ask = (sql: string, ...params: unknown[]) => n(server, `SELECT COUNT(*) AS n FROM ${sql}`, ...params);
        return {
          users: await ask('users WHERE id = ?', gone.id),
          tokens: await ask('tokens WHERE user_id = ?', gone.id),
          posts: await ask('posts WHERE user_id = ?', gone.id),
          reactions: await ask(`reactions WHERE user_id = ? OR post_id IN (${posts})`, gone.id, ...theirPosts),
          favourites: await ask(`favourites WHERE user_id = ? OR post_id IN (${posts})`, gone.id, ...theirPosts),
          reports: await ask(`reports WHERE user_id = ? OR post_id IN (${posts})`, gone.id, ...theirPosts),
          blocks: await ask('blocks WHERE user_id = ? OR blocked_id = ?', gone.id, gone.id),
        };
      };
      // Proves that there is something to remove. The 3 reactions are one on the other's quote and
      // two on the user's own. The user's like of their own quote matches both halves of the OR
      // but is one row and counts once.
      assert.deepEqual(await userRows(), { users: 1, tokens: 2, posts: 2, reactions: 3, favourites: 3, reports: 2, blocks: 2 });
      const othersBefore = await n(server, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', other.id);

      // Only the user themself.
      for (const [token, status] of [
        [undefined, 401],
        [other.token, 403],
      ] as const) {
        // These attempts come before the real delete, so that success there also shows that the
        // refusals left the account and its token usable.
        const refused = await call(server.api, 'DELETE', `users/${gone.id}`, { token });
        assert.equal(refused.status, status);
        assert.ok(isError(refused.body, status));
      }

      const deleted = await call(server.api, 'DELETE', `users/${gone.id}`, { token: gone.token });
      assert.equal(deleted.status, 204);
      assert.equal(deleted.body, '');
      assert.deepEqual(await userRows(), { users: 0, tokens: 0, posts: 0, reactions: 0, favourites: 0, reports: 0, blocks: 0 });
      const picturesAfter = await pictureNames(server.dataDir);
      assert.deepEqual(
        picturesAfter,
        picturesBefore.filter((name) => !theirPictures.includes(name)),
      );
      // A drop of exactly 3 shows that the avatar and the two files of the meme were three
      // separate files, all removed.
      assert.equal(picturesAfter.length, picturesBefore.length - 3);
      // The other user keeps their posts, and their own reaction and favourite of their own post.
      assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', other.id), othersBefore);
      // The whole table is empty. The report that the user made on the other's quote has gone with
      // its author, although that quote stays.
      assert.equal(await n(server, 'SELECT COUNT(*) AS n FROM reports'), 0);

      // Neither token works any more; the phone signs in as a new, empty account with a new id.
      for (const token of [gone.token, secondToken]) {
        assert.equal((await call(server.api, 'GET', `users/${gone.id}/favourites`, { token })).status, 401);
      }
      // A repeated delete fails at the token, which went with the account, so it answers 401 and
      // not 404.
      assert.equal((await call(server.api, 'DELETE', `users/${gone.id}`, { token: gone.token })).status, 401);
      const again = await call(server.api, 'POST', 'users', { json: { phone: '0511111111' } });
      assert.equal(again.status, 201);
      assert.equal(again.body.user.isCompleted, false);
      // The other member registered after the deleted user, so a higher id than theirs also rules
      // out the old one.
      assert.ok(again.body.user.id > other.id, `new id ${again.body.user.id}`);
      const theirList = await call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${again.body.user.id}/quotes`);
      assert.deepEqual(theirList.body, { data: [], pageCount: 0 });
      // The old id stays unknown even though the same phone has an account again.
      assert.equal((await call(server.api, 'GET', `users/${gone.id}/quotes`)).status, 404);
    } finally {
      await server.close();
    }
  });

  test('of the newest user does not hand that id out again', async () => {
    const server = await startTestServer();
    try {
      const first = await signIn(server.api, '0511111111');
      // The newest account has the highest id, which is the one that could be reused. In the test
      // above another member came later, so that case was not covered there.
      const newest = await signIn(server.api, '0522222222');
      assert.equal((await call(server.api, 'DELETE', `users/${newest.user.id}`, { token: newest.token })).status, 204);
      const next = await signIn(server.api, '0533333333');
      assert.ok(Number(next.user.id) > Number(newest.user.id), `${next.user.id} after ${newest.user.id}`);
      assert.notEqual(next.user.id, first.user.id);
    } finally {
      await server.close();
    }
  });
});

// `skip` receives the reason as text on PostgreSQL, which skips the suite and shows the reason. On
// SQLite the expression is false and the suite runs.
describe(
  'the schema step on a database made before it',
  { skip: backend === 'postgres' && 'identity columns never hand an id out again' },
  () => {
    test('keeps every row and index, and ids of deleted users and posts are not handed out again', async () => {
      const dataDir = tempDir();
      const file = path.join(dataDir, DATABASE_FILE);
      const old = new Database(file);
      // Builds the database with the first schema step alone. The server started further down has
      // to take this file to the current version.
      migrate(old, 1);
      // The rows refer to one another by number, so the order of the inserts matters: Sami becomes
      // user 1 and Omar user 2, with posts 1 and 2 in the same order.
      old.exec(`
      INSERT INTO categories (name_ar, name_en, position) VALUES ('نكت', 'Jokes', 0);
      INSERT INTO users (phone, name, is_completed, created_at) VALUES ('0511111111', 'Sami', 1, '2026-01-01T00:00:00.000Z');
      INSERT INTO users (phone, name, is_completed, created_at) VALUES ('0522222222', 'Omar', 1, '2026-01-02T00:00:00.000Z');
      INSERT INTO tokens (hash, user_id, created_at) VALUES ('${'a'.repeat(64)}', 1, '2026-01-01T00:00:00.000Z');
      INSERT INTO posts (type, user_id, category_id, text, created_at) VALUES ('TEXT', 1, 1, 'An old quote by Sami', '2026-01-03T00:00:00.000Z');
      INSERT INTO posts (type, user_id, category_id, text, created_at) VALUES ('TEXT', 2, 1, 'An old quote by Omar', '2026-01-04T00:00:00.000Z');
      INSERT INTO reactions (user_id, post_id, type, created_at) VALUES (2, 1, 'LIKE', '2026-01-05T00:00:00.000Z');
      INSERT INTO favourites (user_id, post_id, created_at) VALUES (1, 2, '2026-01-05T00:00:00.000Z');
    `);
      // Reads whole tables into one object by table name, so that a single comparison covers every
      // column of every row.
      const dump = (db: Database.Database) =>
        Object.fromEntries(['users', 'tokens', 'posts', 'reactions', 'favourites'].map((t) => [t, db.prepare(`SELECT * FROM ${t}`).all()]));
      // Includes the SQL of each index and sorts by name, so two snapshots match only if the
      // indexes have the same definitions, whatever order they were created in.
      const indexes = (db: Database.Database) =>
        db.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name").all() as { tbl_name: string }[];
      const rowsBefore = dump(old);
      const indexesBefore = indexes(old);
      // Closed before the server opens the same file, so the upgrade does not compete with this
      // connection for a lock.
      old.close();

      const server = await startTestServer({ dataDir });
      try {
        // A second connection beside the running server. It is read-only, so looking at the result
        // cannot change it.
        const db = new Database(file, { readonly: true });
        try {
          // Every row kept; a later step gives each token the time of its last use, its issue.
          const tokens = (rowsBefore.tokens as { created_at: string }[]).map((t) => ({ ...t, last_used_at: t.created_at }));
          assert.deepEqual(dump(db), { ...rowsBefore, tokens });
          // The tables of the later steps are new; every index of the old ones is still there.
          const later = ['reports', 'hidden_posts', 'blocks', 'banned_phones', 'post_requests'];
          // The upgraded database also has indexes on tables that did not exist before. They are
          // set aside by table name, and what is left must equal the earlier snapshot. A new table
          // with an index has to be added to the list above.
          const after = indexes(db).filter((i) => !later.includes(i.tbl_name));
          assert.deepEqual(after, indexesBefore);
          assert.deepEqual(db.pragma('foreign_key_check'), []);
          assert.equal(db.pragma('user_version', { simple: true }), 4);
        } finally {
          db.close();
        }
        // The newest user and the newest post go; new ones get new ids.
        const omar = await signIn(server.api, '0522222222');
        // Post 2 and, just below, user 2 hold the highest ids in their tables, so these are the
        // ones a plain key would hand out again.
        assert.equal((await call(server.api, 'DELETE', 'quotes/2', { token: omar.token })).status, 204);
        assert.equal((await call(server.api, 'DELETE', `users/${omar.user.id}`, { token: omar.token })).status, 204);
        const sami = await signIn(server.api, '0511111111');
        // The phone still leads to the old account after the upgrade, with its id unchanged.
        assert.equal(sami.user.id, 1);
        const post = await addQuote(server.api, sami.token, 'A new quote after the step');
        // Only post 1 is left, so the highest id plus one would be 2. Getting 3 shows that the
        // upgraded table remembers ids already used, including those given out before the upgrade.
        assert.equal(post.id, 3);
        // The same for users: only user 1 is left, and the new account must still become 3.
        assert.equal((await signIn(server.api, '0533333333')).user.id, 3);
      } finally {
        await server.close();
      }
    });
  },
);
