// Browser checks of the component kit on its gallery page (#kit-gallery of the web export),
// and checks that the export ships only the icon fonts that the kit registers and the
// application's icon subsets, and that those subsets are up to date.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import subsetFont from 'subset-font';
import { SUBSET_RANGES, TEXT_FACES } from '../scripts/subset-text-fonts';
import { DIST_DIR, REPO_ROOT, screenshot, useBrowserAndBackend, type Backend, onPage, openTestPage } from './harness';

const GALLERY_HASH = '#kit-gallery';
const NOTICE_TEXT = 'تم الحفظ بنجاح';
const CLOSE_LABEL = 'إغلاق';
/**
 * Each entry completes a test id, `gallery-icon-${type}`, so a type added here needs an icon with
 * that id on the gallery page; without one the proof waits for an element that never comes.
 */
const ICON_TYPES = ['ion', 'ant', 'feather', 'entypo', 'material', 'font-awesome', 'custom'];
const SUBSETS_FILE = path.join(REPO_ROOT, 'src', 'assets', 'fonts', 'icon-subsets.json');

/**
 * Hands back the promise of the page without awaiting it; each test passes it straight on to
 * `onPage`.
 */
const openGallery = (browser: Browser, backend: Backend) => openTestPage(browser, new URL(GALLERY_HASH, backend.url).href, 'gallery-ready');

/** The glyph drawn in its own font against the same text in a plain font, on a canvas. */
async function glyphProof(page: Page, testID: string) {
  // The callback runs inside the browser, so it can use only what it declares itself and what the
  // page offers. Its result must survive serialisation, which is why the faces go back as status
  // strings and not as `FontFace` objects.
  return page.getByTestId(testID).evaluate(async (element) => {
    const style = getComputedStyle(element);
    const family = style.fontFamily;
    const text = element.textContent ?? '';
    // Font loads in progress must settle first. Otherwise a face could still read as loading, and
    // the canvas would draw the text in a fallback font.
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => {
      // A family name may come with quotes around it on either side, so both are stripped before
      // they are compared.
      if (face.family.replace(/"/g, '') === family.replace(/"/g, '')) faces.push(face);
    });
    // Draws the text at 40px into a fresh 64 by 64 canvas. With the baseline in the middle at y
    // 32, a 40px glyph takes roughly y 12 to 52, so it fits without being cut off.
    const draw = (font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 8, 32);
      const pixels = ctx.getImageData(0, 0, 64, 64).data;
      let ink = 0;
      // Pixels are four bytes each, red, green, blue and alpha, so starting at 3 and stepping by 4
      // reads the alpha alone. An untouched canvas is transparent and counts 0; a faint edge pixel
      // counts as much as a solid one.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) ink += 1;
      // The pixels are joined into one string so that two drawings can be compared by value with
      // `!==`; two arrays would differ by identity even with equal contents.
      return { ink, data: Array.from(pixels).join(',') };
    };
    // The family is quoted because the canvas silently keeps its previous font when it cannot
    // parse the new value.
    const own = draw(`40px "${family.replace(/"/g, '')}"`);
    const plain = draw('40px monospace');
    // `codePointAt` reads a character beyond 0xffff whole, not as half of a surrogate pair. An
    // empty element gives 0, which fails the caller's check on the code point.
    return {
      family,
      codePoint: text.codePointAt(0) ?? 0,
      width: element.getBoundingClientRect().width,
      faceStatuses: faces.map((face) => face.status),
      ownInk: own.ink,
      differsFromPlainFont: own.data !== plain.data,
    };
  });
}

