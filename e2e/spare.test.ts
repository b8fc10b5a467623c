// Browser checks of the spare controls on their gallery page (#spare-gallery of the web
// export): the swiper pages from the right in Arabic and from the left in English, and the
// gradient view draws its gradient.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { screenshot, useBrowserAndBackend, type Backend, onPage, openTestPage } from './harness';

const GALLERY_HASH = '#spare-gallery';
/**
 * Order matters: the scrollToPage test opens the gallery with no query and reads its expected
 * wording from `LANGUAGES[0]`, so the Arabic entry must stay first.
 */
const LANGUAGES = [
  { lang: 'ar', query: '', rtl: true, landedNone: 'توقف على الصفحة: لا شيء', landedOn: (page: number) => `توقف على الصفحة: ${page}` },
  { lang: 'en', query: '?lang=en', rtl: false, landedNone: 'Landed on page: none', landedOn: (page: number) => `Landed on page: ${page}` },
] as const;
// The gallery's gradient, top to bottom.
const GRADIENT_TOP = [225, 118, 66];
/**
 * Both colours are spelled again as rgb() text in the gradient test's pattern; a new gradient has
 * to be entered in both places.
 */
const GRADIENT_BOTTOM = [38, 50, 56];

/**
 * The query has to come before the hash, giving `/?lang=en#spare-gallery`; after the hash it would
 * be part of the fragment. `hasTouch` gives the page touch support, which `drag` relies on.
 */
const openGallery = (browser: Browser, backend: Backend, query = '') =>
  openTestPage(browser, new URL(`${query}${GALLERY_HASH}`, backend.url).href, 'spare-gallery-ready', { hasTouch: true });

/**
 * Playwright gives null for an element that is not visible, so the assertion stops the test by
 * name and also narrows the type for callers. Coordinates are relative to the viewport, and
 * negative x is a valid answer for a page waiting on the left.
 */
async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

