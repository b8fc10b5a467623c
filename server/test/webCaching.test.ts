/*
 * Checks the compression and caching headers of the served export, and the exact bytes sent. The
 * setup writes an export, runs precompress over it and then starts one server that the tests
 * share. Requests go through get, which leaves the body compressed, and decode undoes the encoding
 * that the answer declares, so a wrong label shows up as a failure.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { precompress } from '../../scripts/precompress';
import { startTestServer, tempDir, type TestServer } from './helpers';

/**
 * The 200 trailing spaces make the page large and repetitive enough for compression to gain
 * something; the setup expects index.html among the compressed files.
 */
const INDEX = `<!doctype html><title>Jokes</title><div id="root"></div>${' '.repeat(200)}`;
/**
 * 24 characters repeated 200 times: 4800 bytes that compress well.
 */
const SCRIPT = `console.log("the app");\n`.repeat(200);
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/src/assets/imgs/logo.fedcba9876543210fedcba9876543210.png';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch decompresses on its own; the bytes on the wire are what is tested here.
function get(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes and not as text, since compressed data does not survive a
        // conversion to a string. A missing status becomes 0, which fails the comparison with 200.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = (answer: RawAnswer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('the web export on the wire', () => {
  let server: TestServer;
  before(async () => {
    const webDir = tempDir();
    fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
    fs.mkdirSync(path.join(webDir, path.dirname(PICTURE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(webDir, BUNDLE), SCRIPT);
    fs.writeFileSync(path.join(webDir, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
    // Runs after the files are written, since it works on what the directory holds. Both lists are
    // sorted, so the order in which it visits the files does not matter.
    const compressed = precompress(webDir)
      .map((f) => f.file)
      .sort();
    // Too small to gain anything, the metadata stays as it is; the picture is never compressed.
    assert.deepEqual(compressed, [BUNDLE, 'index.html'].sort());
    server = await startTestServer({ webDir });
  });
  after(() => server.close());

  test('a file goes out in the encoding the browser prefers among those it accepts', async () => {
    // An undefined encoding means that the header must be absent, as for a browser that accepts
    // only identity.
    const cases: [route: string, acceptEncoding: string, encoding: string | undefined, body: string][] = [
      [BUNDLE, 'gzip, deflate, br', 'br', SCRIPT],
      [BUNDLE, 'gzip', 'gzip', SCRIPT],
      [BUNDLE, 'identity', undefined, SCRIPT],
      ['', 'gzip, br', 'br', INDEX],
      ['index.html', 'gzip', 'gzip', INDEX],
    ];
    for (const [route, acceptEncoding, encoding, body] of cases) {
      const answer = await get(server.url + route, { accept: '*/*', 'accept-encoding': acceptEncoding });
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['content-encoding'], encoding, `${route} with ${acceptEncoding}`);
      assert.equal(decode(answer), body, route);
      // Checked on the uncompressed answer too: without Vary, a shared cache could hand one
      // browser's encoding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i, route);
    }
    const script = await get(server.url + BUNDLE, { 'accept-encoding': 'br' });
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  test('hashed files are kept for good, the page and unhashed files are asked again every time', async () => {
    // 31536000 seconds are 365 days. That suits a name that changes with its content, while
    // "userProfile/12" is the page under another address and so must follow the page's rule.
    const cases: [route: string, accept: string, cacheControl: string][] = [
      [BUNDLE, '*/*', 'public, max-age=31536000, immutable'],
      [PICTURE, 'image/*', 'public, max-age=31536000, immutable'],
      ['', 'text/html', 'no-cache'],
      ['index.html', 'text/html', 'no-cache'],
      ['userProfile/12', 'text/html', 'no-cache'],
      ['metadata.json', '*/*', 'no-cache'],
    ];
    for (const [route, accept, cacheControl] of cases) {
      const answer = await get(server.url + route, { accept, 'accept-encoding': 'gzip, br' });
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['cache-control'], cacheControl, route);
    }
  });
});
