// Browser check of the paginated list on its test page (#list-gallery of the web export):
// over the reference backend's home feed it loads one page after another while scrolling.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { openPhonePage, screenshot, useBrowserAndBackend, onPage } from './harness';

const GALLERY_HASH = '#list-gallery';
const PAGE_SIZE = 3;

interface FeedRequest {
  page: string | null;
  limit: string | null;
  category: string | null;
}

function feedRequestOf(request: Request): FeedRequest | null {
  const url = new URL(request.url());
  if (request.method() !== 'GET' || url.pathname !== '/api/v1/quotes') return null;
  return { page: url.searchParams.get('page'), limit: url.searchParams.get('limit'), category: url.searchParams.get('category') };
}

const rowCount = (page: Page) => page.locator('[data-testid^="list-row-"]').count();

describe('paginated list in the browser', () => {
  const session = useBrowserAndBackend();

  it('loads the feed page after page while the user scrolls, in order, each page once', async (test) => {
    await onPage(test, openPhonePage(session.browser, 'about:blank'), async ({ page, consoleLines }) => {
      const asked: FeedRequest[] = [];
      page.on('request', (request) => {
        const feed = feedRequestOf(request);
        if (feed) asked.push(feed);
      });
      await page.goto(new URL(GALLERY_HASH, session.backend.url).href);
      // The TypeScript loader names the functions passed to the page through a helper that
      // the page does not have.
      await page.evaluate('window.__name = (fn) => fn');
      await page
        .locator('[data-testid^="list-row-"]')
        .first()
        .waitFor({ timeout: 30_000 })
        .catch((error: Error) => {
          throw new Error(`the web entry does not show the list at ${GALLERY_HASH}: ${error.message}`);
        });
      assert.equal(await rowCount(page), PAGE_SIZE, `rows before any scroll; pages asked: ${JSON.stringify(asked)}`);
      assert.deepEqual(asked, [{ page: '1', limit: '3', category: '' }]);

      // The rows overfill the screen: nothing more comes until the user scrolls.
      const list = page.getByTestId('AppList.rows');
      const box = await list.boundingBox();
      assert.ok(box, 'the list has a box on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      // A wheel step may carry the list past one page end into the next, so a step can bring
      // one page or two; what matters is that pages come whole, in order, each once.
      const WANTED_PAGES = 5;
      for (let pages = 2; pages <= WANTED_PAGES; pages += 1) {
        for (let step = 0; step < 40 && (await rowCount(page)) < pages * PAGE_SIZE; step += 1) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(100);
        }
        await page
          .locator('[data-testid^="list-row-"]')
          .nth(pages * PAGE_SIZE - 1)
          .waitFor({ timeout: 10_000 });
      }
      // Let every page already asked for arrive before counting (standing at the end, the list
      // may well have asked for one more page after the last step).
      for (let wait = 0; wait < 100 && (await rowCount(page)) < asked.length * PAGE_SIZE; wait += 1) await page.waitForTimeout(100);
      const rows = await rowCount(page);
      assert.equal(rows % PAGE_SIZE, 0, `whole pages only: ${rows} rows`);
      const pagesShown = rows / PAGE_SIZE;
      assert.ok(pagesShown >= WANTED_PAGES, `at least ${WANTED_PAGES} pages: ${pagesShown}`);
      assert.deepEqual(
        asked.map((request) => request.page),
        Array.from({ length: pagesShown }, (_, index) => String(index + 1)),
      );
      // The rows are the feed's first pages, in the feed's own order, each once.
      const ids = await page
        .locator('[data-testid^="list-row-"]')
        .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice('list-row-'.length))));
      // Page by page: the home feed serves at most 3 a page, whatever the limit asked.
      const feedIds: number[] = [];
      for (let n = 1; n <= pagesShown; n++) {
        const feedPage = (await (
          await fetch(new URL(`api/v1/quotes?category=&page=${n}&limit=${PAGE_SIZE}`, session.backend.url))
        ).json()) as { data: { id: number }[] };
        feedIds.push(...feedPage.data.map((post) => post.id));
      }
      assert.deepEqual(ids, feedIds);
      assert.ok(!consoleLines.some((line) => line.startsWith('ERROR LIST') || line.startsWith('PAGE ERROR')), consoleLines.join('\n'));
    });
  });

  it("in grid mode the list fetches its recycling view (with the kit's later parts) for the first grid and lays the first page out in two columns", async (test) => {
    const grids: string[] = [];
    const watch = (page: Page) =>
      page.on('request', (request) => {
        const name = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (name.startsWith('laterParts-')) grids.push(name);
      });
    await onPage(test, openPhonePage(session.browser, 'about:blank'), async ({ page }) => {
      watch(page);
      await page.goto(new URL(GALLERY_HASH, session.backend.url).href);
      await page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
      assert.deepEqual(grids, [], 'the list mode does without the grid');
    });
    await onPage(test, openPhonePage(session.browser, 'about:blank'), async ({ page, consoleLines }) => {
      watch(page);
      await page.goto(new URL('#grid-gallery', session.backend.url).href);
      const cells = page.locator('[data-testid^="grid-cell-"]');
      await cells.nth(PAGE_SIZE - 1).waitFor({ timeout: 30_000 });
      assert.equal(grids.length, 1, `the grid's code, once: ${grids.join(', ')}`);
      const boxes = await cells.evaluateAll((nodes) => nodes.slice(0, 3).map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
      assert.equal(boxes[0].top, boxes[1].top, 'the first two cells side by side');
      assert.ok(boxes[2].top > boxes[0].top, 'the third cell on the next row');
      assert.ok(Math.abs(boxes[0].width - boxes[1].width) < 1, 'two cells of one width');
      await screenshot(page, 'list-grid');
      assert.ok(!consoleLines.some((line) => line.startsWith('ERROR') || line.startsWith('PAGE ERROR')), consoleLines.join('\n'));
    });
  });
});