/** A finger drawn across the middle of an element, from one fraction of its width to another. */
async function drag(page: Page, testID: string, fromFraction: number, toFraction: number) {
  const box = await boxOf(page, testID);
  // Touch moves go through the DevTools protocol, which ties this helper to Chromium: Playwright's
  // own touchscreen offers a tap, not a drag.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * fromFraction;
  const to = box.x + box.width * toFraction;
  // On a frame 400 px wide at x 0, a drag from 0.85 to 0.25 runs from 340 to 100, so each of the
  // 12 moves covers 20 px.
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / steps, y }] });
    // About one frame at 60 Hz between moves, so the page sees a finger travelling over some 200
    // ms rather than a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function textBecomes(page: Page, testID: string, expected: string) {
  const locator = page.getByTestId(testID);
  // The callback runs in the browser and cannot see this scope, so the id and text are passed as
  // arguments. The match is on the exact text. When the wait fails, the text is read once more so
  // that the message shows what stood there instead.
  await page
    .waitForFunction(([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text, [testID, expected] as const, {
      timeout: 10_000,
    })
    .catch(async () => assert.fail(`${testID} shows "${await locator.textContent()}", not "${expected}"`));
}

/**
 * One pixel of slack, because boxes can have fractional positions.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

describe('spare controls in the browser', () => {
  const session = useBrowserAndBackend({ seed: false });

  for (const language of LANGUAGES) {
    it(`${language.lang}: the swiper pages ${language.rtl ? 'from the right' : 'from the left'} and reports the page a drag lands on`, async (test) => {
      await onPage(test, openGallery(session.browser, session.backend, language.query), async ({ page, consoleLines }) => {
        const frame = await boxOf(page, 'gallery-swiper');
        const first = await boxOf(page, 'gallery-page-0');
        const second = await boxOf(page, 'gallery-page-1');
        assert.ok(near(first.x, frame.x) && near(first.width, frame.width), 'the first page fills the frame');
        // With the frame at x 0 and 390 wide, the second page should start at -390 in Arabic, its
        // right edge touching the frame, and at 390 in English.
        if (language.rtl) assert.ok(near(second.x + second.width, frame.x), `the second page waits on the left: ${second.x}`);
        else assert.ok(near(second.x, frame.x + frame.width), `the second page waits on the right: ${second.x}`);
        assert.equal(await page.getByTestId('gallery-swiper-counter-text').textContent(), '1/3');
        assert.equal(await page.getByTestId('swiper-landed').textContent(), language.landedNone);
        // The counter sits at the bottom, towards the edge the pages come from.
        const counter = await boxOf(page, 'gallery-swiper-counter');
        assert.ok(
          counter.y + counter.height <= frame.y + frame.height + 1 && counter.y > frame.y + frame.height / 2,
          'counter at the bottom',
        );
        // The gap to the side edge must be under a quarter of the frame: less than 100 px on a 400
        // px frame.
        if (language.rtl) assert.ok(counter.x - frame.x < frame.width / 4, `counter on the left: ${counter.x}`);
        else assert.ok(frame.x + frame.width - (counter.x + counter.width) < frame.width / 4, `counter on the right: ${counter.x}`);
        await screenshot(page, `spare-gallery-${language.lang}`);

        // The next page is pulled in from where it waits: rightwards in Arabic, leftwards in English.
        if (language.rtl) await drag(page, 'gallery-swiper', 0.15, 0.75);
        else await drag(page, 'gallery-swiper', 0.85, 0.25);
        // This wait comes first because the counter and the boxes below are each read once,
        // without retrying.
        await textBecomes(page, 'swiper-landed', language.landedOn(2));
        assert.equal(await page.getByTestId('gallery-swiper-counter-text').textContent(), '2/3');
        const shown = await boxOf(page, 'gallery-page-1');
        const left = await boxOf(page, 'gallery-page-0');
        assert.ok(near(shown.x, frame.x), `the second page fills the frame: ${shown.x}`);
        if (language.rtl) assert.ok(near(left.x, frame.x + frame.width), `the first page went off to the right: ${left.x}`);
        else assert.ok(near(left.x + left.width, frame.x), `the first page went off to the left: ${left.x}`);
        await screenshot(page, `spare-gallery-${language.lang}-page-2`);
        assert.deepEqual(
          consoleLines.filter((line) => line.startsWith('PAGE ERROR')),
          [],
        );
      });
    });
  }

  it('ar: the groups run from the right and take presses on their marks', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      const red = await boxOf(page, 'gallery-radio-0');
      const blue = await boxOf(page, 'gallery-radio-2');
      // Option 0 is compared with option 2, so a row laid out from the left would put red at the
      // smaller x and fail.
      assert.ok(red.x > blue.x, `the first option at the right: ${red.x} > ${blue.x}`);
      await page.getByRole('radio', { name: 'أزرق' }).click();
      await page.getByRole('checkbox', { name: 'زيتون' }).click();
      await page.getByRole('checkbox', { name: 'جبن' }).click();
      await textBecomes(page, 'gallery-chosen', 'المختار: أزرق، زيتون، جبن');
      assert.equal(await page.getByRole('radio', { name: 'أزرق' }).getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByRole('radio', { name: 'أحمر' }).getAttribute('aria-checked'), 'false');
      // A second press on the chosen option keeps it: the gallery's group does not deselect.
      await page.getByRole('radio', { name: 'أزرق' }).click();
      // The same press takes a checkbox off again, so the next text proves two things: blue stayed
      // and olives went.
      await page.getByRole('checkbox', { name: 'زيتون' }).click();
      await textBecomes(page, 'gallery-chosen', 'المختار: أزرق، جبن');
      await screenshot(page, 'spare-gallery-ar-groups');
    });
  });

  it('scrollToPage shows and counts the last page without reporting it', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('swiper-last').click();
      await textBecomes(page, 'gallery-swiper-counter-text', '3/3');
      const frame = await boxOf(page, 'gallery-swiper');
      // The counter's text alone does not show that the scroll has finished, so the page's own
      // position is polled until it meets the frame's edge.
      await page.waitForFunction(
        ([x]) => Math.abs((document.querySelector('[data-testid="gallery-page-2"]')?.getBoundingClientRect().x ?? -1) - x) <= 1,
        [frame.x] as const,
        { timeout: 10_000 },
      );
      // Checked after the page has arrived, so a report sent during the scroll would show here.
      assert.equal(await page.getByTestId('swiper-landed').textContent(), LANGUAGES[0].landedNone);
    });
  });

  it('the gradient view draws from its first colour at the top to its second at the bottom', async (test) => {
    await onPage(test, openGallery(session.browser, session.backend), async ({ page }) => {
      const band = page.getByTestId('gallery-gradient');
      const image = await band.evaluate((element) => getComputedStyle(element).backgroundImage);
      assert.match(image, /linear-gradient\(.*rgb\(225, 118, 66\).*rgb\(38, 50, 56\)/);
      // The screenshot is decoded to plain bytes, row by row; dropping alpha leaves the colour
      // channels that `pixel` picks from.
      const { data, info } = await sharp(await band.screenshot())
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => {
        // In an image 300 wide with 3 channels, pixel (45, 2) starts at (2 * 300 + 45) * 3 = 1935.
        const at = (y * info.width + x) * info.channels;
        return [data[at], data[at + 1], data[at + 2]];
      };
      // Away from the rounded corners and the label in the middle.
      const x = Math.round(info.width * 0.15);
      // The largest difference in any one channel: the two gradient colours differ by 187, 68 and
      // 10, so their distance is 187.
      const distance = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));
      const top = pixel(x, 2);
      const bottom = pixel(x, info.height - 3);
      const middle = pixel(x, Math.round(info.height / 2));
      assert.ok(distance(top, GRADIENT_TOP) < 30, `top ${top}`);
      assert.ok(distance(bottom, GRADIENT_BOTTOM) < 30, `bottom ${bottom}`);
      // An even blend is about (132, 84, 61), some 93 from either end, while a flat fill in one of
      // the colours would be near 0 from it.
      assert.ok(distance(middle, GRADIENT_TOP) > 40 && distance(middle, GRADIENT_BOTTOM) > 40, `a blend in the middle ${middle}`);
    });
  });
});
