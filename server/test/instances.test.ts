/*
 * Runs two servers in this process on the same data directory and checks that work done through
 * one is seen, honoured and counted once through the other. A test starts its own fresh pair, then
 * either writes through one instance and reads through the other, or fires requests at both at the
 * same moment. Where the answer of a server is not proof enough, the rows are read straight from
 * the shared database, reached by the data directory of the first instance. Both servers are
 * closed in a finally block, so a failed assertion does not leave them running.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { PagedAnswer, Post, PostEntry, Reaction } from '../../protocol';
import { backend, call, counts, imageForm, member, png, queryDb, signIn, startTestServer, tempDir, type TestServer } from './helpers';

// Several instances on one PostgreSQL database, as behind a load balancer. SQLite is one
// process's file: these tests need the shared database.

const skip = backend === 'sqlite' && 'several instances need the shared PostgreSQL database';

/** Two instances on one fresh database. */
async function pair(options: Parameters<typeof startTestServer>[0] = {}): Promise<[TestServer, TestServer]> {
  const dataDir = tempDir();
  // The shared dataDir stands after the spread, so it wins over one given in the options. Both
  // starts run at the same time, which makes the two servers meet the new, empty database
  // together.
  return Promise.all([startTestServer({ ...options, dataDir }), startTestServer({ ...options, dataDir })]);
}

