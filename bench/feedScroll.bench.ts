import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { widestGap } from '../e2e/widestGap';
import { exportApp } from './exportWeb';
import { openHomeFeed, startFeedSession } from './feedSession';
import { noteGoal } from './goals';

// The home feed scrolled from the first post to the last over a backend of at least 300
// posts: how many cards stay mounted (against the number one screenful shows), the JS heap
// after the scroll, and the long tasks (over 50 ms) while scrolling.

const POSTS = 300;
const STEP_PX = 700;
// The list asks for three posts a page; the end is reached when no new post came for this long.
const IDLE_STEPS = 60;

// Page-side code goes in as text (see launchPage.ts).
const LONG_TASKS_SCRIPT = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

const mountedCardIds = (page: Page) =>
  page.locator('[data-testid^="post-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

async function visibleCards(page: Page): Promise<number> {
  return page.locator('[data-testid^="post-card-"]').evaluateAll(
    (cards, height) =>
      cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < height;
      }).length,
    PHONE_VIEWPORT.height,
  );
}

export async function feedScrollBench(): Promise<void> {
  exportApp();
  const session = await startFeedSession(POSTS);
  try {
    const { page, context } = await openHomeFeed(session, LONG_TASKS_SCRIPT);
    // The pages the feed asked for: a scroll that ends short of the last post either skipped
    // cards (drawn never, scrolled past as blank space) or stopped paging.
    let lastPageAsked = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/quotes') lastPageAsked = Math.max(lastPageAsked, Number(url.searchParams.get('page')));
    });
    await page.waitForTimeout(500);
    const screenful = await visibleCards(page);
    await page.evaluate('window.__benchLongTasks.length = 0');
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    const list = await page.getByTestId('AppList.rows').boundingBox();
    if (!list) throw new Error('the feed has no list on the screen');
    // Every tenth step, the tallest stretch of the list that shows no card (about 40 px lie
    // between two cards; a card not drawn in time leaves hundreds).
    const gaps: number[] = [];

    const seen = new Set<string>();
    let idle = 0;
    let steps = 0;
    const started = Date.now();
    while (seen.size < session.postCount && idle < IDLE_STEPS) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(40);
      const before = seen.size;
      for (const id of await mountedCardIds(page)) seen.add(id);
      idle = seen.size > before ? 0 : idle + 1;
      steps += 1;
      if (steps % 10 === 0) gaps.push(await widestGap(page, list));
    }
    const scrollMs = Date.now() - started;
    await page.waitForTimeout(300);
    const mounted = (await mountedCardIds(page)).length;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const longTasks = (await page.evaluate('window.__benchLongTasks')) as number[];

    console.log(
      `feed scroll: ${seen.size} of ${session.postCount} posts drawn in ${steps} wheel steps of ${STEP_PX} px (${(scrollMs / 1000).toFixed(1)} s)`,
    );
    const sorted = [...gaps].sort((a, b) => a - b);
    console.log(
      `feed scroll: widest stretch without a card mid-scroll: median ${sorted[Math.floor(sorted.length / 2)] ?? 0} px, most ${sorted.at(-1) ?? 0} px over ${gaps.length} samples`,
    );
    console.log(`feed scroll: pages asked for ${lastPageAsked} of ${Math.ceil(session.postCount / 3)}`);
    console.log(
      `feed scroll: mounted cards after the scroll ${mounted}, one screenful shows ${screenful}, ratio ${(mounted / Math.max(screenful, 1)).toFixed(1)}x (goal at most 3x)`,
    );
    noteGoal({
      name: `mounted cards after ${session.postCount} posts scrolled`,
      value: `${mounted}, ${(mounted / Math.max(screenful, 1)).toFixed(1)}x a screenful of ${screenful}`,
      goal: '<= 3x a screenful',
      bare: '',
      met: mounted <= 3 * Math.max(screenful, 1),
    });
    console.log(`feed scroll: JS heap after the scroll (after a collection) ${(heap / 1024 / 1024).toFixed(1)} MB`);
    console.log(
      `feed scroll: long tasks while scrolling ${longTasks.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms, total ${longTasks.reduce((s, d) => s + d, 0).toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await session.close();
  }
}