describe('kit gallery in the browser', () => {
  const session = useBrowserAndBackend({ seed: false });

  it('a right-to-left row really runs from the right', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      const row = await page.getByTestId('gallery-row').boundingBox();
      const boxes = await Promise.all([1, 2, 3].map((n) => page.getByTestId(`gallery-box-${n}`).boundingBox()));
      // `boundingBox` answers null for an element that is not drawn. This check has to come before
      // the cast below, which tells the compiler that no box is null.
      assert.ok(row && boxes.every(Boolean), 'the row and its three boxes are drawn');
      const [one, two, three] = boxes as NonNullable<(typeof boxes)[number]>[];
      // x grows towards the right, so in a right-to-left row the first box has the largest x.
      assert.ok(one.x > two.x && two.x > three.x, `boxes from the right: ${one.x}, ${two.x}, ${three.x}`);
      // The first box sits at the row's right end, the last towards the left.
      assert.ok(row.x + row.width - (one.x + one.width) < one.width, 'box 1 is at the right edge');
      // The order alone would also hold for reversed boxes packed at the left. With a row 390 wide
      // that starts at x 0, box 3 has to begin beyond x 130.
      assert.ok(three.x - row.x > row.width / 3, 'the row is not laid out from the left');
    });
  });

  it('Arabic text renders in Tajawal, and bold text in the bold family, not by weight', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      const text = await page.getByTestId('gallery-arabic').evaluate(async (element) => {
        await document.fonts.ready;
        const style = getComputedStyle(element);
        const bold = getComputedStyle(document.querySelector('[data-testid="gallery-bold"]')!);
        // Collects the status of every face registered under the family, since one family may have
        // several. The list is empty when none is registered, and the `includes('loaded')` checks
        // then fail.
        const status = (family: string) => {
          const statuses: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === family) statuses.push(face.status);
          });
          return statuses;
        };
        return {
          family: style.fontFamily,
          boldFamily: bold.fontFamily,
          boldWeight: bold.fontWeight,
          light: status('Tajawal-Light'),
          boldFaces: status('Tajawal-Bold'),
          checkLight: document.fonts.check('16px "Tajawal-Light"', 'مرحبا'),
          checkBold: document.fonts.check('16px "Tajawal-Bold"', 'مرحبا'),
          dir: element.getAttribute('dir'),
        };
      });
      assert.match(text.family, /Tajawal-Light/);
      assert.match(text.boldFamily, /Tajawal-Bold/);
      // The bold look has to come from the family alone. A heavier weight on top of it could make
      // the browser thicken a face that is already bold.
      assert.equal(text.boldWeight, '400');
      assert.ok(text.light.includes('loaded'), `Tajawal-Light faces: ${text.light}`);
      assert.ok(text.boldFaces.includes('loaded'), `Tajawal-Bold faces: ${text.boldFaces}`);
      // `document.fonts.check` also answers true for a family that has no registered face, so
      // these two checks mean something only together with the loaded statuses asserted above.
      assert.equal(text.checkLight, true);
      assert.equal(text.checkBold, true);
    });
  });

  it('icons of every registered kind render as glyphs of their own fonts', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      for (const type of ICON_TYPES) {
        const proof = await glyphProof(page, `gallery-icon-${type}`);
        // Ordinary text fails here: the letter A is 65, far below 0x2000 (8192). The custom icon's
        // 59648 is 0xe900, in the private use area that starts at 0xe000.
        assert.ok(proof.codePoint >= 0xe000 || proof.codePoint > 0x2000, `${type}: draws a glyph character (${proof.codePoint})`);
        // A family that the page never registered gives an empty list and fails here as well.
        assert.ok(proof.faceStatuses.includes('loaded'), `${type}: font "${proof.family}" loaded (${proof.faceStatuses})`);
        assert.ok(proof.width > 0, `${type}: the glyph has a width`);
        // More than 20 of the canvas's 4096 pixels must be touched, which rules out a blank glyph
        // that still has a width.
        assert.ok(proof.ownInk > 20, `${type}: the glyph leaves ink (${proof.ownInk})`);
        // If the icon font lacked the character, both drawings could show the same missing-glyph
        // box, and the ink count alone would accept it.
        assert.ok(proof.differsFromPlainFont, `${type}: the glyph is not the plain font's box`);
      }
      // The custom set is held to its exact family and character: 59648 is the first of the five
      // code points that the font file is checked for further down.
      const custom = await glyphProof(page, 'gallery-icon-custom');
      assert.equal(custom.family.replace(/"/g, ''), 'icomoon');
      assert.equal(custom.codePoint, 59648);
      await screenshot(page, 'kit-gallery');
    });
  });

  it('a notice appears at the bottom with its close action, which closes it', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('gallery-notice-button').click();
      const bar = page.getByTestId('notice-bar');
      await bar.waitFor({ timeout: 10_000 });
      // Let the bar finish sliding in.
      await page.waitForTimeout(400);
      // Measured only after the slide, because a bar still moving would not have its bottom edge
      // at the window's. On a window 800 high the edge may lie between 798 and 802.
      const box = await bar.boundingBox();
      const viewport = page.viewportSize()!;
      assert.ok(box, 'the notice bar is drawn');
      assert.ok(Math.abs(box.y + box.height - viewport.height) <= 2, `bar bottom ${box.y + box.height} at ${viewport.height}`);
      assert.ok(box.width >= viewport.width - 2, 'the bar spans the screen');
      assert.equal(await page.getByTestId('notice-bar-text').textContent(), NOTICE_TEXT);
      // The computed colour comes back in `rgb()` form whatever notation the style used. A
      // translucent background would read as `rgba()` and fail the comparison.
      const colours = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(colours, 'rgb(51, 51, 51)');
      const action = page.getByTestId('notice-bar-action');
      assert.equal(await action.textContent(), CLOSE_LABEL);
      await screenshot(page, 'kit-notice');
      await action.click();
      // Waits for the element to leave the document; a bar that was merely hidden would run into
      // the timeout.
      await bar.waitFor({ state: 'detached', timeout: 5_000 });
    });
  });

  it('a notice closes by itself after the long duration', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('gallery-notice-button').click();
      const bar = page.getByTestId('notice-bar');
      await bar.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(2_500);
      // `count` answers at once without waiting, so this is a snapshot about 2.5 seconds after the
      // bar appeared. With the wait below, the bar has to go between roughly 2.5 and 7.5 seconds.
      assert.equal(await bar.count(), 1, 'still shown well inside the long duration');
      await bar.waitFor({ state: 'detached', timeout: 5_000 });
    });
  });

  it('a picture that fails to load shows the failure glyph and text; an avatar the glyph alone', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      // The inner id is looked up within this one picture, because the same status ids also occur
      // inside the broken avatar.
      const text = page.getByTestId('gallery-image-broken').getByTestId('image-status-text');
      await text.waitFor({ timeout: 10_000 });
      assert.equal(await text.textContent(), 'لم يتم تحميل الصورة');
      // The computed size is a string such as `14px`; `parseFloat` takes the number and drops the
      // unit.
      const fontSize = await text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(fontSize >= 10, `the failure text is readable: ${fontSize}px`);
      const avatar = page.getByTestId('gallery-avatar-broken');
      // The glyph must be there before the text is counted. Before the load has failed there is no
      // text either, and a count of 0 would prove nothing.
      await avatar.getByTestId('image-status-icon').waitFor({ timeout: 10_000 });
      assert.equal(await avatar.getByTestId('image-status-text').count(), 0, 'no text of a few pixels on an avatar');
    });
  });

  it('the picture viewer opens on a press, turns pages with its arrows and closes on a downward swipe', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('gallery-image').getByTestId('image-press').click();
      const viewer = page.getByTestId('picture-viewer');
      await viewer.waitFor({ timeout: 10_000 });
      await page.getByTestId('image-viewer-next').waitFor();
      // The strip's first position must be taken at rest, or movement left over from the opening
      // would be mistaken for a page turn.
      await page.waitForTimeout(1_200);
      const strip = page.getByTestId('picture-viewer-strip');
      const before = await strip.boundingBox();
      await page.getByTestId('image-viewer-next').click();
      await page.waitForTimeout(800);
      const after = await strip.boundingBox();
      // The optional chaining is for the message, which is built before `assert.ok` runs and so
      // must cope with a missing box.
      assert.ok(before && after && after.x < before.x - 100, `the strip moved left: ${before?.x} -> ${after?.x}`);
      await screenshot(page, 'kit-image-viewer');

      // The swipe starts a third of the way down, which leaves room for its length. In a viewer
      // 840 high from y 0 it runs from y 280 to y 580.
      const area = (await viewer.boundingBox())!;
      const x = area.x + area.width / 2;
      const y = area.y + area.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 30 pixels make a drag of 300 pixels. Moving in steps gives the page a series
      // of move events, as a real finger or mouse would, and not a single jump.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 30);
      await page.mouse.up();
      await viewer.waitFor({ state: 'detached', timeout: 10_000 });
    });
  });
});

