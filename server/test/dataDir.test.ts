import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { DATABASE_FILE } from '../src/repo/SqliteRepository';
import {
  addQuote,
  backend,
  call,
  databaseFor,
  imageForm,
  isError,
  member,
  pictureNames,
  png,
  queryDb,
  startTestServer,
  tempDir,
  type Answer,
  type CallOptions,
  type TestServer,
} from './helpers';

// The data folder on the machine: who may read it, and what happens when its disk is full.

const SERVER_DIR = path.resolve(__dirname, '..');
const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

describe('the data folder', () => {
  test('is the server user’s alone: folders 0700, database and pictures 0600', async (t) => {
    if (backend !== 'sqlite') {
      t.skip('on PostgreSQL the records and pictures are in the database, not in the data folder');
      return;
    }
    const dataDir = path.join(tempDir(), 'new', 'data');
    const server = await startTestServer({ dataDir });
    try {
      const sami = await member(server.api, '0511111111', 'Sami');
      const answer = await call(server.api, 'POST', 'comic-quotes', {
        token: sami.token,
        form: imageForm({ category: '1' }, { data: await png(40, 30) }),
      });
      assert.equal(answer.status, 201);
      const pictures = await pictureNames(dataDir);
      assert.equal(pictures.length, 2);
      const files = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, ...pictures.map((name) => `uploads/${name}`)];
      assert.deepEqual(
        Object.fromEntries([dataDir, path.join(dataDir, 'uploads')].map((dir) => [path.relative(dataDir, dir) || '.', mode(dir)])),
        { '.': '700', uploads: '700' },
      );
      for (const file of files) assert.equal(mode(path.join(dataDir, file)), '600', file);
    } finally {
      await server.close();
    }
  });

  test('loses at start what a write cut short left in uploads/, and nothing else', async (t) => {
    if (backend !== 'sqlite') {
      t.skip('on PostgreSQL a picture is one row, written whole or not at all');
      return;
    }
    const dataDir = tempDir();
    const uploads = path.join(dataDir, 'uploads');
    fs.mkdirSync(uploads);
    const kept = ['0123456789abcdef0123456789abcdef.jpg', 'notes.txt'];
    for (const name of [...kept, '.partial-0123456789abcdef']) fs.writeFileSync(path.join(uploads, name), 'bytes');
    const server = await startTestServer({ dataDir });
    await server.close();
    assert.deepEqual(fs.readdirSync(uploads).sort(), kept);
  });
});

