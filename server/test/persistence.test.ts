/*
 * Checks what the database holds after a server has gone and another one opens it, in three cases:
 * an orderly restart, a kill in the middle of writes, and a schema version newer than the server
 * knows. The first and last run the server inside the test process. The second needs a child
 * process, since only that can be killed without ending the test. A data directory per test ties
 * the successive servers to the same data.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import type { Id, PagedAnswer, Post, PostEntry, Reaction } from '../../protocol';
import { DATABASE_FILE } from '../src/repo/SqliteRepository';
import {
  addQuote,
  backend,
  call,
  counts,
  databaseFor,
  fetchPicture,
  imageForm,
  member,
  png,
  queryDb,
  signIn,
  startTestServer,
  tempDir,
} from './helpers';

const REPO_ROOT = path.resolve(__dirname, '../..');

test('a restart keeps every user, post, reaction and favourite, and seeds nothing twice', async () => {
  const dataDir = tempDir();
  let server = await startTestServer({ dataDir, seed: true });
  // Taken before the test adds anything, so the posts made below can be told apart from the seeded
  // ones.
  const seeded = await counts(dataDir);
  const sami = await member(server.api, '0511111111', 'Sami');
  const omar = await member(server.api, '0522222222', 'Omar');
  const quote = await addQuote(server.api, sami.token, 'Still here after a restart', 3);
  const meme = (
    await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '2' }, { data: await png(30, 30) }),
    })
  ).body;
  await call(server.api, 'PUT', `quotes/${quote.id}/like-quotes`, { token: omar.token, json: { value: true } });
  await call(server.api, 'PUT', `quotes/${meme.id}/dis-like-quotes`, { token: omar.token, json: { value: true } });
  await call(server.api, 'PUT', `quotes/${quote.id}/add-favourite`, { token: omar.token });
  await call(server.api, 'PUT', `users/${omar.id}`, {
    token: omar.token,
    form: imageForm({ name: 'Omar Two' }, { data: await png(64, 64) }),
  });
  // Read after the last write and before the close, so it is the state the second server has to
  // find.
  const before = await counts(dataDir);
  await server.close();

  // The same directory with seed set again: a second seeding would raise the counts compared next.
  server = await startTestServer({ dataDir, seed: true });
  try {
    assert.deepEqual(await counts(dataDir), before);
    // The two added posts are the quote and the meme.
    assert.equal(before.posts, seeded.posts + 2);

    // The old token still works, and sees its own reactions and favourites.
    const mine = await call<PagedAnswer<Post>>(server.api, 'GET', 'quotes?category=&page=1&limit=2', { token: omar.token });
    assert.deepEqual(
      mine.body.data.map((p) => [p.id, p.isLiked, p.isDisLiked, p.isFavourite, p.numberOfLikes, p.numberOfDisLikes]),
      [
        [meme.id, false, true, false, 0, 1],
        [quote.id, true, false, true, 1, 0],
      ],
    );
    const favourites = await call<PagedAnswer<PostEntry>>(server.api, 'GET', `users/${omar.id}/favourites?type=`, { token: omar.token });
    assert.deepEqual(
      favourites.body.data.map((e) => e.quotes.id),
      [quote.id],
    );
    // Omar reacted before he changed his name. The reaction must show the new name, so it follows
    // the user's present data.
    const reactions = await call<Reaction[]>(server.api, 'GET', `quotes/${quote.id}/like-disLike`);
    assert.deepEqual(
      reactions.body.map((r) => [r.user.id, r.user.name, r.type]),
      [[omar.id, 'Omar Two', 'LIKE']],
    );

    // The account is the same, complete, with its picture still served.
    const again = await signIn(server.api, '0522222222');
    assert.deepEqual([again.user.id, again.user.name, again.user.isCompleted], [omar.id, 'Omar Two', true]);
    assert.equal((await fetchPicture(again.user.img!)).status, 200);
    assert.equal((await fetchPicture(mine.body.data[0].minmizeImg!)).status, 200);
  } finally {
    await server.close();
  }
});

/** Starts `npm run server`'s entry in a child process and waits for its address line. */
async function spawnServer(dataDir: string) {
  // On a backend with a database address the child gets the same database that the helpers use for
  // this directory.
  const databaseUrl = await databaseFor(dataDir);
  // Node runs the server directly, not through npm, so the process killed later is the server
  // itself and not a parent of it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      LOG_LEVEL: 'fatal',
      // The writers below post as fast as they can: one user's limits would stop them long
      // before the kill.
      POSTS_PER_MINUTE: '100000',
      POSTS_PER_DAY: '100000',
      REACTIONS_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Port 0 lets the system pick a free port, so the address is known only from this line. The
  // output is collected first, because the line may arrive in several chunks.
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Open (http:\/\/127\.0\.0\.1:\d+\/) in a browser$/m.exec(output);
      if (match) resolve(match[1]);
    });
    // Reading stderr also keeps its pipe from filling up, which could stall the child.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only before the address is found: once the promise is resolved, the exit caused by
    // the kill no longer changes it.
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before listening: ${output}`)));
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return { child, url, exited };
}

test('a server killed in the middle of writes leaves a database that reopens intact', async () => {
  const dataDir = tempDir();
  const { child, url, exited } = await spawnServer(dataDir);
  const api = `${await url}api/v1/`;
  const sami = await member(api, '0511111111', 'Sami');

  // An id enters these lists only after the server has answered with success. Those are the writes
  // that must survive, while a request cut off by the kill may have been stored or not.
  const acknowledged: Id[] = [];
  const liked: Id[] = [];
  let stop = false;
  // Posts and likes in a loop, one request at a time, so four writers keep up to four requests
  // open.
  const writer = async (worker: number) => {
    for (let i = 0; !stop; i++) {
      try {
        const answer = await call<Post>(api, 'POST', 'text-quotes', {
          token: sami.token,
          json: { text: `Worker ${worker} quote number ${i}`, category: 1 },
        });
        if (answer.status === 201) {
          acknowledged.push(answer.body.id);
          const like = await call(api, 'PUT', `quotes/${answer.body.id}/like-quotes`, { token: sami.token, json: { value: true } });
          if (like.status === 200) liked.push(answer.body.id);
        }
      } catch {
        return; // the connection died with the server
      }
    }
  };
  const writers = [0, 1, 2, 3].map(writer);
  // Waits until 80 posts are confirmed, pausing 5 ms at a time so the writers can go on. They are
  // still writing when the kill comes.
  while (acknowledged.length < 80) await new Promise((resolve) => setTimeout(resolve, 5));
  // SIGKILL cannot be caught, so the server gets no chance to finish requests or close its
  // database.
  child.kill('SIGKILL');
  // The process must be gone before its database is examined. The flag then ends a writer that is
  // not already stopped by a failed request.
  await exited;
  stop = true;
  await Promise.all(writers);

  if (backend === 'sqlite') {
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    try {
      // SQLite's own checks: the first answers ok for a sound file, the second lists rows whose
      // foreign key points nowhere, so an empty list is wanted.
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      db.close();
    }
  }
  const stored = new Set<Id>((await queryDb<{ id: number }>(dataDir, "SELECT id FROM posts WHERE text LIKE 'Worker %'")).map((r) => r.id));
  // Checked in one direction only, since the table may hold more posts than were confirmed: one
  // may be stored although its answer was lost.
  for (const id of acknowledged) assert.ok(stored.has(id), `acknowledged post ${id} is lost`);
  const likes = new Set<Id>(
    (await queryDb<{ post_id: number }>(dataDir, "SELECT post_id FROM reactions WHERE type = 'LIKE'")).map((r) => r.post_id),
  );
  for (const id of liked) assert.ok(likes.has(id), `acknowledged like of post ${id} is lost`);

  const server = await startTestServer({ dataDir, seed: true });
  try {
    const feed = await call<PagedAnswer<Post>>(server.api, 'GET', 'text-quotes?category=1&page=1&limit=3', { token: sami.token });
    assert.equal(feed.status, 200);
    // With 80 confirmed posts at 3 to a page this asks for at least 27 pages. It is a lower bound
    // because unconfirmed posts may have been stored too.
    assert.ok(feed.body.pageCount >= Math.ceil(acknowledged.length / 3));
    assert.ok(await addQuote(server.api, sami.token, 'Writing works again after the crash'));
  } finally {
    await server.close();
  }
});

test('a database of a newer schema than the server knows is refused at start, and left as it was', async () => {
  const dataDir = tempDir();
  // The first start creates the schema, and the server is closed before the version is changed
  // underneath it.
  const first = await startTestServer({ dataDir });
  await first.close();
  if (backend === 'sqlite') {
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    // SQLite keeps the version in the file's user_version, PostgreSQL in the rows of
    // schema_migrations, so the newer version is planted in a different way for each.
    db.pragma('user_version = 99');
    db.close();
  } else {
    await queryDb(dataDir, 'INSERT INTO schema_migrations (version) VALUES (99)');
  }
  const before = await counts(dataDir);
  // Seeding is asked for as well, so a server that went on past the version check could write to
  // the database. The equal counts afterwards show that it added no rows.
  await assert.rejects(startTestServer({ dataDir, seed: true }), /schema version 99, newer than this server's/);
  assert.deepEqual(await counts(dataDir), before);
});