describe('icon fonts of the web export', () => {
  // The families that the kit's registry imports (statically or on demand), and the font files each of them loads.
  function registeredFontFiles(): Set<string> {
    const registry = readFileSync(path.join(REPO_ROOT, 'src', 'kit', 'icons', 'iconTypes.ts'), 'utf8');
    const families = [...registry.matchAll(/(?:from |import\()'@expo\/vector-icons\/(\w+)'/g)]
      .map((match) => match[1])
      .filter((name) => !name.startsWith('create'));
    // The fixed count catches an import written in a form the pattern does not match, such as one
    // in double quotes. It has to change together with the registry.
    assert.equal(families.length, 14, `the registry imports the fourteen built-in families: ${families}`);
    const files = new Set<string>();
    for (const family of families) {
      // The font names are read from the installed package's built modules, so they follow the
      // package. A module that names several files contributes them all, and the set absorbs
      // repeats.
      const source = readFileSync(path.join(REPO_ROOT, 'node_modules', '@expo', 'vector-icons', 'build', `${family}.js`), 'utf8');
      for (const match of source.matchAll(/Fonts\/(\w+)\.ttf/g)) files.add(match[1]);
    }
    // The custom set of the launch sequence.
    files.add('icomoon');
    return files;
  }

  // Walks the directory tree and returns bare file names. The folders are lost on purpose, since
  // the comparison is by font name wherever the export puts the file.
  function fontFilesIn(dir: string): string[] {
    const found: string[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) found.push(...fontFilesIn(full));
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) found.push(entry.name);
    }
    return found;
  }

  // Compares names in both directions. A name followed by a 32-digit hash and `.ttf` is cut back
  // to the bare name; a file without such a hash loses only its extension.
  it('ships exactly the fonts of the registered icon families, besides the text fonts', () => {
    // A missing export fails here with a clear message, before `readdirSync` could throw on the
    // absent directory.
    assert.ok(existsSync(DIST_DIR), 'the web export exists');
    // The export names each asset <name>.<hash>.<ext>.
    const shipped = new Set(fontFilesIn(DIST_DIR).map((file) => file.replace(/\.[0-9a-f]{32}\.\w+$|\.\w+$/, '')));
    const textFonts = new Set(['Tajawal-Light', 'Tajawal-Bold']);
    const expected = registeredFontFiles();
    // The text fonts are tolerated but not demanded: they are left out of the unexpected names and
    // do not appear in `expected`, so their absence is not reported by this test.
    const unexpected = [...shipped].filter((name) => !expected.has(name) && !textFonts.has(name));
    const missing = [...expected].filter((name) => !shipped.has(name));
    assert.deepEqual(unexpected, [], `fonts shipped that no registered family uses: ${unexpected}`);
    assert.deepEqual(missing, [], `registered families whose fonts are not shipped: ${missing}`);
  });

  it("the page's own scripts load fonts with the kit's loader only: the icon package's loader and the layers under it stay out", () => {
    // A string each layer's browser code holds, checked in the installed package so that the
    // check keeps meaning something after an upgrade.
    const marks = [
      ['expo-font/build/ExpoFontLoader.web.js', 'ExpoFontLoader'],
      ['fontfaceobserver/fontfaceobserver.standalone.js', 'timeout exceeded'],
      ['expo-asset/build/Asset.js', 'is missing from the asset registry'],
      ['expo-modules-core/src/errors/UnavailabilityError.ts', 'ERR_UNAVAILABLE'],
    ];
    const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
    // Only scripts named in the page's HTML are read, so chunks fetched on demand are not
    // searched. Their addresses may begin with a slash; `path.join` still keeps them under the
    // export directory.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    assert.ok(scripts.length > 0, 'the page names its scripts');
    const launch = scripts.map((src) => readFileSync(path.join(DIST_DIR, src), 'utf8')).join('\n');
    // Shows that the text just read really is the launch code with a font loader in it. Without
    // this, the absence checks below could pass on the wrong files.
    assert.ok(launch.includes('new FontFace('), "the kit's font loader starts with the page");
    for (const [file, mark] of marks) {
      // If an upgrade reworded the string, the next check would pass without testing anything;
      // this one fails first and asks for a new mark.
      assert.ok(readFileSync(path.join(REPO_ROOT, 'node_modules', file), 'utf8').includes(mark), `${file} still holds "${mark}"`);
      assert.ok(!launch.includes(mark), `the page's scripts hold "${mark}" (${file})`);
    }
  });

  it('no source imports the icon package as a whole', () => {
    // The patterns end at the closing quote, so importing a single family by its deeper path is
    // allowed. `-l` lists file names, which the failure message prints. A grep that fails, for
    // instance on an unreadable path, exits with 2 and fails the test too.
    const search = spawnSync(
      'grep',
      ['-rlE', "from '@expo/vector-icons'|(require|import)\\('@expo/vector-icons'\\)", path.join(REPO_ROOT, 'src')],
      {
        encoding: 'utf8',
      },
    );
    // grep answers 1 when nothing matches.
    assert.equal(search.status, 1, `files importing the whole package:\n${search.stdout}`);
  });

  it('the committed custom font is the one its selection record gives, with the five code points', () => {
    // A non-zero exit makes `execFileSync` throw, and that is how a failed `--check` fails the
    // test.
    execFileSync('npx', ['tsx', path.join(REPO_ROOT, 'scripts', 'build-icon-font.ts'), '--check'], { cwd: REPO_ROOT, stdio: 'pipe' });
    const font = readFileSync(path.join(REPO_ROOT, 'src', 'assets', 'fonts', 'icomoon.ttf'));
    // The five are 0xe900 to 0xe904. Characters below 0xe000, such as a space, are ignored.
    assert.deepEqual(
      cmapCodePoints(font).filter((code) => code >= 0xe000),
      [59648, 59649, 59650, 59651, 59652],
    );
  });
});

