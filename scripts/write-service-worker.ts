import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAsScript } from './committedFile';

// Runs after `expo export --platform web` and the launch preloads, before the copies are
// compressed: writes the export's service worker (sw.js) from scripts/app-shell-worker.js,
// with the addresses of the app shell and a version made of their contents.

export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'app-shell-worker.js');

/**
 * What a first visit stores for the next start: the page (which carries the text faces and the
 * tab's icon), the app's code, the pictures and the installed app's files. The glyph maps of
 * whole icon sets (chunks named after their set, in capitals) are left to the worker, which
 * keeps them once a screen asks for one.
 */
const SHELL_FILE = [
  /^index\.html$/,
  /^_expo\/static\/js\/web\/(?![A-Z])[^/]+\.js$/,
  /^assets\/src\/assets\/imgs\/[^/]+\.png$/,
  /^manifest\.webmanifest$/,
  /^icons\/[^/]+\.png$/,
];

const toUrl = (relative: string) => '/' + relative.split(path.sep).join('/');

/** The export's files (relative, with `/`) that belong to the shell, sorted. */
export function shellFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split(path.sep).join('/'))
    .filter((name) => SHELL_FILE.some((pattern) => pattern.test(name)) && fs.statSync(path.join(dir, name)).isFile())
    .sort();
}

/** Writes `dir`/sw.js and says what it holds. */
export function writeServiceWorker(dir: string): { version: string; shell: string[] } {
  const files = shellFiles(dir);
  if (!files.includes('index.html')) throw new Error(`${dir} has no index.html`);
  const hash = crypto.createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(dir, file)))
      .update('\0');
  const version = hash.digest('hex').slice(0, 16);
  // The page is cached under `/`, the address every navigation is answered from.
  const shell = files.map((file) => (file === 'index.html' ? '/' : toUrl(file)));
  const source = fs.readFileSync(WORKER_SOURCE, 'utf8');
  const worker = source.replace("'__VERSION__'", JSON.stringify(version)).replace("JSON.parse('__SHELL__')", JSON.stringify(shell));
  fs.writeFileSync(path.join(dir, WORKER_FILE), worker);
  return { version, shell };
}

runAsScript(import.meta.url, async () => {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/write-service-worker.ts EXPORT_DIR');
  const { version, shell } = writeServiceWorker(dir);
  console.log(`wrote ${path.join(dir, WORKER_FILE)}: version ${version}, ${shell.length} files in the shell`);
});
