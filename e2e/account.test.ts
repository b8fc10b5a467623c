// The account screens in the browser against the reference backend: sign-in, registration,
// the side menu, the profile editor, logout and the language entry.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { REPO_ROOT, openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';
import { TEXTS, TIMEOUT, assertAccessible, freshPhone, openMenu, openPanel, registerNewUser, signInWithPhone } from './accountHelpers';

describe('account screens', () => {
  // One session serves all the tests below, so they share a backend and what earlier tests stored
  // there. Its browser and address are read inside the test bodies, and each test opens a page of
  // its own.
  const session = useBrowserAndBackend();

  it('a new number signs in, registers a name and lands on home with the menu on the right', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      await assertAccessible(page, 'the sign-in screen in Arabic');
      await screenshot(page, 'account-login-ar');

      const phone = freshPhone();
      await signInWithPhone(page, phone);
      await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
      await assertAccessible(page, 'the registration screen in Arabic');
      await screenshot(page, 'account-signUp-ar');

      // Back: the sign-in form with the number still in its field.
      await page.goBack();
      // Waiting until the registration screen has left the page, not merely until back was
      // pressed, keeps the next lookup from running in the middle of the transition.
      await page.getByTestId('screen-signUp').waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await page.getByRole('textbox', { name: TEXTS.ar.phone }).inputValue(), phone);

      // The number is pressed through again unchanged. It has an account by now but no name, so it
      // must lead to registration a second time and not to home.
      await page.getByRole('button', { name: TEXTS.ar.login }).click();
      await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
      const name = page.getByRole('textbox', { name: TEXTS.ar.userName });
      // A name of digits alone is refused with a message, and the form stays usable: the same
      // field then takes letters with a space between them.
      await name.fill('12345');
      await page.getByRole('button', { name: TEXTS.ar.continue }).click();
      await page.getByText('يجب ان يتكون من احرف وارقام فقط').waitFor(TIMEOUT);
      await name.fill('منى أحمد');
      await page.getByRole('button', { name: TEXTS.ar.continue }).click();
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // Both sides are counted, because a menu drawn on the right would not by itself rule out a
      // second one on the left.
      assert.equal(await page.getByTestId('side-panel-right').count(), 1);
      assert.equal(await page.getByTestId('side-panel-left').count(), 0);
      // Reads what the app keeps for the next start. The name and isCompleted show that the
      // finished registration reached storage and not just the screen.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@UserData') ?? 'null'));
      assert.equal(stored.user.name, 'منى أحمد');
      assert.equal(stored.user.isCompleted, true);
    });
  });

  it('presses while a sign-in runs send nothing more: one request, one registration screen', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      let signIns = 0;
      // The answer takes its time, as on a slow network.
      await page.route('**/api/v1/users', async (route) => {
        // Counted before the delay, so a second request would show even while it is still being
        // held.
        signIns += 1;
        // The 400 ms keep the first request open while the two extra presses land. With an instant
        // answer they could come after the sign-in had ended and prove nothing.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      await page.getByRole('textbox', { name: TEXTS.ar.phone }).fill(freshPhone());
      const button = page.getByRole('button', { name: TEXTS.ar.login });
      await button.click();
      // force skips Playwright's checks that the button is enabled and uncovered. Without it the
      // click would wait for a disabled button to come back, and the press during the request
      // would never be made.
      await button.click({ force: true });
      await button.click({ force: true });
      await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
      // By now the registration screen is up and the button may be out of reach, so a failed click
      // is accepted. What matters is the count below.
      await button.click({ force: true }).catch(() => undefined);
      // Lets any late request go out before the count is read.
      await page.waitForLoadState('networkidle');
      assert.equal(signIns, 1);
      assert.equal(await page.getByTestId('screen-signUp').count(), 1);
    });
  });

  it('a demo number signs straight in to home, and a short number is refused on the spot', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      // Eight digits, one short of the nine the message asks for. The next number has nine and
      // passes.
      await signInWithPhone(page, '50000000');
      await page.getByText('يجب ان يكون ٩ او ١١ رقم').waitFor(TIMEOUT);
      await page.getByRole('textbox', { name: TEXTS.ar.phone }).fill('500000001');
      await page.getByRole('button', { name: TEXTS.ar.login }).click();
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // Home alone would not show that registration was skipped, so its screen must be absent too.
      assert.equal(await page.getByTestId('screen-signUp').count(), 0);
    });
  });

  it('the sign-in and registration screens in English', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      // Written straight into storage, in the same text the language entry stores, and followed by
      // a reload so that the app starts with it. This reaches the English sign-in screen without
      // an account or a menu.
      await page.evaluate(() => localStorage.setItem('lang', '{"lang":"en","rtl":false}'));
      await page.reload();
      await signInWithPhone(page, freshPhone(), 'en');
      await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
      await assertAccessible(page, 'the registration screen in English');
      await screenshot(page, 'account-signUp-en');
      // The screens are taken in reverse here: registration first, then the sign-in form
      // underneath it.
      await page.goBack();
      await page.getByTestId('screen-signUp').waitFor({ state: 'detached', ...TIMEOUT });
      await assertAccessible(page, 'the sign-in screen in English');
      await screenshot(page, 'account-login-en');
    });
  });

  it('the menu shows the user; the profile editor changes the name and the picture, and the menu follows', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'سارة');
      await openMenu(page);
      const panel = openPanel(page);
      assert.equal(await panel.getAttribute('data-testid'), 'side-panel-right-content');
      // exact matters: a loose match would also accept a longer text that contains the name.
      await panel.getByText('سارة', { exact: true }).waitFor(TIMEOUT);
      await assertAccessible(page, 'the side menu in Arabic');
      await screenshot(page, 'account-menu-ar');

      await panel.getByRole('button', { name: TEXTS.ar.profile }).click();
      await page.getByTestId('screen-profile').waitFor(TIMEOUT);
      // The menu was closed before the editor was pushed.
      assert.equal(await openPanel(page).count(), 0);
      // The editor must open with the current name filled in, not with an empty field.
      assert.equal(await page.getByRole('textbox', { name: TEXTS.ar.userName }).inputValue(), 'سارة');
      await assertAccessible(page, 'the profile editor in Arabic');
      await screenshot(page, 'account-profile-ar');

      // The editor has no back arrow; the browser's back leaves it, to home with the menu closed.
      assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
      await page.goBack();
      await page.getByTestId('screen-profile').waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await openPanel(page).count(), 0);

      await openMenu(page);
      await openPanel(page).getByRole('button', { name: TEXTS.ar.profile }).click();
      await page.getByTestId('screen-profile').waitFor(TIMEOUT);
      await page.getByRole('textbox', { name: TEXTS.ar.userName }).fill('سارة علي');
      // The wait is set up before the press and awaited after it. Started later it could miss the
      // chooser, and awaited here it would block the press that opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: TEXTS.ar.choosePicture }).click();
      await (await chooser).setFiles(path.join(REPO_ROOT, 'src', 'assets', 'imgs', 'logo.png'));
      // The picked picture shows in the field before anything is sent.
      await page
        .getByTestId('screen-profile')
        .locator('img[src^="blob:"], img[src^="data:"]')
        .first()
        .waitFor({ state: 'attached', ...TIMEOUT });
      await screenshot(page, 'account-profile-picked-ar');
      // Also registered before the press, for the same reason. The method and path pick the
      // profile update out of the page's other answers, such as picture loads.
      const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/api\/v1\/users\//.test(r.url()));
      await page.getByRole('button', { name: TEXTS.ar.update }).click();
      const answer = await (await upload).json();
      assert.equal(answer.name, 'سارة علي');
      assert.ok(answer.img, 'the server kept the picture');
      // A successful update closes the editor by itself; nothing here presses back.
      await page.getByTestId('screen-profile').waitFor({ state: 'detached', ...TIMEOUT });
      await page.getByTestId('screen-home').waitFor(TIMEOUT);

      await openMenu(page);
      await openPanel(page).getByText('سارة علي', { exact: true }).waitFor(TIMEOUT);
      const picture = openPanel(page).getByTestId('menu-header-picture').locator('img');
      // The menu must show the address the server answered with, not the local preview of the
      // picked file.
      assert.equal(await picture.getAttribute('src'), answer.img);
    });
  });

  it('logout at once to the sign-in screen; a reload stays signed out', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'Omar Test');
      await openMenu(page);
      await openPanel(page).getByRole('button', { name: TEXTS.ar.profile }).click();
      await page.getByTestId('screen-profile').waitFor(TIMEOUT);
      await page.getByRole('button', { name: TEXTS.ar.logout }).click();
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      // Logout leaves the key in place holding the JSON text null. A removed key would give a real
      // null, and this strict comparison would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('@UserData')), 'null');
      // The reload shows that the sign-out is in storage and not only in the memory of the running
      // page.
      await page.reload();
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      assert.equal(await page.getByTestId('screen-home').count(), 0);
    });
  });

  it('the language entry switches to English and back; the choice survives a reload', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await registerNewUser(page, 'Lina');
      await openMenu(page);
      await openPanel(page).getByRole('button', { name: TEXTS.ar.otherLanguage }).click();
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // English reads left to right, so the panel changes sides, and the old one must be gone.
      assert.equal(await page.getByTestId('side-panel-left').count(), 1);
      assert.equal(await page.getByTestId('side-panel-right').count(), 0);
      // Compared as text, so the order of the two keys counts as well as their values.
      assert.equal(await page.evaluate(() => localStorage.getItem('lang')), '{"lang":"en","rtl":false}');

      await page.reload();
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      await openMenu(page, 'en');
      const panel = openPanel(page);
      assert.equal(await panel.getAttribute('data-testid'), 'side-panel-left-content');
      // All entries are looked up by their exact English titles, after the reload, so the texts
      // must come from the stored choice.
      for (const title of [
        TEXTS.en.home,
        TEXTS.en.quotes,
        TEXTS.en.memes,
        TEXTS.en.stories,
        TEXTS.en.favourites,
        TEXTS.en.myPosts,
        TEXTS.en.shareApp,
      ]) {
        await panel.getByRole('button', { name: title, exact: true }).waitFor(TIMEOUT);
      }
      await assertAccessible(page, 'the side menu in English');
      await screenshot(page, 'account-menu-en');

      await panel.getByRole('button', { name: TEXTS.en.profile }).click();
      await page.getByTestId('screen-profile').waitFor(TIMEOUT);
      await page.getByRole('textbox', { name: TEXTS.en.userName }).waitFor(TIMEOUT);
      await assertAccessible(page, 'the profile editor in English');
      await screenshot(page, 'account-profile-en');
      await page.goBack();
      await page.getByTestId('screen-profile').waitFor({ state: 'detached', ...TIMEOUT });

      await openMenu(page, 'en');
      await openPanel(page).getByRole('button', { name: TEXTS.en.otherLanguage }).click();
      // A closed panel is in the page but out of its layout.
      await page.getByTestId('side-panel-right').waitFor({ ...TIMEOUT, state: 'attached' });
      // Switching back must turn both fields, the language and the direction, and not only the
      // visible texts.
      assert.equal(await page.evaluate(() => localStorage.getItem('lang')), '{"lang":"ar","rtl":true}');
      await openMenu(page, 'ar');
      await openPanel(page).getByRole('button', { name: TEXTS.ar.home, exact: true }).waitFor(TIMEOUT);
    });
  });

  it('share app without a share sheet copies the store link and says so', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page, context }) => {
      // The test reads the clipboard itself at the end, which the browser allows only with this
      // permission. The grant is tied to an origin, so the path is cut from the backend's address.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.backend.url).origin });
      await signInWithPhone(page, '500000002');
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // A precondition, not a result: with a share function in the browser the app could take
      // another way, and the copy would not be tested.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await openMenu(page);
      await openPanel(page).getByRole('button', { name: TEXTS.ar.shareApp }).click();
      // The notice is awaited first, so the clipboard is read only after the app has reported the
      // copy.
      await page.getByText(TEXTS.ar.copied).waitFor(TIMEOUT);
      // Only the start of the link is fixed; the id after it is left open.
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    });
  });
});
