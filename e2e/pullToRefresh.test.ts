// Pull-to-refresh on the web, with real touch input in Chromium (a touch screen, and drags sent
// as the browser's own touch events): a drag down from the top of the home feed that goes far
// enough shows the indicator while the finger pulls and refreshes the feed from page 1 once it
// lifts; a short drag, or one that starts below the top, refreshes nothing.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import type { UserData } from '../src/api/types';
import { onPage, screenshot, useBrowserAndBackend } from './harness';
import { openSignedIn, signInDemo } from './browseHelpers';

/** The home feed's page requests, by page number, from now on. */
function watchFeed(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/quotes') asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/** One finger: down at `from`, moved in steps of 10 px to `to`, and lifted unless told otherwise. */
async function drag(cdp: CDPSession, x: number, from: number, to: number, options: { lift?: boolean } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const step = to > from ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (options.lift !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function settle(page: Page): Promise<void> {
  // Two frames: whatever the lifted finger started has gone out by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('pull-to-refresh with a finger in the browser', () => {
  const session = useBrowserAndBackend();
  let user: UserData;

  before(async () => {
    user = await signInDemo(session.backend.url, '500000001');
  });

  for (const lang of ['ar', 'en'] as const) {
    it(`a drag down from the top of the feed refreshes it from page 1, with the indicator while it pulls (${lang})`, async (test) => {
      await onPage(test, openSignedIn(session.browser, session.backend.url, user, lang, { hasTouch: true }), async ({ page, context }) => {
        const cards = page.locator('[data-testid^="post-card-"]');
        await cards.first().waitFor({ timeout: 30_000 });
        const asked = watchFeed(page);
        const cdp = await context.newCDPSession(page);
        const list = await page.getByTestId('AppList.rows').boundingBox();
        assert.ok(list, 'the feed is drawn');
        const x = list.x + list.width / 2;

        await drag(cdp, x, list.y + 40, list.y + 200, { lift: false });
        const indicator = page.getByTestId('AppList.pull');
        await indicator.waitFor({ timeout: 5_000 });
        const shown = await indicator.boundingBox();
        assert.ok(
          shown && shown.y >= list.y && shown.y < list.y + 120,
          `the indicator comes down at the top of the list (at ${shown?.y}, the list at ${list.y})`,
        );
        assert.ok(Math.abs(shown.x + shown.width / 2 - x) < 2, 'centred above the rows');
        await screenshot(page, `pull-to-refresh-${lang}`);
        assert.deepEqual(asked, [], 'nothing is asked while the finger is down');

        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await indicator.waitFor({ state: 'detached', timeout: 5_000 });
        // The refresh empties the rows and asks page 1 twice (the reload's and the refresh's).
        // They may have left already by now (the client sends at once): wait on what was recorded.
        for (let waited = 0; asked.length < 2 && waited < 10_000; waited += 50) await page.waitForTimeout(50);
        await cards.first().waitFor({ timeout: 15_000 });
        await settle(page);
        assert.deepEqual(asked, ['1', '1']);
      });
    });
  }

  it('a short drag, a drag up, or a drag that starts below the top refreshes nothing', async (test) => {
    await onPage(test, openSignedIn(session.browser, session.backend.url, user, 'en', { hasTouch: true }), async ({ page, context }) => {
      const cards = page.locator('[data-testid^="post-card-"]');
      await cards.first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      const list = await page.getByTestId('AppList.rows').boundingBox();
      assert.ok(list);
      const x = list.x + list.width / 2;
      const asked = watchFeed(page);
      const firstCard = await cards.first().getAttribute('data-testid');

      // Too short to count.
      await drag(cdp, x, list.y + 40, list.y + 80);
      await settle(page);
      assert.deepEqual(asked, []);

      // Up: the feed scrolls; then down again from there: the feed scrolls back, nothing more.
      await drag(cdp, x, list.y + 500, list.y + 200);
      await page.waitForFunction(() => (document.querySelector('[data-testid="AppList.rows"]')?.scrollTop ?? 0) > 0, undefined, {
        timeout: 5_000,
      });
      await drag(cdp, x, list.y + 200, list.y + 450);
      await settle(page);
      assert.ok(
        asked.every((number) => number !== '1'),
        `no page 1 asked again: ${JSON.stringify(asked)}`,
      );
      assert.equal(await cards.first().getAttribute('data-testid'), firstCard, 'the rows are the same');
    });
  });
});
