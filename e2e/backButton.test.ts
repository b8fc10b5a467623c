// The browser's Back and Forward buttons as the device's back button: Forward never acts,
// reloads neither swallow a back press nor add history entries, an open modal layer takes
// the back press first, and the closed state speaks the current language.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';
import {
  browserBack,
  browserForward,
  countPops,
  historyLength,
  onRootEntry,
  openAloneInTab,
  openNavGallery,
  settledAt,
} from './backButtonHelpers';

// Each test opens a page of its own and follows the application by `history.state.appPosition`: 1
// is where it rests on a root, and a pushed screen or an open layer stands one position higher.
// History moves finish after the call that starts them, so a test waits for a position or a drawn
// element before it presses again.
describe('the back button in the browser', () => {
  const session = useBrowserAndBackend();

  it('Forward after a push and a pop by the back arrow neither pops nor leaves; the next back leaves', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('nav-push').click();
      await page.getByTestId('screen-userProfile').waitFor();
      await page.getByTestId('nav-arrow').click();
      await page.getByTestId('screen-userProfile').waitFor({ state: 'detached' });
      await onRootEntry(page);
      // Counting starts only once the pop by the arrow has settled on position 1; started earlier,
      // it could include that pop's own history move.
      await countPops(page);
      // One Forward gives two `popstate` events, the arrival on the popped screen's entry and the
      // application's step back to 1, so the wait below asks for a count of 2.
      await browserForward(page);
      // Forward reaches the popped screen's entry; the application sends the browser back.
      await settledAt(page, 2, 1);
      assert.equal(await page.getByTestId('screen-login').isVisible(), true);
      assert.equal(await page.getByTestId('screen-userProfile').count(), 0);
      assert.equal(await page.getByTestId('app-closed').count(), 0);
      assert.match(page.url(), /#nav-gallery$/);
      // Twice more, on the root itself: still nothing.
      await browserForward(page);
      // The count is a minimum. The arrival on the popped entry already makes it 3, but the
      // position there is not 1, so the wait ends only when the application has come back.
      await settledAt(page, 3, 1);
      assert.equal(await page.getByTestId('screen-login').isVisible(), true);
      await browserBack(page);
      // `openNavGallery` leaves a blank page before the application, so leaving it can be seen as
      // this address.
      await page.waitForURL('about:blank', { timeout: 10_000 });
    });
  });

  it('after any number of reloads one back press on a root leaves, and a reload adds no history entry', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      // Measured on the root before the push, so the checks in the loop also fail if the pushed
      // screen's entry outlives the reload.
      const length = await historyLength(page);
      await page.getByTestId('nav-push').click();
      await page.getByTestId('screen-userProfile').waitFor();
      // The first reload starts from the pushed screen, the other two from the root. The expected
      // length is never updated, so entries that pile up one per reload are caught too.
      for (let reload = 1; reload <= 3; reload += 1) {
        await page.reload();
        await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
        await onRootEntry(page);
        assert.equal(await historyLength(page), length, `history length after reload ${reload}`);
      }
      await browserBack(page);
      await page.waitForURL('about:blank', { timeout: 10_000 });
    });
  });

  it('with no page before it, a back press after reloads shows the closed state, in Arabic and the kit font', async (test) => {
    await onPage(test, openAloneInTab(session.browser, session.backend.url), async ({ page }) => {
      const length = await historyLength(page);
      for (let reload = 1; reload <= 2; reload += 1) {
        await page.reload();
        await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
        await onRootEntry(page);
      }
      assert.equal(await historyLength(page), length);
      // Nothing stands before the application in this tab, so the back press cannot end on another
      // page and the closed state has to appear instead.
      await browserBack(page);
      await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
      const label = page.getByTestId('app-reopen-label');
      // The test stores no language choice, so this is the label of a start without one.
      assert.equal(await label.textContent(), 'فتح التطبيق');
      const font = await label.evaluate((element) => getComputedStyle(element).fontFamily);
      assert.match(font, /Tajawal/);
      await screenshot(page, 'back-button-closed-ar');
      await page.getByTestId('app-reopen').click();
      await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
    });
  });

  it('the closed state speaks English after an English choice', async (test) => {
    await onPage(test, openAloneInTab(session.browser, session.backend.url), async ({ page }) => {
      // A page gets no `storage` event for its own writes, so the reload is what makes the
      // application start with this choice.
      await page.evaluate(() => localStorage.setItem('lang', '{"lang":"en","rtl":false}'));
      await page.reload();
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      await onRootEntry(page);
      await browserBack(page);
      await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('app-reopen-label').textContent(), 'Open the app');
      await screenshot(page, 'back-button-closed-en');
    });
  });

  it('an open modal layer is closed by the first back; the next back pops the screen', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('nav-push').click();
      await page.getByTestId('screen-userProfile').waitFor();
      await page.getByTestId('nav-modal').click();
      await page.getByTestId('nav-modal-content').waitFor();
      await browserBack(page);
      await page.getByTestId('nav-modal-content').waitFor({ state: 'detached', timeout: 10_000 });
      // `isVisible` answers at once without waiting, so it is asked only after the layer is known
      // to be gone. It shows that the first back did not pop the screen as well.
      assert.equal(await page.getByTestId('screen-userProfile').isVisible(), true);
      await browserBack(page);
      await page.getByTestId('screen-userProfile').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('screen-login').waitFor();
      // A layer closed by its own button leaves no entry behind: the next back leaves the root.
      await page.getByTestId('nav-modal').click();
      await page.getByTestId('nav-modal-content').waitFor();
      await page.getByTestId('nav-modal-close').click();
      await page.getByTestId('nav-modal-content').waitFor({ state: 'detached', timeout: 10_000 });
      // Without this wait the back press could come while the closing layer's entry is still
      // current, and would be spent on that entry instead of leaving the root.
      await onRootEntry(page);
      await browserBack(page);
      await page.waitForURL('about:blank', { timeout: 10_000 });
    });
  });

  it('a screen pushed from a layer as it closes is popped by one back, and the next back leaves', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('nav-modal').click();
      await page.getByTestId('nav-modal-content').waitFor();
      // One click both closes the layer and pushes the screen, so the test waits for both results
      // before it goes back.
      await page.getByTestId('nav-modal-push').click();
      await page.getByTestId('screen-userProfile').waitFor();
      await page.getByTestId('nav-modal-content').waitFor({ state: 'detached', timeout: 10_000 });
      await browserBack(page);
      await page.getByTestId('screen-userProfile').waitFor({ state: 'detached', timeout: 10_000 });
      // The closed layer's entry is stepped over: the browser rests on the root's entry.
      await onRootEntry(page);
      assert.equal(await page.getByTestId('screen-login').isVisible(), true);
      await browserBack(page);
      await page.waitForURL('about:blank', { timeout: 10_000 });
    });
  });

  it('the picture viewer of the kit gallery is closed by back, and the page stays', async (test) => {
    // `openNavGallery` is tied to another hash and waits for the login screen, so this page is
    // opened directly and its own ready mark is awaited.
    await onPage(test, openPhonePage(session.browser, new URL('#kit-gallery', session.backend.url).href), async ({ page }) => {
      await page.getByTestId('gallery-ready').waitFor({ timeout: 30_000 });
      await page.getByTestId('gallery-image').click();
      await page.getByTestId('image-viewer').waitFor({ timeout: 10_000 });
      await browserBack(page);
      await page.getByTestId('image-viewer').waitFor({ state: 'detached', timeout: 10_000 });
      // The hash shows that the back press was used up by the viewer and did not move the page to
      // another address.
      assert.match(page.url(), /#kit-gallery$/);
      assert.equal(await page.getByTestId('gallery-ready').isVisible(), true);
    });
  });

  it('a layer that is not closeable stays open on back, and the screen under it stays', async (test) => {
    await onPage(test, openNavGallery(session.browser, session.backend), async ({ page }) => {
      await page.getByTestId('nav-push').click();
      await page.getByTestId('screen-userProfile').waitFor();
      await page.getByTestId('nav-locked-modal').click();
      await page.getByTestId('nav-modal-content').waitFor();
      // The page now stands on position 3: the root is 1, the pushed screen 2 and the layer 3.
      await countPops(page);
      await browserBack(page);
      // Position 3 was true before the press as well, so the count of 1 is what proves that a
      // history move arrived; the position proves that the application returned to the layer's
      // entry.
      await settledAt(page, 1, 3);
      await browserBack(page);
      await settledAt(page, 2, 3);
      assert.equal(await page.getByTestId('nav-modal-content').isVisible(), true);
      assert.equal(await page.getByTestId('screen-userProfile').count(), 1);
      await page.getByTestId('nav-modal-close').click();
      await page.getByTestId('nav-modal-content').waitFor({ state: 'detached', timeout: 10_000 });
      // After two refused presses a single back must still pop the screen, so the refusals may not
      // leave additional entries behind.
      await browserBack(page);
      await page.getByTestId('screen-userProfile').waitFor({ state: 'detached', timeout: 10_000 });
    });
  });
});
