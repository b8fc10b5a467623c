// The application under bad answers, in the browser over the web export and the reference
// backend: an add whose answer is cut on the way makes one post however often it is pressed
// again, and what users wrote (names, posts) neither turns the text around it nor widens its
// card.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Route } from 'playwright-core';
import type { PagedAnswer, Post, UserData } from '../src/api/types';
import { newPhonePage, onPage, PHONE_VIEWPORT, screenshot, useBrowserAndBackend, type PhonePage } from './harness';
import { signInDemo } from './browseHelpers';
import { openAddScreen, openEntry, signInDemoUser, type SignedIn } from './postingHelpers';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CONNECTION_ERROR = { ar: 'خطأ في الإتصال', en: 'Netword Connection Error' } as const;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

describe('the application under bad answers', () => {
  const session = useBrowserAndBackend();
  let writer: SignedIn;

  before(async () => {
    writer = await signInDemoUser(session.backend.url, '500000002');
  });

  async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(new URL(`api/v1/${path}`, session.backend.url), {
      method,
      headers: { Authorization: `Bearer ${writer.token}`, 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(answer.ok, `${method} ${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  }
  /** The writer's own posts holding `text`, as the server has them. */
  const ownPostsWith = async (text: string) =>
    (await api<PagedAnswer<{ quotes: Post }>>('GET', `users/${writer.user.id}/quotes?category=&page=1&limit=20`)).data.filter(
      (entry) => entry.quotes.text === text,
    );

  for (const lang of ['en', 'ar'] as const) {
    it(`a quote whose answer is cut (${lang}): the failure is told, Add again makes no second post`, async (test) => {
      await onPage(test, openEntry(session.browser, session.backend.url, lang, writer), async ({ page, consoleLines }) => {
        const keys: string[] = [];
        let cut = false;
        // The first add reaches the server, which makes the post; its answer is lost on the way back.
        await page.route('**/api/v1/text-quotes', async (route: Route) => {
          keys.push(route.request().headers()['idempotency-key'] ?? '');
          if (cut) return route.continue();
          cut = true;
          const answer = await route.fetch();
          assert.equal(answer.status(), 201, 'the server took the first press');
          return route.abort('connectionreset');
        });
        await openAddScreen(page, 'addQuote');
        const quote = `A quote whose answer was cut, ${lang} ${Date.now()}`;
        await page.getByTestId('add-quote-content').fill(quote);
        await page.getByTestId('category-tabs').getByRole('tab').first().click();
        const add = page.getByTestId('add-content-submit');
        await add.click();
        await page.getByText(CONNECTION_ERROR[lang]).waitFor({ timeout: 15_000 });
        await add.getByText(lang === 'ar' ? 'اضف' : 'Add', { exact: true }).waitFor({ timeout: 15_000 });
        await screenshot(page, `resilience-cut-answer-${lang}`);
        assert.equal((await ownPostsWith(quote)).length, 1, 'the cut press made its post');

        await add.click();
        await page.getByTestId('posting-entry').waitFor({ timeout: 15_000 });
        assert.equal(keys.length, 2);
        assert.match(keys[0], UUID);
        assert.equal(keys[1], keys[0], 'the press again carries the key of the first');
        assert.equal((await ownPostsWith(quote)).length, 1, 'still one post');
        assert.ok(!consoleLines.some((line) => line.startsWith('PAGE ERROR')), consoleLines.join('\n'));
      });
    });
  }

  /** The home root, signed in, with the home feed's answers going through `rewrite`. */
  async function openHome(
    browser: Browser,
    reader: UserData,
    lang: 'ar' | 'en',
    rewrite: (route: Route) => Promise<void>,
  ): Promise<PhonePage> {
    const phone = await newPhonePage(browser, { locale: lang });
    await phone.context.addInitScript(
      ([record, choice]) => {
        localStorage.setItem('@UserData', record);
        localStorage.setItem('lang', choice);
      },
      [JSON.stringify(reader), JSON.stringify({ lang, rtl: lang === 'ar' })] as const,
    );
    await phone.context.route(/\/api\/v1\/quotes\?/, rewrite);
    await phone.page.goto(session.backend.url);
    await phone.page.evaluate('window.__name = (fn) => fn');
    return phone;
  }

  /** The home feed's rows rewritten by `rewrite` on the way: what a server that let anything through would send. */
  const rewritten = (rewrite: (post: Post) => void) => async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as PagedAnswer<Post>;
    body.data.forEach(rewrite);
    await route.fulfill({ response, json: body });
  };

  /** The boxes of the outer text's pieces: the text before the nested run, the run, the text after. */
  const framePieces = (page: Page, selector: string) =>
    page.locator(selector).evaluate((outer) => {
      const boxOf = (node: Node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const { left, right, top, bottom } = range.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      return Array.from(outer.childNodes).map(boxOf);
    }) as Promise<Box[]>;

  for (const lang of ['en', 'ar'] as const) {
    it(`an override inside a name or a quote stays inside it (${lang})`, async (test) => {
      const reader = await signInDemo(session.backend.url, '500000003');
      const quote = `see gnp\u202E.exe here ${Date.now() % 1000}`;
      const made = await api<Post>('POST', 'text-quotes', { text: quote, category: 1 });
      const opening = openHome(
        session.browser,
        reader,
        lang,
        rewritten((post) => {
          if (post.id === made.id) post.user.name = 'Mona\u202Egnp.exe';
        }),
      );
      await onPage(test, opening, async ({ page }) => {
        const card = page.getByTestId(`post-card-${made.id}`);
        await card.waitFor({ timeout: 15_000 });
        const text = card.getByTestId('post-text');
        // The quotation marks stand outside the quote, on either side, in the quote's own
        // direction; without the isolate the override pulled the closing one into the quote.
        const [open, run, close] = await framePieces(page, `[data-testid="post-card-${made.id}"] [data-testid="post-text"]`);
        assert.ok(open && run && close, 'the quote is drawn between its two marks');
        assert.equal(await text.evaluate((element) => element.textContent), `" ${quote} "`);
        const [first, last] = open.left >= run.right - 1 ? [open, close] : [close, open];
        assert.ok(first.left >= run.right - 1, `one mark after the quote: ${JSON.stringify({ open, run, close })}`);
        assert.ok(last.right <= run.left + 1, `the other before it: ${JSON.stringify({ open, run, close })}`);
        // The quote is not ASCII (it holds the override), so its marks run right to left.
        assert.equal(first, open, 'the opening mark on the right');

        // The name: an isolate of its own, inside the card and beside the picture.
        const name = card.getByTestId('post-author-name');
        assert.equal(await name.textContent(), 'Mona\u202Egnp.exe');
        assert.deepEqual(await name.evaluate((element) => [element.getAttribute('dir'), getComputedStyle(element).unicodeBidi]), [
          'auto',
          'isolate',
        ]);
        const nameBox = (await name.boundingBox())!;
        const cardBox = (await card.boundingBox())!;
        const picture = (await card.getByTestId('post-author').locator('img').first().boundingBox())!;
        assert.ok(nameBox.x >= cardBox.x && nameBox.x + nameBox.width <= cardBox.x + cardBox.width, 'the name inside the card');
        assert.ok(
          nameBox.x >= picture.x + picture.width - 1 || nameBox.x + nameBox.width <= picture.x + 1,
          'the name beside the picture, not over it',
        );
        await screenshot(page, `resilience-override-${lang}`);
      });
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    it(`a word of 10 000 letters, and a name of 400, wrap inside the card (${lang})`, async (test) => {
      const reader = await signInDemo(session.backend.url, '500000004');
      const story = 'w'.repeat(10_000);
      const made = await api<Post>('POST', 'stories', { story, category: 1 });
      const opening = openHome(
        session.browser,
        reader,
        lang,
        rewritten((post) => {
          if (post.id === made.id) post.user.name = 'N'.repeat(400);
        }),
      );
      await onPage(test, opening, async ({ page }) => {
        const long = page.getByTestId(`post-card-${made.id}`);
        await long.waitFor({ timeout: 15_000 });
        const others = page.locator('[data-testid^="post-card-"]').nth(1);
        await others.waitFor({ timeout: 15_000 });
        const [longBox, otherBox] = [(await long.boundingBox())!, (await others.boundingBox())!];
        assert.equal(Math.round(longBox.width), Math.round(otherBox.width), 'the card keeps the width of the others');
        assert.ok(longBox.width <= PHONE_VIEWPORT.width, `card width ${longBox.width}`);

        const text = long.getByTestId('post-story');
        const inside = async () => {
          const box = (await text.boundingBox())!;
          assert.ok(box.x >= longBox.x - 1 && box.x + box.width <= longBox.x + longBox.width + 1, `story ${JSON.stringify(box)}`);
          return box.height;
        };
        // Cut to its first lines, then shown whole: many lines, all inside the card.
        const lineHeight = await text.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
        const collapsed = await inside();
        assert.ok(collapsed >= 4 * lineHeight, `the cut story holds several lines: ${collapsed} / ${lineHeight}`);
        await long.getByTestId('post-story-toggle').click();
        await page.waitForFunction(
          ([id, before]) =>
            (document.querySelector(`[data-testid="post-card-${id}"] [data-testid="post-story"]`)?.getBoundingClientRect().height ?? 0) >
            Number(before) * 4,
          [String(made.id), collapsed] as const,
          { timeout: 10_000 },
        );
        assert.ok((await inside()) > 20 * lineHeight, 'shown whole, it grows down, not sideways');
        assert.equal(Math.round((await long.boundingBox())!.width), Math.round(otherBox.width));

        const name = (await long.getByTestId('post-author-name').boundingBox())!;
        assert.ok(name.x >= longBox.x && name.x + name.width <= longBox.x + longBox.width + 1, `name ${JSON.stringify(name)}`);
        await long.getByTestId('post-author').scrollIntoViewIfNeeded();
        await screenshot(page, `resilience-long-word-${lang}`);
      });
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    it(`a feed answer the cards cannot draw is never a white page (${lang}): the menu opens, Try again draws the feed`, async (test) => {
      const reader = await signInDemo(session.backend.url, '500000005');
      let garbage = true;
      // A page whose rows are a text: the list once spread it into characters, and a card
      // cannot draw a character.
      const opening = openHome(session.browser, reader, lang, (route) =>
        garbage ? route.fulfill({ status: 200, json: { data: 'not a list of posts', pageCount: 1 } }) : route.continue(),
      );
      await onPage(test, opening, async ({ page }) => {
        const menuButton = page.getByRole('button', { name: lang === 'ar' ? 'فتح القائمة' : 'Open menu' }).first();
        // Whichever way the feed fails, it says so, with a way on: its fallback, or the list's error line.
        const failed = page.getByTestId('screen-error').or(page.getByTestId('AppList.error'));
        await failed.first().waitFor({ timeout: 30_000 });
        await screenshot(page, `resilience-render-failure-${lang}`);
        const fallback = (await page.getByTestId('screen-error').count()) > 0;
        await menuButton.click();
        const panel = page.getByTestId(lang === 'ar' ? 'side-panel-right-content' : 'side-panel-left-content');
        await panel.getByTestId('menu-item').first().waitFor({ timeout: 10_000 });
        await screenshot(page, `resilience-render-failure-menu-${lang}`);
        // Closed by a press beside it (the back button on a root leaves the application).
        await page
          .getByRole('button', { name: lang === 'ar' ? 'إغلاق القائمة' : 'Close menu' })
          .first()
          .click({ position: { x: lang === 'ar' ? 10 : PHONE_VIEWPORT.width - 10, y: 400 } });
        await panel.getByTestId('menu-item').first().waitFor({ state: 'hidden', timeout: 10_000 });

        garbage = false;
        const retry = fallback ? page.getByTestId('screen-error-retry') : page.getByTestId('AppList.error').getByRole('button');
        await retry.click();
        await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('screen-error').count(), 0);
      });
    });
  }
});
