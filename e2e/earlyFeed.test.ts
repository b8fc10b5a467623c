import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { newPhonePage, onPage, useBrowserAndBackend } from './harness';
import { feedPage, signInDemo } from './browseHelpers';

// The page asks for the home feed's first page of a stored sign-in itself, from its inline
// script, while the bundle still comes; the list takes that answer instead of asking again.

const isFirstFeedPage = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === '/api/v1/quotes' && url.searchParams.get('page') === '1';
};

describe('the home feed asked for by the page', () => {
  const session = useBrowserAndBackend();

  const cases = [
    ['a stored sign-in in Arabic', 'ar', 'ar'],
    ['a stored sign-in in English', 'en', 'en'],
    // No language stored: the page leaves the request to the application, which asks once.
    ['a stored sign-in without a stored language', null, 'ar'],
  ] as const;

  for (const [name, stored, sentIn] of cases) {
    it(`${name}: page 1 is asked for once, signed and in the language, and its cards are drawn`, async (test) => {
      const userData = await signInDemo(session.backend.url, '500000031');
      const first = (await feedPage(session.backend.url, userData, 'quotes')).data[0];
      await onPage(test, newPhonePage(session.browser, { locale: sentIn }), async ({ context, page }) => {
        await context.addInitScript(
          ([record, choice]) => {
            localStorage.setItem('@UserData', record);
            if (choice) localStorage.setItem('lang', choice);
          },
          [JSON.stringify(userData), stored ? JSON.stringify({ lang: stored, rtl: stored === 'ar' }) : ''] as const,
        );
        const asked: Request[] = [];
        context.on('request', (request) => {
          if (isFirstFeedPage(request)) asked.push(request);
        });
        await page.goto(session.backend.url);
        await page.getByTestId(`post-card-${first.id}`).first().waitFor({ timeout: 30_000 });
        // Time for a second request, were the list to send one.
        await page.waitForTimeout(1_000);
        assert.equal(asked.length, 1, `page 1 asked for ${asked.length} times`);
        const headers = await asked[0].allHeaders();
        assert.equal(headers['authorization'], `Bearer ${userData.token}`);
        assert.equal(headers['accept-language'], sentIn);
        // Only the page's own request preloads the first card's picture, as soon as it is read.
        const preloaded = await page.evaluate(() =>
          Array.from(document.querySelectorAll('link[rel="preload"][as="image"][fetchpriority="high"]')).map(
            (link) => (link as HTMLLinkElement).href,
          ),
        );
        const picture = (await feedPage(session.backend.url, userData, 'quotes')).data.find((post) => post.minmizeImg)?.minmizeImg;
        assert.deepEqual(preloaded, stored && picture ? [picture] : []);
      });
    });
  }
});
