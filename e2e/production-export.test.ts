// The production web export leaves the test pages out: they are bundled only when the test
// export's build setting is on.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DIST_DIR, REPO_ROOT } from './harness';

function scriptsOf(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

// Strings that only the test pages hold.
const TEST_PAGE_MARKS = ['#kit-gallery', '#list-gallery', '#spare-gallery', 'testPageFor'];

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
