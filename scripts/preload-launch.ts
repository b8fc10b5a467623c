import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { addresses } from '../protocol/addresses';
import { API_REQUESTS_LIMIT } from '../src/kit/list/types';

// Runs after `expo export --platform web`, before the copies are compressed. The first root
// needs nothing but the page and its code (the home root also its first feed page): the page
// carries the two text faces (their WOFF2 subsets), the sign-in screen's logo (the splash's)
// and the tab's icon inside it. The names carry content hashes, so they are read from the export.
const FONT_DIR = path.join('assets', 'src', 'assets', 'fonts');
const FONT_FILE = /^(Tajawal-[^.]+)\.[0-9a-f]+\.woff2$/;
/** The id of the page's data block of text faces (read by src/platform/pageFaces.web.ts). */
export const FACES_ID = 'text-faces';

const toUrl = (relative: string) => '/' + relative.split(path.sep).join('/');

/** The export's text faces (WOFF2), by face name (as Tajawal-Light), as data addresses. */
export function launchFaces(dir: string): Record<string, string> {
  const full = path.join(dir, FONT_DIR);
  if (!fs.existsSync(full)) return {};
  const faces: Record<string, string> = {};
  for (const file of fs.readdirSync(full).sort()) {
    const name = FONT_FILE.exec(file)?.[1];
    if (name) faces[name] = `data:font/woff2;base64,${fs.readFileSync(path.join(full, file)).toString('base64')}`;
  }
  return faces;
}

/**
 * Carries the text faces inside the page, as a data block at the end of its body: after the
 * launch scripts, whose addresses the browser finds as early as before; the bundle runs once
 * the page is read, and takes the faces from it instead of asking for the files. The first
 * root waits for both faces: as files they were two requests (two connections and round trips
 * on a phone's network) of the same bytes. Replaces the block of an earlier run; hands back
 * the faces' names.
 */
export function addPageFaces(dir: string): string[] {
  const page = path.join(dir, 'index.html');
  const faces = launchFaces(dir);
  let html = fs
    .readFileSync(page, 'utf8')
    .replace(new RegExp(`\\n? *<script type="application/json" id="${FACES_ID}">[^<]*</script>`, 'g'), '');
  if (!html.includes('</body>')) throw new Error(`${page} has no </body>`);
  if (Object.keys(faces).length > 0) {
    // Base64 and JSON's quotes only: nothing that could end the block.
    const block = `<script type="application/json" id="${FACES_ID}">${JSON.stringify(faces)}</script>`;
    html = html.replace(/\s*<\/body>/, `\n  ${block}\n</body>`);
  }
  fs.writeFileSync(page, html);
  return Object.keys(faces);
}

const EXPORT_SCRIPT = /^\/_expo\/static\/js\/[^?#]+\.js$/;
const PART_MARK = 'data-launch-part';

/** The page's script addresses, in order. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** A script address of the export as a file in `dir`, or an error for any other address. */
function exportFile(dir: string, src: string | undefined): string {
  if (!src || !EXPORT_SCRIPT.test(src) || src.includes('..')) throw new Error(`${dir}/index.html names no launch bundle of the export`);
  return path.join(dir, ...src.split('/').filter(Boolean));
}

/** The launch bundle: the last script of index.html, the one that starts the application. */
export function launchBundle(dir: string): string {
  return exportFile(dir, pageScripts(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).at(-1));
}

/** The files of the launch bundle: its first part when it was split, then the bundle. */
export function launchBundleFiles(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const parts = [...html.matchAll(new RegExp(`<script\\b[^>]*\\bsrc="([^"]+)"[^>]*\\b${PART_MARK}\\b`, 'g'))].map((match) => match[1]);
  return [...parts.map((src) => exportFile(dir, src)), launchBundle(dir)];
}

const parses = (code: string) => {
  try {
    new Function(code);
    return true;
  } catch {
    return false;
  }
};

/**
 * Splits the launch bundle in two at the start of a module near its middle: the browser
 * compiles each script on a thread of its own, so the two halves are compiled at once. The
 * bundle is a row of module definitions and, last, the statement that runs the entry; the
 * first half goes into a file named by its content hash, which the page loads just before
 * the bundle (both deferred, so they run in order). Once split, a bundle is left as it is; one
 * that cannot be cut cleanly stays whole. Hands back the first half's file, or null.
 */
export function splitLaunchBundle(dir: string): string | null {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(PART_MARK)) return null;
  const src = pageScripts(html).at(-1);
  const file = exportFile(dir, src);
  const code = fs.readFileSync(file, 'utf8');
  const cut = code.indexOf('\n__d(', Math.floor(code.length / 2));
  if (cut < 0 || !code.startsWith('__d(')) return null;
  const first = code.slice(0, cut + 1);
  const rest = code.slice(cut + 1);
  if (!parses(first) || !parses(rest)) return null;
  const tagAt = html.lastIndexOf('<script', html.lastIndexOf(`src="${src}"`));
  if (tagAt < 0) return null;
  const firstFile = path.join(path.dirname(file), `index-${crypto.createHash('md5').update(first).digest('hex')}.js`);
  fs.writeFileSync(firstFile, first);
  fs.writeFileSync(file, rest);
  const tag = `<script src="${toUrl(path.relative(dir, firstFile))}" defer ${PART_MARK}></script>`;
  fs.writeFileSync(page, html.slice(0, tagAt) + tag + html.slice(tagAt));
  return firstFile;
}

