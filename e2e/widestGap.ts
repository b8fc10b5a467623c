// How much of a feed's list shows no card: the browser test and the scroll bench measure it mid-scroll.
import type { Page } from 'playwright-core';

/** The space between two cards of a feed (about 40 px), with room to spare; a card not drawn leaves hundreds. */
export const CARD_GAP_PX = 60;

/**
 * The tallest stretch of the list's box, down its middle, that shows no card: the blank a
 * list shows where cards it has not drawn yet stand.
 */
export async function widestGap(page: Page, list: { x: number; y: number; width: number; height: number }): Promise<number> {
  return page.evaluate(
    `(() => {
      const { x, y, width, height } = ${JSON.stringify(list)};
      let widest = 0;
      let run = 0;
      for (let at = y + 2; at < y + height - 2; at += 4) {
        const hit = document.elementFromPoint(x + width / 2, at);
        run = hit && hit.closest('[data-testid^="post-card-"]') ? 0 : run + 4;
        widest = Math.max(widest, run);
      }
      return widest;
    })()`,
  );
}
