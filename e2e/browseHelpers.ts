// Helpers of the browsing tests: a demo user's sign-in stored before the page starts, the
// page in one language, the feed's answers as the server sends them, and axe-core's audit.
import type { Browser, Page } from 'playwright-core';
import type { PagedAnswer, Post, UserData } from '../src/api/types';
import { newPhonePage, seriousAxeFindings, type AxeFinding, type PhonePage } from './harness';

/** Signs a demo user of the reference backend in by phone, as the sign-in screen does. */
export async function signInDemo(baseUrl: string, phone: string): Promise<UserData> {
  const answer = await fetch(new URL('api/v1/users', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!answer.ok) throw new Error(`sign-in of ${phone} answered ${answer.status}`);
  return (await answer.json()) as UserData;
}

export type SignedInPage = PhonePage;

/**
 * A phone-sized page that starts signed in (the record under "@UserData") in the given language
 * (the stored choice under "lang"), on the home root.
 */
/** `hasTouch`: the page takes touch input, as a phone's screen does; `initScript`: runs in the page before its own code. */
export async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  userData: UserData,
  lang: 'ar' | 'en',
  options: { hasTouch?: boolean; initScript?: () => void } = {},
): Promise<SignedInPage> {
  const phone = await newPhonePage(browser, { locale: lang, hasTouch: options.hasTouch ?? false });
  const { context, page } = phone;
  if (options.initScript) {
    // The TypeScript loader names the functions it compiles through a helper the page lacks.
    await context.addInitScript('window.__name = (fn) => fn');
    await context.addInitScript(options.initScript);
  }
  await context.addInitScript(
    ([record, choice]) => {
      localStorage.setItem('@UserData', record);
      localStorage.setItem('lang', choice);
    },
    [JSON.stringify(userData), JSON.stringify({ lang, rtl: lang === 'ar' })] as const,
  );
  await page.goto(baseUrl);
  // The TypeScript loader names the functions passed to the page through a helper that the
  // page does not have.
  await page.evaluate('window.__name = (fn) => fn');
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  return phone;
}

/** A page of a feed as the server answers it to this user. */
export async function feedPage(baseUrl: string, userData: UserData, table: string, page = 1): Promise<PagedAnswer<Post>> {
  const answer = await fetch(new URL(`api/v1/${table}?category=&page=${page}&limit=3`, baseUrl), {
    headers: { Authorization: `Bearer ${userData.token}` },
  });
  return (await answer.json()) as PagedAnswer<Post>;
}

/** Holds the page's requests to addresses matching `pattern` until the returned function releases them, as a slow network would. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The cards drawn, by post id, in order. */
export async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('post-card-'.length)));
}

/** axe-core's serious and critical findings on the screen, once a pushed screen has slid to rest. */
export async function seriousAxeViolations(page: Page): Promise<AxeFinding[]> {
  await page.waitForTimeout(600);
  return seriousAxeFindings(page);
}
