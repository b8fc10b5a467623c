// Helpers of the account browser tests: signing in through the screens, the side menu, and
// the accessibility audit of whatever the page shows.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './harness';

export const TIMEOUT = { timeout: 30_000 };

/** Texts of the screens, by language. */
export const TEXTS = {
  ar: {
    phone: 'رقم الهاتف',
    login: 'تسجيل الدخول',
    userName: 'اسم المستخدم',
    continue: 'استمرار',
    openMenu: 'فتح القائمة',
    profile: 'الملف الشخصي',
    favourites: 'المفضله',
    myPosts: 'بوستاتي',
    logout: 'تسجيل الخروج',
    update: 'تحديث',
    choosePicture: 'اختيار صورة',
    editProfile: 'تعديل الملف الشخصي',
    otherLanguage: 'English',
    home: 'الرئيسيه',
    shareApp: 'مشاركة التطبيق',
    copied: 'تم النسخ',
    memes: 'صور',
    quotes: 'نصوص',
    stories: 'قصص و مقالات',
  },
  en: {
    phone: 'Phone',
    login: 'Sign in',
    userName: 'User name',
    continue: 'Continue',
    openMenu: 'Open menu',
    profile: 'Profile',
    favourites: 'Favourite',
    myPosts: 'My Post',
    logout: 'Logout',
    update: 'Update',
    choosePicture: 'Choose a picture',
    editProfile: 'Edit profile',
    otherLanguage: 'العربية',
    home: 'Home',
    shareApp: 'Share app',
    copied: 'Copied',
    memes: 'Images',
    quotes: 'Quotes',
    stories: 'Stories and articles',
  },
} as const;

export type Lang = keyof typeof TEXTS;

/** A phone number that no other test of the run uses: 9 characters, starting with 7. */
let phoneCounter = 0;
export function freshPhone(): string {
  phoneCounter += 1;
  return `7${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** The TypeScript loader names functions passed to evaluate() through a helper the page lacks. */
export async function allowEvaluate(page: Page): Promise<void> {
  await page.evaluate('window.__name = (fn) => fn');
}

export async function signInWithPhone(page: Page, phone: string, lang: Lang = 'ar'): Promise<void> {
  const t = TEXTS[lang];
  await page.getByTestId('screen-login').waitFor(TIMEOUT);
  await page.getByRole('textbox', { name: t.phone }).fill(phone);
  await page.getByRole('button', { name: t.login }).click();
}

/** A new account: sign in with a fresh number, then register the name; ends on home. */
export async function registerNewUser(page: Page, name: string, phone = freshPhone()): Promise<string> {
  await signInWithPhone(page, phone);
  await page.getByTestId('screen-signUp').waitFor(TIMEOUT);
  await page.getByRole('textbox', { name: TEXTS.ar.userName }).fill(name);
  await page.getByRole('button', { name: TEXTS.ar.continue }).click();
  await page.getByTestId('screen-home').waitFor(TIMEOUT);
  return phone;
}

/** The side panel that is open (its content is hidden from assistive technology otherwise). */
export function openPanel(page: Page) {
  return page.locator('[data-testid^="side-panel-"][data-testid$="-content"]:not([aria-hidden="true"])');
}

export async function openMenu(page: Page, lang: Lang = 'ar'): Promise<void> {
  await page.getByRole('button', { name: TEXTS[lang].openMenu }).first().click();
  await openPanel(page).getByTestId('screen-menu').waitFor(TIMEOUT);
  // The panel slides in; let it stand still before clicking inside it.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid^="side-panel-"][data-testid$="-content"]:not([aria-hidden="true"])');
    return !!panel && getComputedStyle(panel).transform.match(/matrix\(1, 0, 0, 1, 0, 0\)|none/) !== null;
  });
}

/** The screen on top of the stack: the one not hidden below another. */
export function topScreen(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`);
}

/** No serious or critical accessibility violation on what the page shows now. */
export async function assertAccessible(page: Page, what: string): Promise<void> {
  // The screen as it stands once loaded: the kit's spinner carries no name of its own.
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, TIMEOUT);
  const grave = await seriousAxeFindings(page);
  assert.deepEqual(
    grave.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.slice(0, 5).join(', ')}`),
    [],
    `accessibility of ${what}`,
  );
}

/** The signed-in record the page keeps. */
export async function storedSignIn(page: Page): Promise<{ user: { id: number; name: string; img?: string }; token: string }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('@UserData') ?? 'null'));
}

/** A request to the backend as the page's signed-in user. */
export async function asUser(page: Page, baseUrl: string, method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<unknown> {
  const { token } = await storedSignIn(page);
  const response = await page.request.fetch(new URL(`api/v1/${path}`, baseUrl).href, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(data === undefined ? {} : { 'Content-Type': 'application/json' }) },
    data: data === undefined ? undefined : JSON.stringify(data),
  });
  const text = await response.text();
  assert.ok(response.ok(), `${method} ${path}: ${response.status()} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Opens a screen from the side menu by the entry's title. */
export async function openFromMenu(page: Page, title: string, testID: string, lang: Lang = 'ar'): Promise<void> {
  await openMenu(page, lang);
  await openPanel(page).getByRole('button', { name: title, exact: true }).click();
  await topScreen(page, testID).waitFor(TIMEOUT);
}
