// Connectivity in the browser: one health check per start, the browser's offline event in
// the store at once, and a backend that stops answering read as offline.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useBrowserAndBackend, onPage, newPhonePage } from './harness';
import { openNavGallery } from './backButtonHelpers';

// The store's connectivity as the test bar of #nav-gallery shows it.
const connected = (value: boolean) => `connected: ${String(value)}`;

describe('connectivity in the browser', () => {
  const session = useBrowserAndBackend();

  it('one health check per start, none of them aborted', async (test) => {
    // The browser's own language.
    await onPage(test, newPhonePage(session.browser, { locale: undefined }), async ({ page }) => {
      const checks: string[] = [];
      const failed: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/v1/health')) checks.push(request.method());
      });
      page.on('requestfailed', (request) => {
        if (request.url().endsWith('/api/v1/health')) failed.push(request.failure()?.errorText ?? 'failed');
      });
      await page.goto(new URL('#nav-gallery', session.backend.url).href);
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      await page.getByText(connected(true)).waitFor({ timeout: 10_000 });
      // The launch is over: its checks have been sent by now; the next one is the poll's, seconds later.
      await page.waitForLoadState('networkidle');
      assert.deepEqual({ checks: checks.length, failed }, { checks: 1, failed: [] });
    });
  });

  it("the browser's offline event reaches the store before any poll could, and online brings it back", async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page, context }) => {
      await page.getByText(connected(true)).waitFor({ timeout: 10_000 });
      await context.setOffline(true);
      // Well inside the poll's interval (10 s): only the event can have told the store.
      await page.getByText(connected(false)).waitFor({ timeout: 3_000 });
      await context.setOffline(false);
      await page.getByText(connected(true)).waitFor({ timeout: 3_000 });
    });
  });

  it('a backend that stops answering while the browser is online reads as offline, and as online once it answers again', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByText(connected(true)).waitFor({ timeout: 10_000 });
      // The health route stops answering: its requests are held without an answer.
      await page.route('**/api/v1/health', () => undefined);
      await page.getByText(connected(false)).waitFor({ timeout: 20_000 });
      await page.unroute('**/api/v1/health');
      await page.getByText(connected(true)).waitFor({ timeout: 20_000 });
    });
  });
});
