/*
 * Builds the set-up that feed benchmarks share. It starts a seeded server on a temporary data
 * directory, signs in through the API, posts quotes until the feed is long enough, and then
 * launches the browser. The resulting session goes to openHomeFeed, which opens a page whose local
 * storage already holds the sign-in. Whoever starts a session must call its close().
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { UserData } from '../src/api/types';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/src/index';
import { APP_DIST } from './exportWeb';

// The home feed of the production export over a seeded backend holding at least
// `posts` posts, in Chromium, signed in as a demo user.

export interface FeedSession {
  server: RunningServer;
  browser: Browser;
  user: UserData;
  /**
   * Read back from the feed after the writing, so it exceeds the number asked for when the seed
   * alone holds more.
   */
  postCount: number;
  close(): Promise<void>;
}

/**
 * Stops the set-up with the server's own words on a failed call. The cast to T is not checked at
 * run time.
 */
async function json<T>(answer: Response): Promise<T> {
  if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

export async function startFeedSession(posts: number): Promise<FeedSession> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-feed-'));
  // One user writes the whole feed: the per-user post limits would stop it at ten a minute.
  const server = await startServer({ port: 0, dataDir, webDir: APP_DIST, seed: true, logger: false, userLimits: { posts: [] } });
  const api = `${server.url}api/v1/`;
  const user = await json<UserData>(
    await fetch(`${api}users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '500000001' }),
    }),
  );
  const categories = await json<{ id: number }[]>(await fetch(`${api}categories/select-categories`));
  // With one post a page, the number of pages is the number of posts.
  const countNow = async () => (await json<{ pageCount: number }>(await fetch(`${api}quotes?category=&page=1&limit=1`))).pageCount;
  const existing = await countNow();
  // Writes just the shortfall: with 12 seeded posts and 300 wanted, i runs from 12 to 299. The
  // remainder hands out the categories in turn.
  for (let i = existing; i < posts; i++) {
    await json(
      await fetch(`${api}text-quotes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
        body: JSON.stringify({
          text: `Bench quote number ${i + 1}: a line long enough to wrap once on a phone.`,
          category: categories[i % categories.length].id,
        }),
      }),
    );
  }
  const browser = await launchBrowser();
  return {
    server,
    browser,
    user,
    postCount: await countNow(),
    // The browser goes first so that no page is still calling the server, and the directory last,
    // once the server has closed.
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized page signed in (in Arabic) on the home feed, its first card drawn. */
export async function openHomeFeed(session: FeedSession, initScript?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar' });
  // The inner stringify makes the text to store, the outer one turns that text into a JavaScript
  // string literal. Init scripts run before the page's own, so the application finds the sign-in
  // at start-up.
  await context.addInitScript(
    `localStorage.setItem('@UserData', ${JSON.stringify(JSON.stringify(session.user))});` +
      `localStorage.setItem('lang', ${JSON.stringify(JSON.stringify({ lang: 'ar', rtl: true }))});`,
  );
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(session.server.url);
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
  return { context, page };
}
