/*
 * Starts two servers over throwaway web exports and checks the headers they send back over real
 * HTTP. One server runs with default addressing and also receives an uploaded picture during
 * setup; the other is given a public address on a different origin. Both are shared by the tests,
 * which only read from them, so the tests do not depend on each other's order. Policies are mostly
 * parsed into a map and compared by directive, while the picture policy is compared as raw text.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Post } from '../../protocol';
import { call, imageForm, member, png, startTestServer, tempDir, type TestServer } from './helpers';

// The security headers of every answer: the page, a hashed file of the export, the API, a
// refusal, and a stored picture, which gets a policy of its own.

const PAGE_STYLE = 'body { margin: 0; }';
/**
 * The expected hash and the page are both built from this constant. A hash source covers the exact
 * text between the script tags, so even one added space in the page alone would break the match.
 */
const PAGE_SCRIPT = 'window.started = true;';
/**
 * The single quotes belong to the policy syntax, and the digest must be base64, not hex.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A small web export: a page with one inline style and one inline script, and a hashed bundle. */
function webExport(): string {
  const dir = tempDir();
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><style id="reset">${PAGE_STYLE}</style><script>${PAGE_SCRIPT}</script>` +
      '<script src="/app-0123456789abcdef0123456789abcdef.js" defer></script></head><body></body></html>',
  );
  // This name must match both the script tag above and the address fetched in the first test.
  fs.writeFileSync(path.join(dir, 'app-0123456789abcdef0123456789abcdef.js'), 'console.log(1);');
  return dir;
}

/** The directives of a policy, by name. */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  let server: TestServer;
  let cdnServer: TestServer;
  let picture: string;
  before(async () => {
    server = await startTestServer({ webDir: webExport() });
    cdnServer = await startTestServer({ webDir: webExport(), publicUrl: 'https://cdn.example.test/media/' });
    const sami = await member(server.api, '0500000901', 'Sami');
    const meme = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(20, 20) }),
    });
    // Only the path is kept, so the picture can be requested from `server.url` whatever origin the
    // post's address carries. A post without an image makes `new URL` throw, which fails the
    // setup.
    picture = new URL(meme.body.img!).pathname;
  });
  after(() => Promise.all([server.close(), cdnServer.close()]));

  test('the page, a hashed file, the API and its refusals carry the application policy', async () => {
    const answers = [
      ['the page', await fetch(server.url)],
      ['a deep address of the page', await fetch(`${server.url}some/screen`, { headers: { accept: 'text/html' } })],
      ['a hashed file', await fetch(`${server.url}app-0123456789abcdef0123456789abcdef.js`)],
      ['the API', await fetch(`${server.api}health`)],
      ['a refusal', await fetch(`${server.api}users/1/favourites`)],
    ] as const;
    for (const [name, answer] of answers) {
      // Refusals are expected here, so 4xx passes; only a server error fails.
      assert.ok(answer.status < 500, name);
      // A missing header parses to a single entry with an empty name and no values, so the
      // comparison below fails with a readable difference instead of a thrown error.
      const policy = directives(answer.headers.get('content-security-policy'));
      // Directive order is free because objects are compared by key, but the order of values
      // within a directive counts, and an extra directive fails.
      assert.deepEqual(
        Object.fromEntries(policy),
        {
          'default-src': ["'self'"],
          'script-src': ["'self'", sha(PAGE_SCRIPT)],
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'", 'data:', 'blob:'],
          'font-src': ["'self'", 'data:'],
          'connect-src': ["'self'", 'blob:'],
          'frame-ancestors': ["'none'"],
          'object-src': ["'none'"],
          'base-uri': ["'none'"],
        },
        name,
      );
      assert.ok(!answer.headers.get('content-security-policy')!.includes('unsafe-eval'), name);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', name);
      assert.equal(answer.headers.get('cross-origin-opener-policy'), 'same-origin', name);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
    }
  });

  test('a stored picture may load and run nothing', async () => {
    const answer = await fetch(new URL(picture, server.url));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    // The policy has to be present for an address with no picture behind it too; the status is
    // left unasserted.
    const missing = await fetch(new URL('/uploads/0123456789abcdef0123456789abcdef.png', server.url));
    assert.equal(missing.headers.get('content-security-policy'), "default-src 'none'; sandbox");
  });

  test('with a public address on another origin, pictures and API calls may come from it', async () => {
    const policy = directives((await fetch(cdnServer.url)).headers.get('content-security-policy'));
    // Only the origin is expected: the `/media/` path of the public address is dropped.
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'blob:', 'https://cdn.example.test']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https://cdn.example.test']);
    // The fallback stays at the page's own origin, so the second origin is not opened to other
    // kinds of content.
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
  });
});
