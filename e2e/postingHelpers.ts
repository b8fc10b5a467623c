// Helpers of the posting browser tests: a signed-in page on the test entry that pushes the
// add screens, pictures made for the test, and the picture part of a multipart body.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import type { UserData } from '../src/api/types';
import { signInDemo } from './browseHelpers';
import { openPhonePage, type PhonePage } from './harness';

export const ENTRY_HASH = '#posting-entry';

export type SignedIn = UserData;

/** Signs a demo user in through the API, as the sign-in screen would. */
export function signInDemoUser(baseUrl: string, phone = '500000001'): Promise<SignedIn> {
  return signInDemo(baseUrl, phone);
}

/** The application on the test entry, signed in, in the given language. */
export async function openEntry(
  browser: Parameters<typeof openPhonePage>[0],
  baseUrl: string,
  lang: 'ar' | 'en',
  signedIn: SignedIn,
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, baseUrl);
  // The TypeScript loader names functions through a helper the page lacks: give it one.
  await phone.context.addInitScript({ content: `window.__name = (fn) => fn; (${recordFileParts.toString()})();` });
  await phone.page.evaluate(
    ({ record, stored }) => {
      localStorage.setItem('@UserData', JSON.stringify(record));
      localStorage.setItem('lang', stored);
    },
    { record: signedIn, stored: JSON.stringify({ lang, rtl: lang === 'ar' }) },
  );
  // A fresh document: a change of the hash alone would keep the page that is loaded.
  await phone.page.goto('about:blank');
  await phone.page.goto(new URL(ENTRY_HASH, baseUrl).href);
  await phone.page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  return phone;
}

/** Pushes an add screen from the entry and waits for its category tabs. */
export async function openAddScreen(page: Page, name: 'addQuote' | 'addMeme' | 'addStory' | 'addPost'): Promise<void> {
  await page.getByTestId(`open-${name}`).click();
  await page.getByTestId('category-tabs').getByRole('tab').first().waitFor({ timeout: 15_000 });
}

/**
 * A phone photo's stand-in: softened noise keeps JPEG from squeezing it much, as the detail
 * of a real photo does (4032 x 3024 gives about 5 MB).
 */
export async function photoJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .blur(0.8)
    .jpeg({ quality: 92 })
    .toBuffer();
}

export async function smallPng(width = 400, height = 300): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: { r: 40, g: 160, b: 90, alpha: 1 } } })
    .png()
    .toBuffer();
}

/** A file part as the page handed it to the network: its field name, size, type and bytes. */
export interface SentFilePart {
  name: string;
  size: number;
  type: string;
  dataUrl: string | null;
}

declare global {
  interface Window {
    __fileParts?: SentFilePart[];
  }
}

// Runs in the page before its scripts: every file part of a multipart form that goes out
// through fetch (the HTTP client's transport) or XMLHttpRequest is kept, with its bytes. Blob
// bodies do not reach the browser's request log, so they are read here.
export function recordFileParts(): void {
  window.__fileParts = [];
  const record = (body: unknown) => {
    if (!(body instanceof FormData)) return;
    body.forEach((value, name) => {
      if (!(value instanceof Blob)) return;
      const part: SentFilePart = { name, size: value.size, type: value.type, dataUrl: null };
      window.__fileParts!.push(part);
      const reader = new FileReader();
      reader.onload = () => {
        part.dataUrl = String(reader.result);
      };
      reader.readAsDataURL(value);
    });
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function sendRecorded(body?: Document | XMLHttpRequestBodyInit | null) {
    record(body);
    return send.call(this, body);
  };
  const fetchOf = window.fetch;
  window.fetch = (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    record(init?.body);
    return fetchOf.call(window, input as RequestInfo, init);
  };
}

/** The bytes of every file part the page has sent so far, once they have been read. */
export async function sentFileParts(page: Page): Promise<(SentFilePart & { bytes: Buffer })[]> {
  await page.waitForFunction(() => (window.__fileParts ?? []).every((part) => part.dataUrl !== null));
  const parts = await page.evaluate(() => window.__fileParts ?? []);
  return parts.map((part) => ({ ...part, bytes: Buffer.from(part.dataUrl!.slice(part.dataUrl!.indexOf(',') + 1), 'base64') }));
}

/**
 * The titles of the selected tabs of a tab row. A selected tab says so through aria-selected
 * where it sets it, and is drawn in bold in any case (the web build does not set aria-selected
 * on the tabs yet).
 */
export async function selectedTabTitles(row: Locator): Promise<string[]> {
  return row.getByRole('tab').evaluateAll((tabs) =>
    tabs
      .filter((tab) => {
        if (tab.getAttribute('aria-selected') === 'true') return true;
        const title = tab.querySelector('[dir]') ?? tab;
        return /Bold/.test(getComputedStyle(title).fontFamily);
      })
      .map((tab) => tab.textContent ?? ''),
  );
}