/**
 * Joins the page's deferred scripts before the bundle's last part (the runtime, the shared
 * modules and the bundle's first half), in their order, into one file named by its content hash,
 * loaded by one tag in place of theirs: two requests fewer before the first screen, while the
 * two halves are still compiled at once. Deferred scripts run in order once the page is parsed,
 * so one file runs as they did. Hands back the file, or null where there is nothing to join.
 */
export function mergeLaunchScripts(dir: string): string | null {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)].slice(0, -1);
  if (tags.length < 2 || tags.some(([tag]) => !/\bdefer\b/.test(tag))) return null;
  const files = tags.map(([, src]) => exportFile(dir, src));
  const code = files.map((file) => fs.readFileSync(file, 'utf8').replace(/\n?$/, '\n')).join('');
  const merged = path.join(path.dirname(files.at(-1)!), `index-${crypto.createHash('md5').update(code).digest('hex')}.js`);
  fs.writeFileSync(merged, code);
  for (const file of files) if (file !== merged) fs.rmSync(file);
  const mark = tags.some(([tag]) => tag.includes(PART_MARK)) ? ` ${PART_MARK}` : '';
  let joined = html;
  tags.forEach(([tag], i) => {
    joined = joined.replace(tag, i === tags.length - 1 ? `<script src="${toUrl(path.relative(dir, merged))}" defer${mark}></script>` : '');
  });
  fs.writeFileSync(page, joined);
  return merged;
}

// A file that starts with this comment has every function compiled by Chromium (136 on)
// while the file streams in, on a background thread, instead of each function on the main
// thread when it first runs. Most of the launch bundle runs at launch: on a phone's network
// the file takes longer to come than to compile, and the main thread's work before the first
// screen drops by about a third. Where the file comes at once (loopback), the compile of the
// functions that never run comes before the start; the bundle's two halves are compiled at
// once, which takes most of that back. Other engines read a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the eager-compile comment at the top of the launch bundle's files, once however often it runs. */
export function hintEagerCompile(dir: string): string[] {
  const files = launchBundleFiles(dir);
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  }
  return files;
}

/** The page's icon link: the one the export writes, or one of an earlier run. */
const ICON_LINK = /<link\b[^>]*\brel="icon"[^>]*>/g;

/**
 * Puts the page's icon (a small PNG) inside the page, as a data address in its icon link, in
 * place of the export's /favicon.ico: the browser then asks for nothing of its own while the
 * launch still loads. The file stays in the export for whoever asks for it by name.
 */
