// Answers of the wrong shape, given to the real export in place of the reference backend's
// (Playwright's routing answers the app's own requests): a feed page whose data is a string, a
// categories answer of HTML, a cut reactions answer, a profile update of 200 {"ok":true}. Each
// ends in the screen's failure (the error line, "all" alone, the notice), never a white page
// or a spinner that stays, and nothing wrong is kept.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, useBrowserAndBackend } from './harness';
import { openSignedIn, signInDemo } from './browseHelpers';
import { openMenu, openPanel, storedSignIn, TEXTS } from './accountHelpers';

/**
 * The limit for one wait, not for a whole test.
 */
const TIMEOUT = { timeout: 30_000 };
/**
 * These tables are indexed by the test's language. `getByText` and `getByRole` find a plain string
 * as a part of the text and ignore case, so an entry need not be the element's whole text.
 */
const ERROR_LINE = { en: 'An error happened', ar: 'لقد حدث خطأ' } as const;
const RETRY = { en: 'Retry', ar: 'إعادة المحاولة' } as const;
const CONNECTION = { en: 'Netword Connection Error', ar: 'خطأ في الإتصال' } as const;
const REACTIONS = { en: 'Reactions', ar: 'التفاعلات' } as const;
const ALL = { en: 'All', ar: 'الكل' } as const;
/**
 * Served with status 200, so the status alone does not give it away; only the content type and the
 * body differ from a real answer.
 */
const HTML = '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/** The home feed's list, as the page shows it. */
const homeList = (page: Page) => page.getByTestId('feed-home');

/** Whatever the page shows, it is not a white page: the home screen is there. */
async function assertNoWhitePage(page: Page, consoleLines: string[]): Promise<void> {
  assert.ok(await page.getByTestId('screen-home').isVisible(), 'the home screen is drawn');
  // Comparing the filtered lines with an empty list, rather than counting them, prints the escaped
  // errors when the check fails.
  assert.deepEqual(
    consoleLines.filter((line) => line.startsWith('PAGE ERROR')),
    [],
    'no error escaped',
  );
}

