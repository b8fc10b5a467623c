/*
 * Checks which files of a web export make up the service worker's shell, and that the worker's
 * version follows exactly those files. Each test builds a throwaway export from two lists, files
 * that belong and files that do not, and runs the script's functions on it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, test } from 'node:test';
import { shellFiles, WORKER_FILE, writeServiceWorker } from '../../scripts/write-service-worker';
import { tempDir } from './helpers';

const SHELL = [
  'index.html',
  '_expo/static/js/web/index-0123.js',
  '_expo/static/js/web/formRules-4567.js',
  'assets/src/assets/imgs/logo.cdef.png',
  'manifest.webmanifest',
  'icons/icon-192.png',
];
const NOT_SHELL = [
  'index.html.br',
  '_expo/static/js/web/index-0123.js.gz',
  '_expo/static/js/web/MaterialCommunityIcons-89ab.js',
  'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123.ttf',
  // The text face the page carries inside it, and the whole face, which only the phone loads.
  'assets/src/assets/fonts/Tajawal-Bold.89ab.woff2',
  'assets/src/assets/fonts/Tajawal-Bold.4567.ttf',
  'sw.js',
  // The page carries its own icon; the file is only for whoever asks for it by name.
  'favicon.ico',
];

/** An export holding every file above, each with a line of its own. */
function exportDir(): string {
  const dir = tempDir();
  for (const file of [...SHELL, ...NOT_SHELL]) {
    // Several files share a folder, and a recursive mkdir accepts one that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `// ${file}\n`);
  }
  return dir;
}

describe('export: the service worker', () => {
  test('the shell is the page (which carries the text faces), the code, pictures and app files; not the compressed copies nor whole icon sets', () => {
    // The comparison minds the order, so shellFiles must return its paths sorted; the copy leaves
    // the list itself as it is.
    assert.deepEqual(shellFiles(exportDir()), [...SHELL].sort());
  });

  test('the worker names the shell (the page as /) and a version, and is a script that parses', () => {
    const dir = exportDir();
    const { version, shell } = writeServiceWorker(dir);
    const worker = fs.readFileSync(path.join(dir, WORKER_FILE), 'utf8');
    assert.match(version, /^[0-9a-f]{16}$/);
    assert.ok(shell.includes('/') && !shell.includes('/index.html'), shell.join());
    assert.ok(worker.includes(`const VERSION = ${JSON.stringify(version)};`));
    assert.ok(worker.includes(`const SHELL = ${JSON.stringify(shell)};`));
    // Creating a Script compiles the code without running it, so the globals of a worker are not
    // needed.
    assert.doesNotThrow(() => new vm.Script(worker));
  });

  test('a change in the shell gives a new version; a change elsewhere keeps it', () => {
    const dir = exportDir();
    const first = writeServiceWorker(dir).version;
    // This icon set is outside the shell, so its new bytes must not count. index.html, changed
    // next, is inside it.
    fs.appendFileSync(path.join(dir, '_expo/static/js/web/MaterialCommunityIcons-89ab.js'), '// more\n');
    assert.equal(writeServiceWorker(dir).version, first);
    fs.appendFileSync(path.join(dir, 'index.html'), '<!-- new export -->\n');
    assert.notEqual(writeServiceWorker(dir).version, first);
  });
});
