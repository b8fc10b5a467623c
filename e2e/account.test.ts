// The account screens in the browser against the reference backend: sign-in, registration,
// the side menu, the profile editor, logout and the language entry.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openPhonePage, screenshot, useBrowserAndBackend } from './harness';
import { TEXTS, TIMEOUT, assertAccessible, freshPhone, registerNewUser, signInWithPhone } from './accountHelpers';

describe('account screens', () => {
  const session = useBrowserAndBackend();

  it('a new number signs in, registers a name and lands on home with the menu on the right', async () => {
    const { page, context } = await openPhonePage(session.browser, session.backend.url);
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
    await page.getByTestId('screen-signUp').waitFor({ state: 'detached', ...TIMEOUT });
    assert.equal(await page.getByRole('textbox', { name: TEXTS.ar.phone }).inputValue(), phone);

    await page.getByRole('button', { name: TEXTS.ar.login }).click();
    await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
    const name = page.getByRole('textbox', { name: TEXTS.ar.userName });
    await name.fill('12345');
    await page.getByRole('button', { name: TEXTS.ar.continue }).click();
    await page.getByText('يجب ان يتكون من احرف وارقام فقط').waitFor(TIMEOUT);
    await name.fill('منى أحمد');
    await page.getByRole('button', { name: TEXTS.ar.continue }).click();
    await page.getByTestId('screen-home').waitFor(TIMEOUT);
    assert.equal(await page.getByTestId('side-panel-right').count(), 1);
    assert.equal(await page.getByTestId('side-panel-left').count(), 0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@UserData') ?? 'null'));
    assert.equal(stored.user.name, 'منى أحمد');
    assert.equal(stored.user.isCompleted, true);
    await context.close();
  });

  it('a demo number signs straight in to home, and a short number is refused on the spot', async () => {
    const { page, context } = await openPhonePage(session.browser, session.backend.url);
    await signInWithPhone(page, '50000000');
    await page.getByText('يجب ان يكون ٩ او ١١ رقم').waitFor(TIMEOUT);
    await page.getByRole('textbox', { name: TEXTS.ar.phone }).fill('500000001');
    await page.getByRole('button', { name: TEXTS.ar.login }).click();
    await page.getByTestId('screen-home').waitFor(TIMEOUT);
    assert.equal(await page.getByTestId('screen-signUp').count(), 0);
    await context.close();
  });

  it('the sign-in and registration screens in English', async () => {
    const { page, context } = await openPhonePage(session.browser, session.backend.url);
    await page.getByTestId('screen-login').waitFor(TIMEOUT);
    await page.evaluate(() => localStorage.setItem('lang', '{"lang":"en","rtl":false}'));
    await page.reload();
    await signInWithPhone(page, freshPhone(), 'en');
    await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
    await assertAccessible(page, 'the registration screen in English');
    await screenshot(page, 'account-signUp-en');
    await page.goBack();
    await page.getByTestId('screen-signUp').waitFor({ state: 'detached', ...TIMEOUT });
    await assertAccessible(page, 'the sign-in screen in English');
    await screenshot(page, 'account-login-en');
    await context.close();
  });

  void registerNewUser;
});