describe('icon subsets', () => {
  it("the committed subsets are what the list of the application's glyphs gives, each font holding just its glyphs", () => {
    execFileSync('npx', ['tsx', path.join(REPO_ROOT, 'scripts', 'subset-icons.ts'), '--check'], { cwd: REPO_ROOT, stdio: 'pipe' });
    // For each icon type, `codes` maps glyph names to code points and `font` is the font file in
    // base64.
    const subsets = JSON.parse(readFileSync(SUBSETS_FILE, 'utf8')) as Record<string, { codes: Record<string, number>; font: string }>;
    assert.ok(Object.keys(subsets).length > 0, 'some types have subsets');
    for (const [type, { codes, font: base64 }] of Object.entries(subsets)) {
      const font = Buffer.from(base64, 'base64');
      // Two glyph names may share a code point, hence the set. The sort must be numeric: by
      // default 100000 would come before 59648, while `cmapCodePoints` returns ascending numbers
      // and `deepEqual` respects order.
      const wanted = [...new Set(Object.values(codes))].sort((a, b) => a - b);
      assert.deepEqual(
        cmapCodePoints(font).filter((code) => code >= 0xe000),
        wanted,
        `the ${type} subset holds the code points of ${Object.keys(codes).join(', ')}`,
      );
      // A few glyphs, not the whole font of the type.
      assert.ok(font.length < 4_000, `the ${type} subset is ${font.length} bytes`);
    }
  });
});

