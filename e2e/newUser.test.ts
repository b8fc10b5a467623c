// What a new user meets first, in the browser against the reference backend: the home root's
// code brought while the sign-in screen stands, the way from sign-in to home without a blank
// page, Enter and the number keyboard in the account fields, the language button of the
// account screens.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';
import { TEXTS, TIMEOUT, assertAccessible, freshPhone, openMenu, openPanel, signInWithPhone, topScreen } from './accountHelpers';

/** A registered account, made through the protocol: a sign-in with its number goes straight home. */
async function registeredPhone(baseUrl: string): Promise<string> {
  const phone = freshPhone();
  const api = new URL('api/v1/', baseUrl).href;
  const answer = await fetch(`${api}users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const first = (await answer.json()) as { user: { id: number }; token: string };
  const done = await fetch(`${api}users/${first.user.id}/complete-registration`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${first.token}` },
    body: JSON.stringify({ name: 'Nour' }),
  });
  assert.ok(done.ok, `registration: ${done.status}`);
  return phone;
}

// Page-side: from the press on the sign-in button, each frame until the first card notes
// whether the page showed any text at all.
const FRAME_PROBE = `
(() => {
  const probe = (window.__frames = { pressed: false, blank: 0, frames: 0, card: false });
  const sample = () => {
    probe.frames += 1;
    if (document.body.innerText.trim() === '') probe.blank += 1;
    if (document.querySelector('[data-testid^="post-card-"]')) { probe.card = true; return; }
    requestAnimationFrame(sample);
  };
  document.addEventListener('pointerdown', (event) => {
    if (probe.pressed || !(event.target instanceof Element) || !event.target.closest('[data-testid="phone-submit"]')) return;
    probe.pressed = true;
    requestAnimationFrame(sample);
  }, true);
})();
`;

describe('what a new user meets', () => {
  const session = useBrowserAndBackend();

  it("the sign-in screen brings the home root's code before any press, and the first sign-in shows no blank frame", async (test) => {
    const phone = await registeredPhone(session.backend.url);
    await onPage(test, openPhonePage(session.browser, 'about:blank'), async ({ page }) => {
      await page.addInitScript(FRAME_PROBE);
      await page.goto(session.backend.url);
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      // Nothing pressed yet: the home feeds' and the side menu's code are in hand all the same.
      await page.waitForFunction(
        () =>
          performance.getEntriesByName('screen-code:HomeScreen').length > 0 &&
          performance.getEntriesByName('screen-code:MenuScreen').length > 0,
        undefined,
        TIMEOUT,
      );
      assert.equal(await page.evaluate('window.__frames.pressed'), false);
      await page.getByTestId('phone-input').fill(phone);
      await page.getByTestId('phone-submit').click();
      // A function, not a text: the page's policy forbids evaluating a text as code.
      await page.waitForFunction(() => (window as unknown as { __frames: { card: boolean } }).__frames.card, undefined, TIMEOUT);
      const frames = (await page.evaluate('window.__frames')) as { blank: number; frames: number };
      assert.ok(frames.frames > 0, 'frames were sampled');
      assert.equal(frames.blank, 0, `frames without any text between the press and the first card (of ${frames.frames})`);
    });
  });

  it('the phone fields ask for the number keyboard; Enter signs in and Enter registers', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      const phoneField = page.getByRole('textbox', { name: TEXTS.ar.phone });
      await phoneField.waitFor(TIMEOUT);
      assert.equal(await phoneField.getAttribute('inputmode'), 'numeric');
      await phoneField.fill(freshPhone());
      await phoneField.press('Enter');
      const name = page.getByRole('textbox', { name: TEXTS.ar.userName });
      await name.waitFor(TIMEOUT);
      assert.notEqual(await name.getAttribute('inputmode'), 'numeric');
      await name.fill('نور الهدى');
      await name.press('Enter');
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // The profile editor's phone field asks for the number keyboard too.
      await openMenu(page);
      await openPanel(page).getByRole('button', { name: TEXTS.ar.profile }).click();
      await page.getByTestId('screen-profile').waitFor(TIMEOUT);
      assert.equal(await page.getByTestId('profile-phone').getAttribute('inputmode'), 'numeric');
    });
  });

  it('the account screens switch the language with a button in the other language’s name, in place', async (test) => {
    await onPage(test, openPhonePage(session.browser, session.backend.url), async ({ page }) => {
      await page.getByTestId('screen-login').waitFor(TIMEOUT);
      await screenshot(page, 'new-user-login-ar');
      const phone = freshPhone();
      await page.getByRole('textbox', { name: TEXTS.ar.phone }).fill(phone);
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByRole('button', { name: TEXTS.en.login }).waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.equal(await page.getByRole('textbox', { name: TEXTS.en.phone }).inputValue(), phone);
      assert.equal(await page.evaluate(() => localStorage.getItem('lang')), JSON.stringify({ lang: 'en', rtl: false }));
      await assertAccessible(page, 'the sign-in screen in English');
      await screenshot(page, 'new-user-login-en');

      await signInWithPhone(page, phone, 'en');
      await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
      await page.getByRole('textbox', { name: TEXTS.en.userName }).fill('Nour');
      await screenshot(page, 'new-user-signUp-en');
      await topScreen(page, 'screen-signUp').getByRole('button', { name: 'العربية', exact: true }).click();
      await page.getByRole('button', { name: TEXTS.ar.continue }).waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
      assert.equal(await page.getByRole('textbox', { name: TEXTS.ar.userName }).inputValue(), 'Nour');
      await assertAccessible(page, 'the registration screen in Arabic');
      await screenshot(page, 'new-user-signUp-ar');
      await page.getByRole('button', { name: TEXTS.ar.continue }).click();
      await page.getByTestId('screen-home').waitFor(TIMEOUT);
      // Home in the chosen language, its menu on the right.
      await page.getByRole('button', { name: TEXTS.ar.openMenu }).first().waitFor(TIMEOUT);
    });
  });
});
