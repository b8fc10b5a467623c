/*
 * Runs the launch steps that rewrite an exported web page on small exports built in temporary
 * folders, then reads the files back from disk to check them. Except for the tests of the feed
 * script's text, each test builds its own folder. That folder is the only state the steps share,
 * so their order shows: a split comes before a merge, and files that a merge deletes are read
 * beforehand. Several steps run twice in a row, because a repeat must leave the page as the first
 * run made it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  addEarlyFeedRequest,
  addPageFaces,
  EAGER_COMPILE_HINT,
  earlyFeedScript,
  FACES_ID,
  hintEagerCompile,
  INLINE_HASHES_FILE,
  inlinePageIcon,
  launchBundle,
  launchBundleFiles,
  mergeLaunchScripts,
  splitLaunchBundle,
} from '../../scripts/preload-launch';
import { tempDir } from './helpers';

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-aaaa.js';
const COMMON = '_expo/static/js/web/__common-bbbb.js';
const BUNDLE = '_expo/static/js/web/index-cccc.js';

/** An export whose page loads `scripts` in order, each file holding a line of its own. */
function exportWith(scripts: string[]): string {
  // All three files are written whichever of them the page names, so a test can name some or none
  // and still read the bundle afterwards.
  const dir = tempDir();
  for (const file of [RUNTIME, COMMON, BUNDLE]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `__d(function(){},0,[]); // ${file}\n`);
  }
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`).join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><head></head><body><div id="root"></div>${tags}</body>`);
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

describe('export: the launch bundle is compiled while it comes', () => {
  test("only the page's last script gets the hint, at its very top, once however often the step runs", () => {
    const dir = exportWith([RUNTIME, COMMON, BUNDLE].map((file) => `/${file}`));
    const before = read(dir, BUNDLE);
    assert.deepEqual(hintEagerCompile(dir), [path.join(dir, BUNDLE)]);
    // The comparison below fails if this second run puts another hint above the first.
    hintEagerCompile(dir);
    assert.equal(read(dir, BUNDLE), `${EAGER_COMPILE_HINT}\n${before}`);
    for (const file of [RUNTIME, COMMON]) assert.ok(!read(dir, file).includes(EAGER_COMPILE_HINT), file);
  });

  test('a launch bundle of modules is split in two at a module, loaded in order, both hinted, the same code', () => {
    const dir = exportWith([RUNTIME, COMMON, BUNDLE].map((file) => `/${file}`));
    // Each module has its own line, number and string, so a lost, doubled or moved module changes
    // the text. The boundaries between the six give the split places to cut, and the line after
    // them starts module 0.
    const modules = Array.from({ length: 6 }, (_, n) => `__d(function(g,r){var s="m${n}";},${n},[]);`);
    const bundle = `${modules.join('\n')}\nPromise.resolve().then(function () { __r(0); });\n`;
    fs.writeFileSync(path.join(dir, BUNDLE), bundle);
    const first = splitLaunchBundle(dir);
    assert.ok(first, 'split');
    assert.match(path.basename(first), /^index-[0-9a-f]{32}\.js$/);
    assert.equal(splitLaunchBundle(dir), null, 'a split bundle stays as it is');
    const files = hintEagerCompile(dir);
    // The last part keeps the bundle's file name and the first part gets the new one.
    assert.deepEqual(files, [first, path.join(dir, BUNDLE)]);
    assert.deepEqual(launchBundleFiles(dir), files);
    const html = read(dir, 'index.html');
    // The closing quote ties the match to the end of a src value. A script that is absent gives
    // -1, which fails the test for a position above 0.
    const order = [RUNTIME, COMMON, path.relative(dir, first), BUNDLE].map((file) => html.indexOf(`/${file}"`));
    assert.ok(
      order.every((at, n) => at > 0 && (n === 0 || at > order[n - 1])),
      html,
    );
    const texts = files.map((file) => fs.readFileSync(file, 'utf8'));
    for (const text of texts) assert.ok(text.startsWith(`${EAGER_COMPILE_HINT}\n__d(`), text.slice(0, 60));
    // Taking the hint and its line break off each part and joining the rest must give the bundle
    // back to the character, so the cut neither drops nor adds anything.
    assert.equal(texts.map((text) => text.slice(EAGER_COMPILE_HINT.length + 1)).join(''), bundle);
    assert.ok(texts[1].includes('__r(0)'), 'the entry runs from the last part');
  });

  test('a bundle that cannot be cut at a module stays whole', () => {
    const dir = exportWith([`/${BUNDLE}`]);
    fs.writeFileSync(path.join(dir, BUNDLE), '__d(function(){var s="one module";},0,[]);');
    assert.equal(splitLaunchBundle(dir), null);
    assert.deepEqual(launchBundleFiles(dir), [path.join(dir, BUNDLE)]);
  });

  // In the last address, three of the four .. steps cancel _expo, static and js, and the fourth
  // goes above the export folder. The bundle file exists in all three cases, so the refusal comes
  // from what the page names and not from an absent file.
  for (const [name, scripts] of [
    ['a page without scripts', []],
    ['a last script outside the export', ['https://elsewhere.example/app.js']],
    ['a last script that climbs out of the export', ['/_expo/static/js/../../../../etc/passwd.js']],
  ] as const) {
    test(`${name} is refused, and nothing is written`, () => {
      const dir = exportWith([...scripts]);
      const before = read(dir, BUNDLE);
      assert.throws(() => launchBundle(dir), /names no launch bundle/);
      assert.throws(() => hintEagerCompile(dir), /names no launch bundle/);
      assert.equal(read(dir, BUNDLE), before);
    });
  }
});