describe('text subsets', () => {
  it("the committed WOFF2 subsets are what the whole faces give, each holding all of the whole face's characters in its ranges and no other", async () => {
    execFileSync('npx', ['tsx', path.join(REPO_ROOT, 'scripts', 'subset-text-fonts.ts'), '--check'], { cwd: REPO_ROOT, stdio: 'pipe' });
    // Both ends of a range belong to it.
    const inRanges = (code: number) => SUBSET_RANGES.some(([first, last]) => code >= first && code <= last);
    // Latin letters and digits, Arabic letters, both kinds of digits, the Arabic comma and question mark, a ligature.
    const written = [...'Az09\u0627\u064a\u0660\u0669\u060c\u061f\ufefb'].map((char) => char.codePointAt(0)!);
    for (const face of TEXT_FACES) {
      const whole = readFileSync(path.join(REPO_ROOT, 'src', 'assets', 'fonts', `${face}.ttf`));
      const subset = readFileSync(path.join(REPO_ROOT, 'src', 'assets', 'fonts', `${face}.woff2`));
      // WOFF2 files begin with these four bytes, so a TrueType file under the wrong extension is
      // caught before any decoding.
      assert.equal(subset.toString('latin1', 0, 4), 'wOF2', `${face}.woff2 is WOFF2`);
      const wholeCodes = cmapCodePoints(whole);
      // Decoded to TrueType, keeping whatever the subset holds of the whole face's characters.
      const decoded = Buffer.from(await subsetFont(subset, String.fromCodePoint(...wholeCodes), { targetFormat: 'sfnt' }));
      // Filtering keeps the ascending order, so the two lists can be compared element by element.
      const expected = wholeCodes.filter(inRanges);
      assert.deepEqual(cmapCodePoints(decoded), expected, `${face}: the whole face's characters in the ranges`);
      // Comparing subset with whole face would still pass if the ranges were narrowed by mistake;
      // these characters pin down what they must at least cover.
      for (const code of written) assert.ok(expected.includes(code), `${face} draws U+${code.toString(16).toUpperCase()}`);
      // A whole face of 50,000 bytes, for example, allows a subset of less than 20,000.
      assert.ok(subset.length < whole.length * 0.4, `${face}.woff2 is ${subset.length} bytes against ${whole.length}`);
    }
  });
});

