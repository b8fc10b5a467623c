import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/repo/SqliteRepository';
import { addQuote, backend, call, imageForm, member, png, startTestServer, tempDir } from './helpers';

// `npm run backup` while the server writes as fast as it can, then `npm run restore` into
// another data folder: what was acknowledged before the backup began is all there.

const SERVER_DIR = path.resolve(__dirname, '..');

/** The backup program as an operator runs it, in a process of its own. */
function runBackupTool(args: string[], dataDir: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/backup.ts', ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

test('a backup taken during a write burst restores every acknowledged row and picture', async (t) => {
  if (backend !== 'sqlite') {
    t.skip('on PostgreSQL backups are pg_dump and pg_basebackup (see the README); this tool is for the SQLite data folder');
    return;
  }
  const server = await startTestServer();
  const writers = await Promise.all(
    ['0511111111', '0522222222', '0533333333'].map((phone, i) => member(server.api, phone, `Writer ${'abc'[i]}`)),
  );
  const [sami] = writers;
  // Pictures of both kinds: memes and an avatar.
  for (const colour of ['#e74c3c', '#2ecc71']) {
    const answer = await call(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(500, 300, colour) }),
    });
    assert.equal(answer.status, 201);
  }
  assert.equal(
    (await call(server.api, 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({}, { data: await png(200, 200) }) })).status,
    200,
  );

  // The burst: each writer adds a quote and likes it, again and again, until told to stop.
  const acknowledged: { post: number; liker: number; at: number }[] = [];
  let step = 0;
  let stop = false;
  const burst = Promise.all(
    writers.map(async (writer) => {
      while (!stop) {
        const n = ++step;
        const post = Number((await addQuote(server.api, writer.token, `Quote number ${n} of the burst`)).id);
        const like = await call(server.api, 'PUT', `quotes/${post}/like-quotes`, { token: writer.token, json: { value: true } });
        assert.equal(like.status, 200);
        acknowledged.push({ post, liker: writer.id, at: n });
      }
    }),
  );
  while (acknowledged.length < 30) await new Promise((resolve) => setImmediate(resolve));

  const backupDir = path.join(tempDir(), 'backup');
  const before = [...acknowledged];
  const stepAtStart = step;
  const taken = await runBackupTool(['backup', backupDir], server.dataDir);
  const stepAtEnd = step;
  stop = true;
  await burst;
  assert.equal(taken.code, 0, taken.output);
  console.log(`# ${before.length} writes acknowledged before the backup, ${stepAtEnd - stepAtStart} started while it ran`);

  const live = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
  const livePictures = live
    .prepare<[], { name: string }>(
      'SELECT img AS name FROM users WHERE img IS NOT NULL UNION SELECT img FROM posts WHERE img IS NOT NULL UNION SELECT minimized_img FROM posts WHERE minimized_img IS NOT NULL',
    )
    .all()
    .map((row) => row.name);
  live.close();
  await server.close();
  assert.equal(livePictures.length, 5);

  const restoredDir = path.join(tempDir(), 'restored');
  const restored = await runBackupTool(['restore', backupDir], restoredDir);
  assert.equal(restored.code, 0, restored.output);

  const db = new Database(path.join(restoredDir, DATABASE_FILE), { readonly: true });
  try {
    assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    const posts = new Set(
      db
        .prepare<[], { id: number }>('SELECT id FROM posts')
        .all()
        .map((row) => row.id),
    );
    const likes = new Set(
      db
        .prepare<[], { key: string }>("SELECT user_id || ':' || post_id AS key FROM reactions WHERE type = 'LIKE'")
        .all()
        .map((row) => row.key),
    );
    const missing = before.filter((write) => !posts.has(write.post) || !likes.has(`${write.liker}:${write.post}`));
    assert.deepEqual(missing, []);
  } finally {
    db.close();
  }
  // Every picture that a row names came back, byte for byte, readable by the owner alone.
  for (const name of livePictures) {
    const file = path.join(restoredDir, 'uploads', name);
    assert.deepEqual(fs.readFileSync(file), fs.readFileSync(path.join(server.dataDir, 'uploads', name)), name);
    assert.equal(fs.statSync(file).mode & 0o777, 0o600, name);
  }

  // The restored folder serves: the feed and its pictures.
  const again = await startTestServer({ dataDir: restoredDir });
  try {
    const feed = await call(again.api, 'GET', 'comic-quotes?limit=50');
    assert.equal(feed.status, 200);
    assert.equal(feed.body.data.length, 2);
    for (const post of feed.body.data as { img: string }[]) assert.equal((await fetch(post.img)).status, 200);
    // Not under a running server, even when asked to replace.
    const underServer = await runBackupTool(['restore', backupDir, '--replace'], restoredDir);
    assert.equal(underServer.code, 1);
    assert.match(underServer.output, /open in another program, the server perhaps: stop it first/);
    assert.equal((await call(again.api, 'GET', 'comic-quotes?limit=50')).status, 200);
  } finally {
    await again.close();
  }

  // A folder that holds a database is replaced only when asked to.
  const refused = await runBackupTool(['restore', backupDir], restoredDir);
  assert.equal(refused.code, 1);
  assert.match(refused.output, /already holds a database.*--replace/);
  const replaced = await runBackupTool(['restore', backupDir, '--replace'], restoredDir);
  assert.equal(replaced.code, 0, replaced.output);
  // And a backup never lands on something that exists.
  const twice = await runBackupTool(['backup', backupDir], restoredDir);
  assert.equal(twice.code, 1);
  assert.ok(fs.existsSync(path.join(backupDir, 'backup.json')), 'the first backup is left alone');
});
