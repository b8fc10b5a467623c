/*
 * Starts the real server on a temporary export directory and checks over HTTP which requests get a
 * file, which get the page and which get a JSON 404. The tests of the first group share one
 * server, opened before them and closed after them. The last test starts its own on a directory
 * that is never created.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { isError, startTestServer, tempDir, type TestServer } from './helpers';

const INDEX = '<!doctype html><title>Jokes</title><div id="root"></div>';
const SCRIPT = 'console.log("the app");';

describe('the web export', () => {
  let server: TestServer;
  before(async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), SCRIPT);
    server = await startTestServer({ webDir });
  });
  after(() => server.close());

  test('is served at "/", with its page for the addresses of the application', async () => {
    // A null body marks a refusal: the answer must then be JSON that isError accepts as a 404,
    // even where the request accepts HTML.
    const cases: [route: string, accept: string, status: number, body: string | null][] = [
      ['', 'text/html', 200, INDEX],
      ['', '*/*', 200, INDEX],
      ['_expo/static/js/app.js', '*/*', 200, SCRIPT],
      ['userProfile/12', 'text/html,application/xhtml+xml', 200, INDEX],
      ['some/deep/address?x=1', 'text/html', 200, INDEX],
      ['_expo/static/js/missing.js', '*/*', 404, null],
      ['api/v1/nothing-here', 'text/html', 404, null],
      ['api/v1/nothing-here', 'application/json', 404, null],
      ['uploads/0123456789abcdef0123456789abcdef.png', 'text/html', 404, null],
    ];
    for (const [route, accept, status, body] of cases) {
      const response = await fetch(server.url + route, { headers: { accept } });
      assert.equal(response.status, status, route);
      // A response body can be read once only, so the text is taken before either branch uses it.
      const text = await response.text();
      if (body !== null) assert.equal(text, body, route);
      else assert.ok(isError(JSON.parse(text), 404), route);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    }
    // Accepting HTML is not enough to get the page: a POST to an unknown address is a 404.
    const post = await fetch(`${server.url}somewhere`, { method: 'POST', headers: { accept: 'text/html' } });
    assert.equal(post.status, 404);
  });

  test('health answers 204 without a body', async () => {
    const response = await fetch(`${server.api}health`);
    assert.equal(response.status, 204);
    assert.equal(await response.text(), '');
  });
});

test('without a web export, "/" says how to make one', async () => {
  // Nothing creates "dist" inside the temporary directory, so the server starts with no export to
  // serve.
  const server = await startTestServer({ webDir: path.join(tempDir(), 'dist') });
  try {
    const response = await fetch(server.url, { headers: { accept: 'text/html' } });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await response.text(), /npm run export:web/);
    assert.equal((await fetch(`${server.api}health`)).status, 204);
  } finally {
    // Closes the server when an assertion fails too, so that it does not outlive the test.
    await server.close();
  }
});
