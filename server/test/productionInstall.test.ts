import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { backend, tempDir } from './helpers';

// The server as an operator installs it: a clean clone, production dependencies only, then
// `npm run server`. Once per run of the suite (on its SQLite pass): the install does not
// depend on the database, and it takes a minute or two.

const REPO_ROOT = path.resolve(__dirname, '../..');

test('starts from a production install of a clean clone and answers', { timeout: 15 * 60_000 }, async (t) => {
  if (backend !== 'sqlite') {
    t.skip('the production install is checked once, on the SQLite pass of the suite');
    return;
  }
  const clone = path.join(tempDir(), 'clone');
  // The committed state, as a deployment gets it.
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', REPO_ROOT, clone], { stdio: 'pipe' });
  execFileSync('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: clone,
    stdio: 'pipe',
    env: { ...process.env, NODE_ENV: 'production' },
  });

  const server = spawn('npm', ['run', 'server'], {
    cwd: clone,
    env: { ...process.env, NODE_ENV: 'production', PORT: '0', DATA_DIR: path.join(clone, 'data') },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      server.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Open (http:\/\/\S+) in a browser/.exec(output);
        if (found) resolve(found[1]);
      });
      void exited.then((code) => reject(new Error(`the server stopped (${code}) before it listened:\n${output}`)));
    });
    const health = await fetch(`${url}api/v1/health`);
    assert.equal(health.status, 204);
    // The database and picture libraries loaded: the demo content was written and is read back.
    const feed = await fetch(`${url}api/v1/quotes?limit=50`);
    assert.equal(feed.status, 200);
    const body = (await feed.json()) as { data: { type: string; img: string | null }[] };
    const comic = body.data.find((post) => post.type === 'COMIC');
    assert.ok(comic?.img, 'a demo meme with its picture');
    assert.equal((await fetch(comic.img)).status, 200);
  } finally {
    // npm and the server it started are one process group.
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    await exited;
  }
});
