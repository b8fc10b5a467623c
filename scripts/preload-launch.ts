import fs from 'node:fs';
import path from 'node:path';

// Runs after `expo export --platform web`, before the copies are compressed: the page asks for
// the two packaged text faces, which the first screen waits for, while it still loads the
// bundle, instead of once the bundle has run and declared them. On a slow network that takes
// a whole round trip off the launch. The names carry content hashes, so they are read from the
// export itself. (The first screens' code is in the bundle already.)
const FONT_DIR = path.join('assets', 'src', 'assets', 'fonts');
const FONT_FILE = /^Tajawal-.*\.ttf$/;
const MARK = 'data-launch-preload';

const toUrl = (relative: string) => '/' + relative.split(path.sep).join('/');

/** The font files the page should ask for early, as addresses of the site. */
export function launchFonts(dir: string): string[] {
  const fontDir = path.join(dir, FONT_DIR);
  if (!fs.existsSync(fontDir)) return [];
  return fs
    .readdirSync(fontDir)
    .filter((name) => FONT_FILE.test(name))
    .sort()
    .map((name) => toUrl(path.join(FONT_DIR, name)));
}

/** Writes the preload links into the export's index.html, replacing those of an earlier run. */
export function addLaunchPreloads(dir: string): string[] {
  const page = path.join(dir, 'index.html');
  const fonts = launchFonts(dir);
  // Fonts are always fetched in CORS mode: a preload without crossorigin would not be reused.
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin ${MARK} />`);
  const html = fs.readFileSync(page, 'utf8').replace(new RegExp(`\\n? *<link [^>]*${MARK}[^>]*>`, 'g'), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace(/\s*<\/head>/, `${links.map((link) => `\n    ${link}`).join('')}\n  </head>`));
  return fonts;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const fonts = addLaunchPreloads(dir);
  console.log(`launch preloads in ${dir}/index.html: ${fonts.length} fonts`);
}