export function inlinePageIcon(dir: string, png: Buffer): string {
  const page = path.join(dir, 'index.html');
  const link = `<link rel="icon" type="image/png" href="data:image/png;base64,${png.toString('base64')}" />`;
  const html = fs.readFileSync(page, 'utf8').replace(ICON_LINK, '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace(/\s*<\/head>/, `\n    ${link}\n  </head>`));
  return link;
}

/** The tab's icon from the application's (assets/favicon.png), at the size a tab draws it at twice. */
export const PAGE_ICON_SIZE = 32;
export const pageIcon = () =>
  sharp(path.join(__dirname, '..', 'assets', 'favicon.png'))
    .resize(PAGE_ICON_SIZE, PAGE_ICON_SIZE)
    .png({ compressionLevel: 9 })
    .toBuffer();

const FEED_MARK = 'data-launch-feed';
/** The hashes of the page's inline scripts, for the server's Content-Security-Policy (`script-src`). */
export const INLINE_HASHES_FILE = 'inline-scripts.json';

/**
 * The page's own first request: with a stored sign-in and language, page 1 of the home feed,
 * with the headers the application's client sends, while the bundle still comes; the list takes
 * its answer (src/platform/pageRequest.web.ts) where it is the request the list would send. Its
 * first picture is asked for as soon as the page is read. Written as the page's first script:
 * plain ES5, nothing the page has not.
 */
export function earlyFeedScript(baseUrl: string | undefined): string {
  const base = baseUrl ? JSON.stringify(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`) : "location.origin + '/'";
  const feedPath = JSON.stringify(`api/v1/${addresses.feed('all', '')}&page=1&limit=${API_REQUESTS_LIMIT}`);
  return [
    '(function () {',
    '  try {',
    "    var user = JSON.parse(localStorage.getItem('@UserData') || 'null');",
    "    var stored = JSON.parse(localStorage.getItem('lang') || 'null');",
    "    if (!user || typeof user.token !== 'string' || !user.token || !stored || typeof stored.lang !== 'string') return;",
    `    var address = ${base} + ${feedPath};`,
    "    var headers = { accept: 'application/json, text/plain, */*', 'accept-language': stored.lang, authorization: 'Bearer ' + user.token, 'content-type': 'application/json' };",
    '    var answer = fetch(address, { headers: headers });',
    '    window.__earlyFeed = { address: address, headers: headers, answer: answer };',
    '    answer',
    '      .then(function (r) { return r.ok ? r.clone().json() : null; })',
    '      .then(function (page) {',
    '        var posts = page && page.data;',
    '        for (var i = 0; posts && i < posts.length; i++) {',
    '          var picture = posts[i] && posts[i].minmizeImg;',
    "          if (typeof picture !== 'string' || !picture) continue;",
    "          var link = document.createElement('link');",
    "          link.rel = 'preload'; link.as = 'image'; link.href = picture; link.setAttribute('fetchpriority', 'high');",
    '          document.head.appendChild(link);',
    '          return;',
    '        }',
    '      })',
    '      .catch(function () {});',
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}

/** The `script-src` source of an inline script: its SHA-256 in base64. */
export const scriptHash = (code: string) => `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * Writes the early feed request as the first script of the export's index.html (replacing one of
 * an earlier run) and the hashes of every inline script of the page into `inline-scripts.json`.
 */
export function addEarlyFeedRequest(dir: string, baseUrl = process.env.EXPO_PUBLIC_APP_BASE_URL): string[] {
  const page = path.join(dir, 'index.html');
  const code = earlyFeedScript(baseUrl);
  let html = fs.readFileSync(page, 'utf8').replace(new RegExp(`\\n? *<script ${FEED_MARK}>[\\s\\S]*?</script>`, 'g'), '');
  // After the character set, which must come within the page's first kilobyte.
  const charset = /<meta charset="[^"]*" *\/?>/i;
  if (!charset.test(html)) throw new Error(`${page} has no <meta charset>`);
  html = html.replace(charset, (tag) => `${tag}\n    <script ${FEED_MARK}>${code}</script>`);
  fs.writeFileSync(page, html);
  // Data blocks (the text faces) do not run: the policy need not name them.
  const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
    ([, attributes, body]) => !/\bsrc=/.test(attributes) && !/\btype="application\/json"/.test(attributes) && body.trim() !== '',
  );
  const hashes = inline.map(([, , body]) => scriptHash(body));
  fs.writeFileSync(path.join(dir, INLINE_HASHES_FILE), `${JSON.stringify({ 'script-src': hashes }, null, 2)}\n`);
  return hashes;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  inlinePageIcon(dir, await pageIcon());
  const hashes = addEarlyFeedRequest(dir);
  console.log(`early feed request in ${dir}/index.html; ${hashes.length} inline script hash(es) in ${INLINE_HASHES_FILE}`);
  const faces = addPageFaces(dir);
  console.log(`text faces inside ${dir}/index.html: ${faces.join(', ')}`);
  splitLaunchBundle(dir);
  mergeLaunchScripts(dir);
  const bundle = hintEagerCompile(dir).map((file) => path.relative(dir, file));
  console.log(`compiled while it comes, in ${bundle.length} parts: ${bundle.join(', ')}`);
}
