import type { Page } from 'playwright-core';
import { exportApp } from './exportWeb';
import { openHomeFeed, startFeedSession } from './feedSession';

// How many post cards draw again when one like is pressed. The production export is
// watched through React's developer-tools hook, which React calls after every commit: a
// card counts as drawn again when any component inside it rendered in a commit after the
// press (a component rendered when its props or its hooks are not those of the commit
// before). Cards mounted by the press are counted apart.

const PRESSES = 5;

// Page-side code goes in as text (see launchPage.ts).
const RENDER_COUNTER_SCRIPT = `
(() => {
  window.__name = (fn) => fn;
  const FUNCTION = 0, CLASS = 1, FORWARD_REF = 11, MEMO = 14, SIMPLE_MEMO = 15;
  const COMPONENT_TAGS = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
  const seen = new WeakMap();
  let commit = 0;
  const counter = (window.__benchRenders = { commits: 0, redrawn: new Set(), mounted: new Set() });
  const cardOf = (fiber) => {
    const type = fiber.elementType || fiber.type;
    if (fiber.tag === MEMO && type && type.displayName === 'PostCard') {
      const data = fiber.memoizedProps && fiber.memoizedProps.data;
      return data ? String(data.id) : '?';
    }
    return null;
  };
  const walk = (fiber, card) => {
    for (let node = fiber; node; node = node.sibling) {
      const ownCard = cardOf(node) || card;
      if (COMPONENT_TAGS.has(node.tag)) {
        // A fiber and its alternate take turns being the current one: the later record counts.
        const own = seen.get(node);
        const other = node.alternate && seen.get(node.alternate);
        const previous = own && other ? (own.commit > other.commit ? own : other) : own || other;
        if (ownCard) {
          if (!previous) counter.mounted.add(ownCard);
          else if (previous.props !== node.memoizedProps || previous.state !== node.memoizedState) counter.redrawn.add(ownCard);
        }
        seen.set(node, { props: node.memoizedProps, state: node.memoizedState, commit });
      }
      if (node.child) walk(node.child, ownCard);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      commit += 1;
      counter.commits += 1;
      walk(root.current, null);
    },
  };
})();
`;

interface Counted {
  commits: number;
  redrawn: string[];
  mounted: string[];
}

const resetCounter = (page: Page) =>
  page.evaluate('window.__benchRenders.commits = 0; window.__benchRenders.redrawn.clear(); window.__benchRenders.mounted.clear();');

const readCounter = async (page: Page): Promise<Counted> =>
  (await page.evaluate(
    '({ commits: window.__benchRenders.commits, redrawn: [...window.__benchRenders.redrawn], mounted: [...window.__benchRenders.mounted] })',
  )) as Counted;

export async function likeRendersBench(): Promise<void> {
  exportApp();
  const session = await startFeedSession(30);
  try {
    const { page, context } = await openHomeFeed(session, RENDER_COUNTER_SCRIPT);
    // Let the first pages settle: later pages and pictures are commits of their own.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const results: Counted[] = [];
    for (let i = 0; i < PRESSES; i++) {
      // The first two cards are in sight: a press needs no scroll, which would load pages.
      const card = page.locator('[data-testid^="post-card-"]').nth(i % 2);
      const like = card.getByTestId('post-like');
      const pressedBefore = await like.getAttribute('aria-pressed');
      await resetCounter(page);
      await like.click();
      await page.waitForFunction(
        ([id, before]) =>
          document.querySelector(`[data-testid="${id}"] [data-testid="post-like"]`)?.getAttribute('aria-pressed') !== before,
        [await card.getAttribute('data-testid'), pressedBefore] as const,
        { timeout: 10_000 },
      );
      // The server's answer comes after the optimistic change: wait until it is in.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      results.push(await readCounter(page));
    }
    const redrawn = results.map((r) => r.redrawn.length);
    console.log(
      `like re-renders: cards drawn again per like press ${redrawn.join(', ')} (${PRESSES} presses; goal exactly 1), ` +
        `cards mounted by a press ${results.map((r) => r.mounted.length).join(', ')}, commits per press ${results.map((r) => r.commits).join(', ')}`,
    );
    await context.close();
  } finally {
    await session.close();
  }
}
