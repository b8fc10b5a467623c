// Helpers of the back-button checks: the browser's own Back and Forward, and waits on the
// page's history.
import type { Browser, Page } from 'playwright-core';
import { newPhonePage, openPhonePage, type Backend, type PhonePage } from './harness';

export const NAV_GALLERY_HASH = '#nav-gallery';

/** The browser's Back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate('history.back()');
}

/** The browser's Forward button. */
export async function browserForward(page: Page): Promise<void> {
  await page.evaluate('history.forward()');
}

/** Counts the page's history moves from now on, in window.__pops. */
export async function countPops(page: Page): Promise<void> {
  await page.evaluate(`window.__pops = 0; window.addEventListener('popstate', () => { window.__pops += 1; });`);
}

/** Waits until the page has seen `count` history moves and stands on our entry `position`. */
export async function settledAt(page: Page, count: number, position: number): Promise<void> {
  // Functions, not texts: the page's policy forbids evaluating a text as code.
  await page.waitForFunction(
    ([pops, at]) =>
      (window as unknown as { __pops: number }).__pops >= pops && (history.state as { appPosition?: number } | null)?.appPosition === at,
    [count, position] as const,
    { timeout: 10_000 },
  );
}

/** Waits until the application stands on its root's guard entry (1), its resting place on a root. */
export async function onRootEntry(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { appPosition?: number } | null)?.appPosition === 1, undefined, { timeout: 10_000 });
}

export async function historyLength(page: Page): Promise<number> {
  return page.evaluate('history.length') as Promise<number>;
}

/** The launched application under the test bar, with the blank page before it. */
export async function openNavGallery(browser: Browser, backend: Backend): Promise<PhonePage> {
  const opened = await openPhonePage(browser, new URL(NAV_GALLERY_HASH, backend.url).href);
  await opened.page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
  await onRootEntry(opened.page);
  return opened;
}

/** A tab whose only page is the application (no page before it to go back to). */
export async function openAloneInTab(browser: Browser, url: string): Promise<PhonePage> {
  const phone = await newPhonePage(browser);
  const { page } = phone;
  // Replacing the blank entry leaves the application as the only page of this tab.
  await page.evaluate((address) => window.location.replace(address), url);
  await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
  await onRootEntry(page);
  return phone;
}
