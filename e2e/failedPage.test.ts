// A next page of the home feed that fails while the user stands at the end of the list: the
// error line shows, the page is not sent again and again, and scrolling away and back asks
// for it once more.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, useBrowserAndBackend, onPage } from './harness';
import { openSignedIn, signInDemo } from './browseHelpers';

describe('a failed next page in the browser', () => {
  const session = useBrowserAndBackend();

  it('is asked for once while the scroll stays at the end, and again after the user scrolls away and back', async (test) => {
    const reader = await signInDemo(session.backend.url, '500000001');
    await onPage(test, openSignedIn(session.browser, session.backend.url, reader, 'en'), async ({ page }) => {
      let failing = true;
      // One entry per request for page 2, holding the value of `failing` when it arrived, so the
      // array shows both how often the page was asked for and which answer each request got.
      const pageTwoAsked: boolean[] = [];
      await page.route('**/api/v1/quotes?*', async (route) => {
        if (new URL(route.request().url()).searchParams.get('page') !== '2') return route.continue();
        pageTwoAsked.push(failing);
        if (failing) return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
        return route.continue();
      });
      // openSignedIn has already loaded the home screen, so the feed is loaded again with the
      // route in place from its first request. The init scripts run again too and store the same
      // sign-in and language.
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      const list = await page.getByTestId('AppList.rows').boundingBox();
      assert.ok(list);
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
      // any scrolling.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      const error = page.getByText('An error happened');
      // At most 40 steps of 600 px, ending as soon as the error line is visible; the wait below
      // covers an answer that comes after the last step.
      for (let step = 0; step < 40 && !(await error.isVisible()); step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await error.waitFor({ timeout: 10_000 });
      // The user keeps pushing at the end.
      for (let step = 0; step < 10; step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await screenshot(page, 'failed-page-error-en');
      assert.deepEqual(pageTwoAsked, [true], 'page 2 asked once while the scroll stayed at the end');

      // Switched before the scroll moves, so that a request sent from here on reaches the backend
      // and is recorded as false.
      failing = false;
      for (let step = 0; step < 3; step += 1) {
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(50);
      }
      for (let step = 0; step < 20 && pageTwoAsked.length < 2; step += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await error.waitFor({ state: 'detached', timeout: 10_000 });
      // `nth` counts from zero, so this is the fourth card; it need only be in the document, not
      // in view.
      await page.locator('[data-testid^="post-card-"]').nth(3).waitFor({ state: 'attached', timeout: 10_000 });
      assert.deepEqual(pageTwoAsked, [true, false], 'page 2 asked again once, after the scroll left the end');
    });
  });
});