describe("export: the page's own request for the home feed", () => {
  // The page already holds one inline script, so with the feed request added there are two to
  // hash. An empty charset gives the page that must be refused.
  const page = (charset = '<meta charset="utf-8" />') =>
    `<!doctype html><html><head>\n    ${charset}\n    <title>x</title><script>var splash = 1;</script></head><body></body></html>`;

  test('goes right after the character set, once however often the step runs, and every inline script has its hash', () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'index.html'), page());
    const first = addEarlyFeedRequest(dir, undefined);
    assert.deepEqual(addEarlyFeedRequest(dir, undefined), first);
    const html = read(dir, 'index.html');
    assert.equal(html.match(/data-launch-feed/g)?.length, 1);
    assert.ok(html.indexOf('<script data-launch-feed>') > html.indexOf('<meta charset'));
    // A browser hashes the exact text between the tags, so the bodies are taken untrimmed from the
    // finished page, and the written list must match them one for one in page order.
    const bodies = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    const written = JSON.parse(read(dir, INLINE_HASHES_FILE)) as { 'script-src': string[] };
    assert.deepEqual(
      written['script-src'],
      bodies.map((body) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`),
    );
    assert.equal(written['script-src'].length, 2);
  });

  // The expected address is script source, not a finished URL: without a base the origin is read
  // when the page runs, and with one it is written in as a literal. The base here has no slash at
  // its end, so the script has to add the one before the path.
  for (const [name, base, address] of [
    ['the page origin', undefined, 'location.origin + \'/\' + "api/v1/quotes?category=&page=1&limit=3"'],
    ['a build setting', 'https://api.example.com', '"https://api.example.com/" + "api/v1/quotes?category=&page=1&limit=3"'],
  ] as const) {
    test(`asks the backend of ${name}`, () => {
      assert.ok(earlyFeedScript(base).includes(`var address = ${address};`));
    });
  }

  test('a page without a character set is refused', () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'index.html'), page(''));
    assert.throws(() => addEarlyFeedRequest(dir, undefined), /no <meta charset>/);
  });
});

describe('export: the scripts before the bundle join its first half', () => {
  test('one file of the runtime, the shared modules and the first half, in order, marked as the first part; the last part stays', () => {
    const dir = exportWith([RUNTIME, COMMON, BUNDLE].map((file) => `/${file}`));
    const modules = Array.from({ length: 6 }, (_, n) => `__d(function(g,r){var s="m${n}";},${n},[]);`);
    const bundle = `${modules.join('\n')}\nPromise.resolve().then(function () { __r(0); });\n`;
    fs.writeFileSync(path.join(dir, BUNDLE), bundle);
    // The merge deletes these two files, and the first half as well, so their texts are kept now
    // for the comparison with the joined file.
    const [runtime, common] = [RUNTIME, COMMON].map((file) => read(dir, file));
    const first = splitLaunchBundle(dir);
    assert.ok(first, 'split');
    const firstHalf = fs.readFileSync(first, 'utf8');
    const merged = mergeLaunchScripts(dir);
    assert.ok(merged, 'joined');
    assert.equal(fs.readFileSync(merged, 'utf8'), runtime + common + firstHalf);
    for (const gone of [RUNTIME, COMMON]) assert.equal(fs.existsSync(path.join(dir, gone)), false);
    assert.equal(fs.existsSync(first), false);
    // Only tags with a src count: four before the merge (runtime, shared modules and two halves),
    // two after it.
    const tags = [...read(dir, 'index.html').matchAll(/<script\b[^>]*src="([^"]+)"[^>]*>/g)].map((match) => match[0]);
    assert.equal(tags.length, 2);
    assert.match(tags[0], /data-launch-part/);
    assert.deepEqual(launchBundleFiles(dir), [merged, path.join(dir, BUNDLE)]);
    assert.ok(read(dir, BUNDLE).includes('__r(0)'), 'the entry runs from the last part');
    assert.equal(firstHalf + read(dir, BUNDLE), bundle);
    assert.equal(mergeLaunchScripts(dir), null, 'nothing left to join');
  });
});

describe('export: the page carries the text faces, and asks for no picture', () => {
  const FONTS = 'assets/src/assets/fonts';
  const IMGS = 'assets/src/assets/imgs';
  // The capture takes no less-than sign, so a block whose JSON held one would not be found at all.
  const faceBlock = (html: string) =>
    [...html.matchAll(new RegExp(`<script type="application/json" id="${FACES_ID}">([^<]*)</script>`, 'g'))].map((match) => match[1]);

  test("the WOFF2 subsets' bytes as data addresses by face name, in one block after the launch scripts, once however often the step runs; nothing preloaded", () => {
    const dir = tempDir();
    const files: Record<string, Buffer> = {
      [`${FONTS}/Tajawal-Light.0a1b.woff2`]: Buffer.from('wOF2 light'),
      [`${FONTS}/Tajawal-Bold.2c3d.woff2`]: Buffer.from('wOF2 bold'),
      // The whole faces are the phone's, the icon font is not a text face; the logo is the splash's.
      [`${FONTS}/Tajawal-Light.4e5f.ttf`]: Buffer.from('ttf'),
      [`${FONTS}/Tajawal-Bold.6a7b.ttf`]: Buffer.from('ttf'),
      [`${FONTS}/icomoon.8c9d.ttf`]: Buffer.from('ttf'),
      [`${IMGS}/logo.0e1f.png`]: Buffer.from('png'),
    };
    for (const [file, bytes] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), bytes);
    }
    const launch = '<script src="/_expo/static/js/web/index-0123.js" defer></script>';
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html><head>\n    <title>x</title>\n  </head><body><div id="root"></div>${launch}\n</body></html>`,
    );
    // The names come back sorted, Bold before Light though Light was written first, and without
    // the part before the extension: Tajawal-Bold.2c3d.woff2 gives Tajawal-Bold.
    assert.deepEqual(addPageFaces(dir), ['Tajawal-Bold', 'Tajawal-Light']);
    assert.deepEqual(addPageFaces(dir), ['Tajawal-Bold', 'Tajawal-Light']);
    const html = read(dir, 'index.html');
    const blocks = faceBlock(html);
    assert.equal(blocks.length, 1, html);
    assert.deepEqual(JSON.parse(blocks[0]), {
      'Tajawal-Bold': `data:font/woff2;base64,${Buffer.from('wOF2 bold').toString('base64')}`,
      'Tajawal-Light': `data:font/woff2;base64,${Buffer.from('wOF2 light').toString('base64')}`,
    });
    assert.ok(html.indexOf(launch) < html.indexOf(FACES_ID) && html.indexOf(FACES_ID) < html.indexOf('</body>'), html);
    assert.deepEqual([...html.matchAll(/<link\b[^>]*>/g)], [], 'nothing preloaded');
  });

  test('an export without the faces gets no block; the inline-script hashes leave the data block out', () => {
    const dir = exportWith([`/${BUNDLE}`]);
    assert.deepEqual(addPageFaces(dir), []);
    assert.deepEqual(faceBlock(read(dir, 'index.html')), []);
    fs.mkdirSync(path.join(dir, FONTS), { recursive: true });
    fs.writeFileSync(path.join(dir, FONTS, 'Tajawal-Bold.2c3d.woff2'), 'wOF2');
    // This page has no script of its own, so after both steps it holds the face block and the feed
    // request, and the one expected hash is the request's. The block is JSON that a browser does
    // not run, so it needs no hash.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8" /></head><body></body></html>');
    addPageFaces(dir);
    const hashes = addEarlyFeedRequest(dir, 'https://jokes.example/');
    assert.deepEqual(hashes, [
      `'sha256-${crypto.createHash('sha256').update(earlyFeedScript('https://jokes.example/')).digest('base64')}'`,
    ]);
  });
});