// Each test signs in a demo user, opens a context of its own and then lays a route over one
// request. The page has already loaded by then, so the tests of answers given at start reload it;
// the others put the route in place before the click that sends the request.
describe('answers of the wrong shape in the browser', () => {
  const session = useBrowserAndBackend();

  for (const lang of ['en', 'ar'] as const) {
    it(`a home page whose data is a string shows the error line (${lang}); Retry asks page 1 and shows the posts`, async () => {
      const reader = await signInDemo(session.backend.url, '500000001');
      const { page, context, consoleLines } = await openSignedIn(session.browser, session.backend.url, reader, lang);
      try {
        const asked: string[] = [];
        // The route handler reads this flag at each request, so the same route first breaks the
        // answer and later lets it through.
        let broken = true;
        await page.route('**/api/v1/quotes?*', async (route) => {
          // Recorded before the flag is looked at, so broken and real requests stand in one list
          // in the order they were made.
          asked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
          if (!broken) return route.continue();
          // A string has a length and can be indexed, so `'abc'` could pass for three posts where
          // only the length is looked at. The `pageCount` of 4 promises more pages, which tempts a
          // list that missed the failure to ask for page 2.
          return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: 'abc', pageCount: 4 }) });
        });
        await page.reload();
        await page.getByTestId('screen-home').waitFor(TIMEOUT);
        await homeList(page).getByText(ERROR_LINE[lang]).waitFor(TIMEOUT);
        assert.equal(await page.locator('[data-testid^="post-card-"]').count(), 0);
        await assertNoWhitePage(page, consoleLines);
        await screenshot(page, `bad-answer-feed-${lang}`);
        assert.deepEqual(asked, ['1'], 'no other page was asked after the failed page 1');

        // Switched before the click, because the request made by Retry meets the handler straight
        // away.
        broken = false;
        await homeList(page).getByRole('button', { name: RETRY[lang] }).click();
        await page.locator('[data-testid^="post-card-"]').first().waitFor(TIMEOUT);
        assert.equal(await homeList(page).getByText(ERROR_LINE[lang]).count(), 0);
        // Only the first two requests are compared: once posts are drawn the list may go on to
        // page 2, giving `['1', '1', '2']`.
        assert.deepEqual(asked.slice(0, 2), ['1', '1'], 'Retry started from page 1');
      } finally {
        // The browser is shared by the tests, so the context is closed even when a check fails.
        await context.close();
      }
    });

    it(`a categories answer of HTML leaves "all" alone (${lang})`, async () => {
      const reader = await signInDemo(session.backend.url, '500000002');
      const { page, context, consoleLines } = await openSignedIn(session.browser, session.backend.url, reader, lang);
      try {
        await page.route('**/api/v1/categories/select-categories', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: HTML }),
        );
        await page.reload();
        // The feed is not routed here, so its posts must still arrive although the categories are
        // broken.
        await page.locator('[data-testid^="post-card-"]').first().waitFor(TIMEOUT);
        const tabs = page.getByTestId('category-tabs');
        await tabs.waitFor(TIMEOUT);
        await tabs.getByRole('tab', { name: ALL[lang] }).waitFor(TIMEOUT);
        // `count` does not wait, so it follows the wait for the "all" tab; a count of 1 then means
        // that nothing from the HTML became a tab.
        assert.equal(await tabs.getByRole('tab').count(), 1);
        assert.equal(await page.getByTestId('category-tabs-loading').count(), 0, 'no spinner stays in the row');
        await assertNoWhitePage(page, consoleLines);
        await screenshot(page, `bad-answer-categories-${lang}`);
      } finally {
        await context.close();
      }
    });

    it(`a cut reactions answer shows the error line inside the sheet (${lang})`, async () => {
      const reader = await signInDemo(session.backend.url, '500000003');
      const { page, context, consoleLines } = await openSignedIn(session.browser, session.backend.url, reader, lang);
      try {
        // The `*` stands for any post's id, so whichever card comes first is covered. The body
        // breaks off inside a string: it begins like a proper list, but parsing it as JSON fails.
        await page.route('**/api/v1/quotes/*/like-disLike?*', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '[{"user":{"id":3,"name":"Om' }),
        );
        const card = page.locator('[data-testid^="post-card-"]').first();
        await card.waitFor(TIMEOUT);
        await card.getByRole('button', { name: REACTIONS[lang] }).click();
        const sheet = page.getByTestId('reactions-sheet');
        await sheet.getByText(ERROR_LINE[lang]).waitFor(TIMEOUT);
        await sheet.getByRole('button', { name: RETRY[lang] }).waitFor(TIMEOUT);
        // The sheet bounces in: photograph it once it stands.
        await page.waitForTimeout(1000);
        // Looked up inside the sheet, because the feed behind it has a list with the same test id.
        assert.equal(await sheet.getByTestId('AppList.loading').count(), 0, 'no spinner stays');
        await screenshot(page, `bad-answer-reactions-${lang}`);
        assert.deepEqual(
          consoleLines.filter((line) => line.startsWith('PAGE ERROR')),
          [],
        );
      } finally {
        await context.close();
      }
    });

    it(`a profile update answered 200 {"ok":true} is the failure notice, and the user stays as stored (${lang})`, async () => {
      const reader = await signInDemo(session.backend.url, '500000004');
      const { page, context } = await openSignedIn(session.browser, session.backend.url, reader, lang);
      try {
        // Taken before the edit, as the state that the failed update must leave untouched.
        const before = await storedSignIn(page);
        // Only PUT is answered here; other requests to these addresses go on to the backend. The
        // update never reaches it, so the run in the second language finds the same user.
        await page.route('**/api/v1/users/*', (route) =>
          route.request().method() === 'PUT'
            ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' })
            : route.continue(),
        );
        await openMenu(page, lang);
        await openPanel(page).getByRole('button', { name: TEXTS[lang].profile }).click();
        await page.getByTestId('screen-profile').waitFor(TIMEOUT);
        await page.getByRole('textbox', { name: TEXTS[lang].userName }).fill('Nour Huda');
        // The wait is set up before the click and awaited after it, as a request sent at once
        // could otherwise be missed. It also proves that the notice follows a real update request
        // and not a check inside the form.
        const sent = page.waitForRequest((r) => r.method() === 'PUT' && /\/api\/v1\/users\//.test(r.url()));
        await page.getByRole('button', { name: TEXTS[lang].update }).click();
        await sent;
        const notice = page.getByText(CONNECTION[lang]);
        await notice.waitFor(TIMEOUT);
        // The notice slides up from the bottom: photograph it once it stands.
        await page.waitForTimeout(1000);
        await screenshot(page, `bad-answer-profile-${lang}`);
        // Still on the editor, signed in as before.
        assert.ok(await page.getByTestId('screen-profile').isVisible());
        // Read after the notice, when the answer has been dealt with; an equal value before that
        // would prove nothing.
        assert.deepEqual(await storedSignIn(page), before);
      } finally {
        await context.close();
      }
    });
  }
});
