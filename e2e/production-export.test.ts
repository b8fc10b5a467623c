// The production web export leaves the test pages out: they are bundled only when the test
// export's build setting is on.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { DIST_DIR, REPO_ROOT } from './harness';

/**
 * Joins the whole folder's scripts into one string, so a mark is found whichever bundle holds it.
 * A missing folder makes readdirSync throw, so an export that wrote no scripts folder cannot pass
 * as one without marks.
 */
function scriptsOf(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

// Strings that only the test pages hold.
const TEST_PAGE_MARKS = ['#kit-gallery', '#list-gallery', '#spare-gallery', '#nav-gallery', '#posting-entry', 'testPageFor'];

test('the production export holds no test page; the test export holds them', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  try {
    // A copy, so the delete reaches only the child process. Left in, a setting inherited from the
    // shell that runs the tests would carry over into the production build.
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_TEST_PAGES;
    // Throws when the export exits with a failure, which ends the test before any script is read.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: REPO_ROOT, env, stdio: 'pipe' });
    const production = scriptsOf(out);
    for (const mark of TEST_PAGE_MARKS) assert.ok(!production.includes(mark), `production export contains ${mark}`);
    // The counterpart that gives the check above its meaning: a mark renamed in the pages would be
    // absent from both exports, and only this half would notice.
    const testExport = scriptsOf(DIST_DIR);
    for (const mark of TEST_PAGE_MARKS) assert.ok(testExport.includes(mark), `test export lacks ${mark}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('the page carries the packaged text faces, the very files the export holds, and asks for no font or picture ahead', () => {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  // The capture stops at the first "<", so the JSON must hold none; face names and base64 data do
  // not.
  const block = /<script type="application\/json" id="text-faces">([^<]*)<\/script>/.exec(html);
  assert.ok(block, 'the page carries the text faces');
  const faces = JSON.parse(block[1]) as Record<string, string>;
  assert.deepEqual(Object.keys(faces).sort(), ['Tajawal-Bold', 'Tajawal-Light']);
  const fontDir = path.join(DIST_DIR, 'assets', 'src', 'assets', 'fonts');
  for (const [name, address] of Object.entries(faces)) {
    // The export puts a hex hash between name and extension: Tajawal-Bold.3fa9.woff2 matches,
    // Tajawal-Bold.woff2 does not.
    const file = readdirSync(fontDir).find((entry) => new RegExp(`^${name}\\.[0-9a-f]+\\.woff2$`).test(entry));
    assert.ok(file, `${name}'s WOFF2 is in the export`);
    assert.equal(address, `data:font/woff2;base64,${readFileSync(path.join(fontDir, file)).toString('base64')}`, name);
  }
  // The sign-in screen's logo is the splash's, inside the page too: nothing is preloaded.
  assert.deepEqual([...html.matchAll(/<link rel="preload"[^>]*>/g)], []);
  // The compressed copies the server sends carry the same page.
  assert.equal(gunzipSync(readFileSync(path.join(DIST_DIR, 'index.html.gz'))).toString('utf8'), html);
});

test("the entry starts its modules from a microtask, not from the bundle's top level", () => {
  const jsDir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  // The entry is known by its end, not its file name: __r(0) has to stand within the last 400
  // characters.
  const entry = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .find((code) => /__r\(0\)/.test(code.slice(-400)));
  assert.ok(entry, 'no bundle ends by running the main module');
  // trimEnd drops a final newline, which would otherwise count as one of the two lines. Both must
  // be wrapped calls: a bare __r(0); fails the match.
  const tail = entry.trimEnd().split('\n').slice(-2);
  for (const line of tail) assert.match(line, /^Promise\.resolve\(\)\.then\(function \(\) \{ __r\(\d+\); \}\);$/);
});