describe("export: the tab's icon is inside the page", () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // rel may stand anywhere among the attributes, so an old link left beside the new one would be
  // found too and break the comparison with a single link.
  const icons = (html: string) => [...html.matchAll(/<link\b[^>]*\brel="icon"[^>]*>/g)].map(([link]) => link);

  // The first head has a link to replace and the second has none, yet both must end with the same
  // single link.
  for (const [name, head] of [
    ["the export's icon link", '<title>x</title>\n  <link rel="icon" href="/favicon.ico" />'],
    ['a page without one', '<title>x</title>'],
  ] as const) {
    test(`${name}: one icon link, a data address of the PNG, in the head, once however often the step runs`, () => {
      const dir = tempDir();
      fs.writeFileSync(
        path.join(dir, 'index.html'),
        `<!doctype html><html><head>\n    ${head}\n  </head><body><div id="root"></div></body></html>`,
      );
      inlinePageIcon(dir, PNG);
      inlinePageIcon(dir, PNG);
      const html = read(dir, 'index.html');
      assert.deepEqual(icons(html), [`<link rel="icon" type="image/png" href="data:image/png;base64,${PNG.toString('base64')}" />`]);
      assert.ok(html.indexOf('rel="icon"') < html.indexOf('</head>'));
      assert.ok(!html.includes('favicon.ico'));
    });
  }
});