/** Mounts a tmpfs of `size` at a new folder; the reason when this machine does not allow it. */
function smallDisk(size: string): { dir: string } | { skip: string } {
  const dir = path.join(tempDir(), 'disk');
  fs.mkdirSync(dir);
  if (process.getuid?.() !== 0) return { skip: 'mounting a small tmpfs needs root' };
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size},mode=0755`, 'tmpfs', dir], { stdio: 'pipe' });
    return { dir };
  } catch (error) {
    return { skip: `this machine refused to mount a tmpfs: ${String((error as { stderr?: unknown }).stderr ?? error).trim()}` };
  }
}

/**
 * Moves the (still empty) PostgreSQL database of a data folder into a tablespace on the
 * small disk; what drops the database and the tablespace again.
 */
async function databaseOnDisk(dataDir: string, diskDir: string): Promise<() => Promise<void>> {
  const url = new URL((await databaseFor(dataDir))!);
  const database = url.pathname.slice(1);
  const location = path.join(diskDir, 'tablespace');
  fs.mkdirSync(location);
  // The cluster runs as the postgres user: the folder is its own, and it may pass through ours.
  const owner = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
  fs.chownSync(location, owner('-u'), owner('-g'));
  fs.chmodSync(path.dirname(diskDir), 0o711);
  const tablespace = `${database}_small`;
  const onCluster = async (statements: string[]) => {
    const client = new pg.Client({ connectionString: process.env.TEST_PG_URL });
    await client.connect();
    try {
      for (const statement of statements) await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await onCluster([`CREATE TABLESPACE ${tablespace} LOCATION '${location}'`, `ALTER DATABASE ${database} SET TABLESPACE ${tablespace}`]);
  return () => onCluster([`DROP DATABASE IF EXISTS ${database}`, `DROP TABLESPACE IF EXISTS ${tablespace}`]);
}

/** Writes a file until the disk refuses; its path. */
function fillDisk(dir: string): string {
  const filler = path.join(dir, `filler-${Date.now()}`);
  const fd = fs.openSync(filler, 'w');
  const block = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) fs.writeSync(fd, block);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOSPC') throw error;
  }
  // The last bytes that still fit.
  try {
    for (;;) fs.writeSync(fd, block, 0, 512);
  } catch {
    // Full.
  } finally {
    fs.closeSync(fd);
  }
  return filler;
}

describe('a full disk', () => {
  let disk: { dir: string } | { skip: string };
  let server: TestServer | undefined;
  let dropTablespace: (() => Promise<void>) | undefined;
  before(() => {
    disk = smallDisk('16m');
    if ('skip' in disk) console.log(`# full-disk tests skipped: ${disk.skip}`);
  });
  after(async () => {
    await server?.close();
    await dropTablespace?.();
    if ('dir' in disk) execFileSync('umount', ['-l', disk.dir]);
  });

  test('refuses writes with 507 and no partial file, keeps answering reads, and recovers', async (t) => {
    if ('skip' in disk) return t.skip(disk.skip);
    // SQLite: the data folder on the small disk. PostgreSQL: the test's database in a
    // tablespace there (its log stays on the cluster's own disk).
    const dataDir = backend === 'sqlite' ? path.join(disk.dir, 'data') : path.join(tempDir(), 'data');
    if (backend === 'postgres') dropTablespace = await databaseOnDisk(dataDir, disk.dir);
    server = await startTestServer({ dataDir });
    const sami = await member(server.api, '0511111111', 'Sami');
    await addQuote(server.api, sami.token, 'A quote from before the disk filled up');
    const comic = await call(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(600, 400, '#e74c3c') }),
    });
    assert.equal(comic.status, 201);

    const filler = fillDisk(disk.dir);

    const writes: [string, string, string, () => Promise<CallOptions>][] = [
      [
        'a meme',
        'POST',
        'comic-quotes',
        async () => ({ token: sami.token, form: imageForm({ category: '1' }, { data: await png(900, 700) }) }),
      ],
      ['an avatar', 'PUT', `users/${sami.id}`, async () => ({ token: sami.token, form: imageForm({}, { data: await png(500, 500) }) })],
      // The database's log has room left over from earlier writes; stories this long outgrow it.
      ['a long story', 'POST', 'stories', async () => ({ token: sami.token, json: { story: 'حكاية طويلة. '.repeat(7000), category: 1 } })],
    ];
    for (const [name, method, route, options] of writes) {
      let answer: Answer = await call(server.api, method, route, await options());
      for (let tries = 0; answer.status < 300 && tries < 50; tries++) answer = await call(server.api, method, route, await options());
      assert.equal(answer.status, 507, `${name}: ${JSON.stringify(answer.body)}`);
      assert.ok(isError(answer.body, 507), name);
    }
    // Nothing written half: every stored picture (partial files included) is one that a row
    // names; a refused upload left none behind. (Writes that still found room before the
    // refusal are whole posts.)
    const named = await queryDb<{ name: string }>(
      dataDir,
      'SELECT img AS name FROM users WHERE img IS NOT NULL UNION SELECT img FROM posts WHERE img IS NOT NULL UNION SELECT minimized_img FROM posts WHERE minimized_img IS NOT NULL',
    );
    assert.deepEqual(await pictureNames(dataDir), named.map((row) => row.name).sort());

    // Reads go on: the feed, the picture, the user's posts.
    const feed = await call(server.api, 'GET', 'text-quotes?limit=50');
    assert.equal(feed.status, 200);
    assert.deepEqual(
      feed.body.data.map((post: { text: string }) => post.text),
      ['A quote from before the disk filled up'],
    );
    const picture = await fetch(comic.body.img);
    assert.equal(picture.status, 200);
    assert.ok((await picture.arrayBuffer()).byteLength > 0);
    assert.equal((await call(server.api, 'GET', `users/${sami.id}/quotes`)).status, 200);

    // Room again: writes work again, with no restart.
    fs.rmSync(filler);
    await addQuote(server.api, sami.token, 'A quote from after the disk was emptied');
    const again = await call(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(300, 200) }),
    });
    assert.equal(again.status, 201);
    if (backend === 'sqlite') {
      const [{ integrity }] = await queryDb<{ integrity: string }>(
        dataDir,
        'SELECT integrity_check AS integrity FROM pragma_integrity_check',
      );
      assert.equal(integrity, 'ok');
    }
  });

  test('stops the server from starting, and it says so', async (t) => {
    if ('skip' in disk) return t.skip(disk.skip);
    if (backend !== 'sqlite') return t.skip('on PostgreSQL the server keeps nothing in DATA_DIR');
    const filler = fillDisk(disk.dir);
    try {
      const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: SERVER_DIR,
        env: { ...process.env, DATA_DIR: path.join(disk.dir, 'fresh'), PORT: '0', WEB_DIR: path.join(disk.dir, 'no-web') },
        encoding: 'utf8',
        // Only a guard against a server that starts after all: it would wait for a signal.
        timeout: 60_000,
      });
      assert.equal(started.status, 1, `${started.stdout}\n${started.stderr}`);
      assert.match(started.stderr, /no space left in DATA_DIR/);
    } finally {
      fs.rmSync(filler);
    }
  });
});