/** The code points of a TrueType font's character maps (formats 4 and 12). */
function cmapCodePoints(font: Buffer): number[] {
  // The file header is 12 bytes, with the number of tables at byte 4. A 16-byte record per table
  // follows: tag, checksum, offset and length, which puts the offset 8 bytes into the record.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  assert.ok(cmap >= 0, 'the font has a character map');
  const codes = new Set<number>();
  // Gathers the union of the subtables, since the same character is often listed in several of
  // them.
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // The subtable records start 4 bytes into the table and take 8 bytes each, the last 4 being an
    // offset counted from the start of `cmap`, not of the file.
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(offset);
    if (format === 12) {
      // Groups of consecutive code points, beyond the basic plane too.
      const groups = font.readUInt32BE(offset + 12);
      // Each group takes 12 bytes: first character, last character and first glyph. The glyph
      // number is not needed. A group from 59648 to 59652 adds five code points.
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(offset + 16 + g * 12);
        const end = font.readUInt32BE(offset + 20 + g * 12);
        for (let code = start; code <= end; code += 1) codes.add(code);
      }
      continue;
    }
    // Subtables of other formats are passed over without an error, so a font that has only those
    // gives an empty list.
    if (format !== 4) continue;
    // The field holds twice the segment count. A value of 8 means 4 segments: the end codes begin
    // at byte 14 of the subtable and the start codes at byte 24, after 8 bytes of ends and 2 of
    // padding.
    const segments = font.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + s * 2);
      const end = font.readUInt16BE(ends + s * 2);
      // The format closes with a segment at 0xffff that stands for no character; counting it would
      // add a false code point.
      if (start === 0xffff) continue;
      for (let code = start; code <= end; code += 1) codes.add(code);
    }
  }
  // The callers compare this list by position, so the ascending order is part of the contract.
  return [...codes].sort((a, b) => a - b);
}
