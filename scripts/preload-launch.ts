import fs from 'node:fs';
import path from 'node:path';

// Runs after `expo export --platform web`, before the copies are compressed. The page asks for
// the two packaged text faces, which the first screen waits for, and the logo, the sign-in
// screen's largest picture, while it still loads the bundle, instead of once the bundle has
// run and asked for them. On a slow network that takes a whole round trip off the launch. The
// names carry content hashes, so they are read from the export itself. (The first screens'
// code is in the bundle already.)
const FONT_DIR = path.join('assets', 'src', 'assets', 'fonts');
const FONT_FILE = /^Tajawal-.*\.ttf$/;
const IMAGE_DIR = path.join('assets', 'src', 'assets', 'imgs');
const LOGO_FILE = /^logo\.[0-9a-f]+\.png$/;
const MARK = 'data-launch-preload';

const toUrl = (relative: string) => '/' + relative.split(path.sep).join('/');

/** The files of `folder` (inside the export) whose names match, as addresses of the site. */
function exported(dir: string, folder: string, name: RegExp): string[] {
  const full = path.join(dir, folder);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full)
    .filter((file) => name.test(file))
    .sort()
    .map((file) => toUrl(path.join(folder, file)));
}

/** What the page should ask for early: the text faces and the logo. */
export function launchFiles(dir: string): { fonts: string[]; images: string[] } {
  return { fonts: exported(dir, FONT_DIR, FONT_FILE), images: exported(dir, IMAGE_DIR, LOGO_FILE) };
}

/** Writes the preload links into the export's index.html, replacing those of an earlier run. */
export function addLaunchPreloads(dir: string): { fonts: string[]; images: string[] } {
  const page = path.join(dir, 'index.html');
  const files = launchFiles(dir);
  const links = [
    // Fonts are always fetched in CORS mode: a preload without crossorigin would not be reused.
    ...files.fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin ${MARK} />`),
    ...files.images.map((href) => `<link rel="preload" href="${href}" as="image" ${MARK} />`),
  ];
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`\\n? *<link [^>]*${MARK}[^>]*>`, 'g'), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace(/\s*<\/head>/, `${links.map((link) => `\n    ${link}`).join('')}\n  </head>`));
  return files;
}

// A file that starts with this comment has every function compiled by Chromium (136 on)
// while the file streams in, on a background thread, instead of each function on the main
// thread when it first runs. Most of the launch bundle runs at launch: on a phone's network
// the file takes longer to come than to compile, and the main thread's work before the first
// screen drops by about a third. Where the file comes at once (loopback), the compile of the
// functions that never run delays the start a little. Other engines read a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The launch bundle: the last script of index.html, the one that starts the application. */
export function launchBundle(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const entry = sources.at(-1);
  if (!entry || !/^\/_expo\/static\/js\/[^?#]+\.js$/.test(entry) || entry.includes('..')) {
    throw new Error(`${dir}/index.html names no launch bundle of the export`);
  }
  return path.join(dir, ...entry.split('/').filter(Boolean));
}

/** Puts the eager-compile comment at the top of the launch bundle, once however often it runs. */
export function hintEagerCompile(dir: string): string {
  const file = launchBundle(dir);
  const code = fs.readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  return file;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { fonts, images } = addLaunchPreloads(dir);
  console.log(`launch preloads in ${dir}/index.html: ${fonts.length} fonts, ${images.length} pictures`);
  console.log(`compiled while it comes: ${path.relative(dir, hintEagerCompile(dir))}`);
}