describe('two instances on one database', { skip }, () => {
  test('starting together, seed the new database once', async () => {
    // Both instances are asked to seed, so each of them may find the database empty at first.
    const [a, b] = await pair({ seed: true });
    try {
      const seeded = await counts(a.dataDir);
      assert.ok(seeded.posts > 0);
      assert.equal(seeded.users, 4);
      // COUNT(*) is a bigint in PostgreSQL, which a driver may hand over as a string, so it is
      // made a number before the strict comparison.
      assert.equal(Number((await queryDb<{ n: number }>(a.dataDir, 'SELECT COUNT(*) AS n FROM categories'))[0].n), 6);
      // The same page from both, picture addresses aside (each instance names its own).
      const feed = async (server: TestServer) =>
        JSON.stringify((await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=50')).body).replaceAll(
          server.url,
          '/',
        );
      // The comparison is on the JSON text, so the order of the posts and of their fields has to
      // agree too, not just the set of posts.
      assert.equal(await feed(a), await feed(b));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('a token and a picture of one instance serve on the other', async () => {
    const [a, b] = await pair();
    try {
      // The account and its token are made through a, and the registration is completed through b
      // with that token. This passes only if b finds a token it did not issue itself.
      const first = await signIn(a.api, '0511111111');
      const done = await call(b.api, 'POST', `users/${first.user.id}/complete-registration`, {
        token: first.token,
        json: { name: 'Sami' },
      });
      assert.equal(done.status, 200);

      const meme = await call<Post>(a.api, 'POST', 'comic-quotes', {
        token: first.token,
        form: imageForm({ category: '2' }, { data: await png(40, 30) }),
      });
      assert.equal(meme.status, 201);
      // Both addresses name instance a. Putting b's address in their place asks b for a picture
      // that was uploaded to a.
      for (const address of [meme.body.img!, meme.body.minmizeImg!]) {
        const there = await fetch(address.replace(a.url, b.url));
        assert.equal(there.status, 200, address);
        assert.equal(there.headers.get('content-type'), 'image/jpeg');
        assert.equal(there.headers.get('cache-control'), 'public, max-age=31536000, immutable');
        // The two answers are compared byte by byte, so b has to serve the same file and not just
        // some JPEG.
        assert.deepEqual(Buffer.from(await there.arrayBuffer()), Buffer.from(await (await fetch(address)).arrayBuffer()));
      }
      // The database was not seeded, so the new meme is the only post this list can hold.
      const onB = await call<PagedAnswer<Post>>(b.api, 'GET', 'comic-quotes?category=', { token: first.token });
      assert.deepEqual(
        onB.body.data.map((p) => p.id),
        [meme.body.id],
      );
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('a first sign-in of one phone on both at once makes one user', async () => {
    const [a, b] = await pair();
    try {
      // Eight sign-ins start together: the four with an odd i go to a, the four with an even i to
      // b. The phone is new to the database, so several of them may find no user and try to create
      // one.
      const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(i % 2 ? a.api : b.api, '0533333333')));
      assert.equal(new Set(answers.map((x) => x.user.id)).size, 1);
      assert.equal((await counts(a.dataDir)).users, 1);
      // One user is not enough: the token of each of the eight answers must work as well,
      // including those issued by a, because every update here is sent to b.
      for (const answer of answers) {
        const me = await call(b.api, 'PUT', `users/${answer.user.id}`, { token: answer.token, form: imageForm({ name: 'Noura' }) });
        assert.equal(me.status, 200);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('parallel reactions and favourites through both leave counts equal to the rows', async () => {
    const [a, b] = await pair();
    try {
      const author = await member(a.api, '0511111111', 'Sami');
      const post = (
        await call<Post>(a.api, 'POST', 'text-quotes', { token: author.token, json: { text: 'Counted from both sides', category: 1 } })
      ).body;
      // The six members are registered alternately through b and a, with the phones 0544444400,
      // 0544444410 and so on up to 0544444450.
      const people = await Promise.all(
        Array.from({ length: 6 }, (_, i) => member(i % 2 ? a.api : b.api, `05444444${i}0`, `Person ${'abcdef'[i]}`)),
      );

      // The calls are started here without being awaited, so they overlap: 6 people, 6 rounds and
      // 4 calls make 144 requests in flight together.
      const steps: Promise<unknown>[] = [];
      people.forEach((person, i) => {
        for (let round = 0; round < 6; round++) {
          // The like goes to one instance and the dislike of the same round to the other, so
          // opposite reactions of one user race across both. For person 0 in round 0 the sum is 0,
          // so the like goes to b and the dislike to a.
          const api = (round + i) % 2 ? a.api : b.api;
          const other = api === a.api ? b.api : a.api;
          steps.push(call(api, 'PUT', `quotes/${post.id}/like-quotes`, { token: person.token, json: { value: true } }));
          // The value is false in rounds 0 and 3 and true in rounds 1, 2, 4 and 5, so dislikes are
          // both set and sent as false during the race.
          steps.push(call(other, 'PUT', `quotes/${post.id}/dis-like-quotes`, { token: person.token, json: { value: round % 3 !== 0 } }));
          // Each person adds the same favourite twelve times, half of them through each instance.
          // One row per person must remain, so a repeated call may neither add a row nor take the
          // first one away.
          steps.push(call(api, 'PUT', `quotes/${post.id}/add-favourite`, { token: person.token }));
          steps.push(call(other, 'PUT', `quotes/${post.id}/add-favourite`, { token: person.token }));
        }
      });
      const answers = (await Promise.all(steps)) as { status: number }[];
      // A conflict between two requests must not reach the client: the set of distinct statuses
      // has to be just 200.
      assert.deepEqual([...new Set(answers.map((x) => x.status))], [200]);

      // Which reaction wins the race is left open. The rows are read as they ended up, and the
      // counts shown by the servers are then measured against them.
      const rows = await queryDb<{ user_id: number; type: string }>(
        a.dataDir,
        'SELECT user_id, type FROM reactions WHERE post_id = ?',
        post.id,
      );
      const favourites = await queryDb<{ user_id: number }>(a.dataDir, 'SELECT user_id FROM favourites WHERE post_id = ?', post.id);
      assert.equal(new Set(rows.map((r) => r.user_id)).size, rows.length, 'one reaction per user');
      assert.equal(favourites.length, people.length, 'one favourite per user');
      for (const api of [a.api, b.api]) {
        // Adding the favourite once more changes nothing for this person, but the answer carries
        // the post with its current counts as this instance sees them.
        const seen = (await call<Post>(api, 'PUT', `quotes/${post.id}/add-favourite`, { token: people[0].token })).body;
        assert.equal(seen.numberOfLikes, rows.filter((r) => r.type === 'LIKE').length);
        assert.equal(seen.numberOfDisLikes, rows.filter((r) => r.type === 'DISLIKE').length);
        // Six people reacted, so the list has at most six entries and a limit of 50 does not cut
        // it.
        const list = await call(api, 'GET', `quotes/${post.id}/like-disLike?limit=50`);
        assert.equal(list.body.length, rows.length);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('a block made through one instance filters the lists the other serves', async () => {
    const [a, b] = await pair();
    try {
      const me = await member(a.api, '0511111111', 'Sami');
      const pest = await member(b.api, '0522222222', 'Omar');
      const friend = await member(a.api, '0533333333', 'Huda');
      const theirs = (
        await call<Post>(b.api, 'POST', 'text-quotes', { token: pest.token, json: { text: 'Posted by the one blocked', category: 1 } })
      ).body;
      const kept = (
        await call<Post>(a.api, 'POST', 'text-quotes', { token: friend.token, json: { text: 'Posted by a friend of Sami', category: 1 } })
      ).body;
      // The favourites are added one after the other, first theirs and then kept. The list runs
      // newest first, so kept is expected at its head.
      for (const post of [theirs, kept]) await call(a.api, 'PUT', `quotes/${post.id}/add-favourite`, { token: me.token });
      // The one to be blocked likes first and the friend second, which fixes the order of the
      // reactions expected below: friend, then pest.
      await call(b.api, 'PUT', `quotes/${kept.id}/like-quotes`, { token: pest.token, json: { value: true } });
      await call(a.api, 'PUT', `quotes/${kept.id}/like-quotes`, { token: friend.token, json: { value: true } });

      // Reads five lists through b with the token of the blocking user, because a block changes
      // what that one viewer sees. It is called before the block, after it and after its removal,
      // so the three results can be compared whole.
      const seenOnB = async () => ({
        feed: (await call<PagedAnswer<Post>>(b.api, 'GET', 'quotes?category=&limit=50', { token: me.token })).body.data.map((p) => p.id),
        texts: (await call<PagedAnswer<Post>>(b.api, 'GET', 'text-quotes?category=&limit=50', { token: me.token })).body.data.map(
          (p) => p.id,
        ),
        theirPosts: (
          await call<PagedAnswer<PostEntry>>(b.api, 'GET', `users/${pest.id}/quotes?limit=50`, { token: me.token })
        ).body.data.map((e) => e.quotes.id),
        favourites: (
          await call<PagedAnswer<PostEntry>>(b.api, 'GET', `users/${me.id}/favourites?limit=50`, { token: me.token })
        ).body.data.map((e) => e.quotes.id),
        reactions: (await call<Reaction[]>(b.api, 'GET', `quotes/${kept.id}/like-disLike`, { token: me.token })).body.map((r) => r.user.id),
      });
      const before = await seenOnB();
      // This first reading proves that the posts and the like of the other user were visible, so
      // their absence later can only come from the block.
      assert.deepEqual(before, {
        feed: [kept.id, theirs.id],
        texts: [kept.id, theirs.id],
        theirPosts: [theirs.id],
        favourites: [kept.id, theirs.id],
        reactions: [friend.id, pest.id],
      });

      // The block goes through a, and b is read right after it with no pause, so b may not answer
      // from an older state of its own.
      assert.equal((await call(a.api, 'PUT', `users/${me.id}/blocks/${pest.id}`, { token: me.token })).status, 200);
      assert.deepEqual(await seenOnB(), {
        feed: [kept.id],
        texts: [kept.id],
        theirPosts: [],
        favourites: [kept.id],
        reactions: [friend.id],
      });
      // The blocked user disappears from the lists of posts and reactions, but must still be named
      // in the list of blocks, from which the block can be undone.
      const blocked = await call<PagedAnswer<{ id: number }>>(b.api, 'GET', `users/${me.id}/blocks`, { token: me.token });
      assert.deepEqual(
        blocked.body.data.map((x) => x.id),
        [pest.id],
      );

      // The block is lifted through the other instance. The lists then equal the first reading,
      // favourite and like included, which shows that a block hides rows and does not delete them.
      assert.equal((await call(b.api, 'DELETE', `users/${me.id}/blocks/${pest.id}`, { token: me.token })).status, 204);
      assert.deepEqual(await seenOnB(), before);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  test('reports arriving at once through both instances hide the post at the threshold', async () => {
    const [a, b] = await pair();
    try {
      const author = await member(a.api, '0511111111', 'Sami');
      const readers = await Promise.all(['Omar', 'Huda', 'Lina'].map((name, i) => member(i % 2 ? a.api : b.api, `05222222${i}0`, name)));
      // A race may go well by chance, so it is repeated four times, each time with a new post.
      for (let round = 0; round < 4; round++) {
        const post = (
          await call<Post>(a.api, 'POST', 'text-quotes', {
            token: author.token,
            json: { text: `Reported all at once, round ${round}`, category: 1 },
          })
        ).body;
        // Each reader reports twice, once through each instance, all at the same time.
        const answers = await Promise.all(
          readers.flatMap((reader) =>
            [a, b].map((server) => call(server.api, 'POST', `quotes/${post.id}/report`, { token: reader.token, json: { reason: 'spam' } })),
          ),
        );
        // Three readers with two reports each make six requests. The second report of a reader is
        // answered with 200 too, not with an error.
        assert.deepEqual([...new Set(answers.map((x) => x.status))], [200]);
        // Six accepted requests must leave three rows, one per reader, so a repeated report does
        // not count twice towards the threshold.
        assert.equal(
          Number((await queryDb<{ n: number }>(a.dataDir, 'SELECT COUNT(*) AS n FROM reports WHERE post_id = ?', post.id))[0].n),
          3,
        );
        // The feed is read without a token, so the post must be gone for everyone and not just for
        // those who reported it. The posts of earlier rounds are hidden as well, so one that was
        // still listed would stand on the first page.
        for (const server of [a, b]) {
          const feed = await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&limit=50');
          assert.ok(!feed.body.data.some((p) => p.id === post.id), `round ${round}`);
        }
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
