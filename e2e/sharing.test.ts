// Sharing a post in the browser, on the real web export and the reference backend: a meme goes
// as a picture (a file through a share sheet that takes files, else the picture itself on the
// clipboard, else a notice that sharing is not available here), never as text; a sheet the
// user dismissed shows nothing and logs no error. Desktop Chromium has no share sheet: where
// one is needed, the page is given a stand-in that records what it was handed.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Post, UserData } from '../src/api/types';
import { onPage, screenshot, useBrowserAndBackend } from './harness';
import { feedPage, openSignedIn, signInDemo } from './browseHelpers';

const TEXTS = {
  ar: { share: 'مشاركة', copied: 'تم النسخ', unavailable: 'المشاركة غير متاحة هنا' },
  en: { share: 'Share', copied: 'Copied', unavailable: 'Sharing is not available here' },
} as const;

interface RecordedShare {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; base64: string }[];
}

/** A share sheet that takes files and records what it was handed (in `window.__shared`). */
function sheetTakingFiles(): void {
  const page = window as unknown as { __shared: unknown[] };
  page.__shared = [];
  const toBase64 = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => Boolean(data.files?.length) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { title?: string; text?: string; url?: string; files?: File[] }) => {
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, base64: await toBase64(file) })),
      );
      page.__shared.push({ title: data.title, text: data.text, url: data.url, files });
    },
  });
}

/** A share sheet that the user closes without choosing anything. */
function sheetDismissed(): void {
  const page = window as unknown as { __offered: number };
  page.__offered = 0;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async () => {
      page.__offered += 1;
      throw new DOMException('Share canceled', 'AbortError');
    },
  });
}

/** A browser that lets a page put no image on the clipboard. */
function noImageClipboard(): void {
  delete (window as { ClipboardItem?: unknown }).ClipboardItem;
}

const card = (page: Page, id: Post['id']) => page.getByTestId(`post-card-${id}`);

async function firstOfKind(baseUrl: string, user: UserData, type: Post['type']): Promise<Post> {
  for (let number = 1; number <= 3; number += 1) {
    const found = (await feedPage(baseUrl, user, 'quotes', number)).data.find((post) => post.type === type);
    if (found) return found;
  }
  throw new Error(`no ${type} post on the first pages of the home feed`);
}

/** The size of a PNG from its header: width and height are the two words after the signature and the IHDR tag. */
function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('sharing a post in the browser', () => {
  const session = useBrowserAndBackend();
  let user: UserData;
  let meme: Post;

  before(async () => {
    user = await signInDemo(session.backend.url, '500000005');
    meme = await firstOfKind(session.backend.url, user, 'COMIC');
  });

  for (const lang of ['ar', 'en'] as const) {
    it(`a meme goes as a PNG file through a sheet that takes files, titled in ${lang === 'ar' ? 'Arabic' : 'English'}`, async (test) => {
      await onPage(
        test,
        openSignedIn(session.browser, session.backend.url, user, lang, {
          initScript: sheetTakingFiles,
        }),
        async ({ page, context, consoleLines }) => {
          await card(page, meme.id).getByRole('button', { name: TEXTS[lang].share }).click();
          await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, undefined, {
            timeout: 10_000,
          });
          const shared = (await page.evaluate(() => (window as unknown as { __shared: RecordedShare[] }).__shared)) as RecordedShare[];
          assert.equal(shared.length, 1);
          assert.deepEqual(
            shared[0].files.map(({ name, type }) => ({ name, type })),
            [{ name: 'meme.png', type: 'image/png' }],
          );
          assert.equal(shared[0].files[0].base64, meme.base64, 'the file holds the picture of the post');
          assert.equal(shared[0].title, TEXTS[lang].share);
          assert.equal(shared[0].text, undefined, 'no text goes with the picture');
          assert.equal(shared[0].url, undefined, 'no address goes with the picture');
          assert.equal(await page.getByText(TEXTS[lang].unavailable).count(), 0);
          assert.deepEqual(
            consoleLines.filter((line) => line.includes('ERROR SHARE')),
            [],
          );
        },
      );
    });

    it(`without a sheet, the picture itself goes on the clipboard as an image, and that is said (${lang})`, async (test) => {
      await onPage(test, openSignedIn(session.browser, session.backend.url, user, lang), async ({ page, context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.backend.url).origin });
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
        await page.evaluate(() => navigator.clipboard.writeText('before'));
        await card(page, meme.id).getByRole('button', { name: TEXTS[lang].share }).click();
        await page.getByText(TEXTS[lang].copied).first().waitFor({ timeout: 10_000 });
        // The notice slides in: photograph it once it stands.
        await page.waitForTimeout(800);
        await screenshot(page, `share-meme-copied-${lang}`);
        // The browser re-encodes a picture it puts on the clipboard: its size is what stays.
        const copied = await page.evaluate(async () => {
          const items = await navigator.clipboard.read();
          const types = items.flatMap((item) => [...item.types]);
          const blob = await items[0].getType('image/png');
          const bitmap = await createImageBitmap(blob);
          return { types, width: bitmap.width, height: bitmap.height };
        });
        assert.deepEqual(copied.types, ['image/png'], 'an image, and no text beside it');
        assert.deepEqual({ width: copied.width, height: copied.height }, pngSize(meme.base64 ?? ''));
      });
    });

    it(`where the browser allows neither, it says that sharing is not available here and copies no text (${lang})`, async (test) => {
      await onPage(
        test,
        openSignedIn(session.browser, session.backend.url, user, lang, { initScript: noImageClipboard }),
        async ({ page, context }) => {
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.backend.url).origin });
          await page.evaluate(() => navigator.clipboard.writeText('before'));
          await card(page, meme.id).getByRole('button', { name: TEXTS[lang].share }).click();
          await page.getByText(TEXTS[lang].unavailable).waitFor({ timeout: 10_000 });
          // The notice slides in: photograph it once it stands.
          await page.waitForTimeout(800);
          await screenshot(page, `share-meme-unavailable-${lang}`);
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'before', 'the picture data is not copied as text');
        },
      );
    });
  }

  it('a sheet the user dismissed shows nothing and logs no error', async (test) => {
    await onPage(
      test,
      openSignedIn(session.browser, session.backend.url, user, 'en', {
        initScript: sheetDismissed,
      }),
      async ({ page, context, consoleLines }) => {
        const quote = await firstOfKind(session.backend.url, user, 'TEXT');
        await card(page, quote.id).getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => (window as unknown as { __offered: number }).__offered === 1, undefined, { timeout: 10_000 });
        // A press after it goes through the same path: once its sheet is offered, the first has been settled.
        await card(page, quote.id).getByRole('button', { name: 'Share' }).click();
        await page.waitForFunction(() => (window as unknown as { __offered: number }).__offered === 2, undefined, { timeout: 10_000 });
        // The page's console lines come in order: once this one is here, any line of the presses is too.
        await page.evaluate(() => console.log('after the presses'));
        for (let i = 0; i < 50 && !consoleLines.includes('after the presses'); i += 1) await page.waitForTimeout(100);
        assert.ok(consoleLines.includes('after the presses'));
        assert.deepEqual(
          consoleLines.filter((line) => line.includes('ERROR')),
          [],
        );
        assert.equal(await page.getByText('Copied').count(), 0, 'nothing was copied in its place');
        assert.equal(await page.getByText(TEXTS.en.unavailable).count(), 0);
      },
    );
  });
});
