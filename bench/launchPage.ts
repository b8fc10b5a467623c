import type { BrowserContext } from 'playwright-core';

// What one page load in Chromium reports: time from navigation to the first root, when
// something was first painted, and the requests (and scripts) the page asked for before it.

export interface LoadFigures {
  /** From navigation start to the root's element in the document, ms. */
  rootMs: number;
  /** First contentful paint, ms (0 when the browser has reported none yet). */
  firstPaintMs: number;
  /** Requests started before the root, the document included. */
  requestsBeforeRoot: number;
  /** Paths of the scripts fetched before the root. */
  scriptsBeforeRoot: string[];
  /** Bytes over the wire before the root, headers included, the document too (0 for a file from the cache). */
  bytesBeforeRoot: number;
}

interface PageMarks {
  rootAt?: number;
}

// Page-side code goes in as text: the TypeScript runner would wrap a function's inner
// functions in a helper that does not exist in the page.
const markRootScript = (selectors: string[]) => `
  (() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = (window.__benchMarks = {});
    const observer = new MutationObserver(() => {
      if (marks.rootAt === undefined && selectors.some((s) => document.querySelector(s))) {
        marks.rootAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * Loads `url` in a page of `context` and waits until one of `rootSelectors` is in the
 * document. A mutation observer installed before any script notes the moment, so the
 * figure does not depend on how often the test driver polls.
 */
export async function loadOnce(context: BrowserContext, url: string, rootSelectors: string[]): Promise<LoadFigures> {
  const page = await context.newPage();
  try {
    await page.addInitScript(markRootScript(rootSelectors));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __benchMarks: PageMarks }).__benchMarks.rootAt !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    // The first paint is reported a frame or so after the root is in the document.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 2_000 })
      .catch(() => undefined);
    return await page.evaluate(() => {
      const rootAt = (window as unknown as { __benchMarks: PageMarks }).__benchMarks.rootAt ?? 0;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= rootAt) as PerformanceResourceTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        rootMs: rootAt,
        firstPaintMs: paint ? paint.startTime : 0,
        requestsBeforeRoot: resources.length + 1,
        bytesBeforeRoot:
          resources.reduce((sum, entry) => sum + entry.transferSize, 0) +
          ((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.transferSize ?? 0),
        scriptsBeforeRoot: resources.map((entry) => new URL(entry.name).pathname).filter((pathname) => pathname.endsWith('.js')),
      };
    });
  } finally {
    await page.close();
  }
}
