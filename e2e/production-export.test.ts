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
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_TEST_PAGES;
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: REPO_ROOT, env, stdio: 'pipe' });
    const production = scriptsOf(out);
    for (const mark of TEST_PAGE_MARKS) assert.ok(!production.includes(mark), `production export contains ${mark}`);
    const testExport = scriptsOf(DIST_DIR);
    for (const mark of TEST_PAGE_MARKS) assert.ok(testExport.includes(mark), `test export lacks ${mark}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('the page asks for the packaged text faces before the bundle has run, those are the files the export holds, and it asks for no picture', () => {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]* crossorigin/g)].map((match) => match[1]);
  assert.equal(preloads.length, 2, html);
  for (const href of preloads) {
    assert.match(href, /^\/assets\/src\/assets\/fonts\/Tajawal-(Light|Bold)\.[0-9a-f]+\.woff2$/);
    assert.ok(readdirSync(path.dirname(path.join(DIST_DIR, href))).includes(path.basename(href)), `${href} is not in the export`);
  }
  // The sign-in screen's logo is the splash's, inside the page: no picture is preloaded.
  assert.deepEqual([...html.matchAll(/<link rel="preload"[^>]* as="image"/g)], []);
  // The compressed copies the server sends carry the same page.
  assert.equal(gunzipSync(readFileSync(path.join(DIST_DIR, 'index.html.gz'))).toString('utf8'), html);
});

test("the entry starts its modules from a microtask, not from the bundle's top level", () => {
  const jsDir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .find((code) => /__r\(0\)/.test(code.slice(-400)));
  assert.ok(entry, 'no bundle ends by running the main module');
  const tail = entry.trimEnd().split('\n').slice(-2);
  for (const line of tail) assert.match(line, /^Promise\.resolve\(\)\.then\(function \(\) \{ __r\(\d+\); \}\);$/);
});
