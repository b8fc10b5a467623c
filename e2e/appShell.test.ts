// The installable web app: Chromium finds nothing against installing it, a second start comes
// from the service worker's cache (offline too, with the offline notice), and a new export
// takes over from the old one.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions, DIST_DIR, launchBrowser, PHONE_VIEWPORT, screenshot } from './harness';
import { signInWithPhone } from './accountHelpers';
import { signInDemo } from './browseHelpers';
import { precompress } from '../scripts/precompress';
import { writeServiceWorker } from '../scripts/write-service-worker';

/** What the app says when a request gets no answer. */
const CONNECTION_ERROR = { ar: 'خطأ في الإتصال', en: 'Netword Connection Error' };

/** Asks the page `question` every 200 ms until it answers true (the page's promises awaited). */
async function until(page: Page, question: (arg: string) => Promise<boolean>, arg: string, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(question, arg))) {
    if (Date.now() > deadline) throw new Error(`still not so after 30 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The names of the page's shell caches, once its service worker is active and controls it. */
async function waitForShell(page: Page): Promise<string[]> {
  await until(
    page,
    async () => !!(await navigator.serviceWorker.getRegistration())?.active && !!navigator.serviceWorker.controller,
    '',
    'a service worker controls the page',
  );
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('app-shell-')));
}

describe('the web app shell', () => {
  // A copy of the export of its own, so that a test can lay a new export over it.
  let webDir = '';
  let dataDir = '';
  let server: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;

  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'e2e-shell-web-'));
    dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-shell-data-'));
    cpSync(DIST_DIR, webDir, { recursive: true });
    const { startServer } = await import('../server/src/index');
    server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir, seed: true, logger: false });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  const open = async (lang: 'ar' | 'en' = 'ar') => {
    const context = await browser!.newContext({ viewport: PHONE_VIEWPORT, locale: lang, serviceWorkers: 'allow' });
    await context.addInitScript((choice) => localStorage.setItem('lang', choice), JSON.stringify({ lang, rtl: lang === 'ar' }));
    const page = await context.newPage();
    await page.goto(server!.url);
    return { context, page };
  };

  it('is installable: the manifest, its icons and the worker are what Chromium asks for', async () => {
    // Chromium installs nothing from a private window, which every new context is: this check
    // runs in a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'e2e-shell-profile-'));
    const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), viewport: PHONE_VIEWPORT });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server!.url);
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      await waitForShell(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(installabilityErrors, []);
      const manifest = (await (await fetch(new URL('manifest.webmanifest', server!.url))).json()) as Record<string, unknown>;
      assert.deepEqual([manifest.display, manifest.dir, manifest.lang, manifest.start_url], ['standalone', 'rtl', 'ar', '/']);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  for (const lang of ['ar', 'en'] as const) {
    it(`after one visit, an offline start opens the sign-in root, and signing in says there is no connection (${lang})`, async () => {
      const { context, page } = await open(lang);
      try {
        await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
        await waitForShell(page);
        await context.setOffline(true);
        await page.reload();
        await signInWithPhone(page, '09123456789', lang);
        await page.getByText(CONNECTION_ERROR[lang]).first().waitFor({ timeout: 10_000 });
        await screenshot(page, `app-shell-offline-sign-in-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  it('offline, a stored sign-in opens the home root with the offline notice; API answers are never cached', async () => {
    const userData = await signInDemo(server!.url, '0911000111');
    const { context, page } = await open();
    try {
      await page.evaluate((record) => localStorage.setItem('@UserData', record), JSON.stringify(userData));
      await page.reload();
      await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
      const shells = await waitForShell(page);
      const cached = await page.evaluate(async (names) => {
        const urls: string[] = [];
        for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        return urls;
      }, shells);
      assert.deepEqual(
        cached.filter((url) => url.startsWith('/api/') || url.startsWith('/uploads/')),
        [],
      );
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
      await page.getByTestId('offline-notice').first().waitFor({ timeout: 10_000 });
      await screenshot(page, 'app-shell-offline-home-ar');
    } finally {
      await context.close();
    }
  });

  it('a new export replaces the old one at the next start, and the old cache goes', async () => {
    const { context, page } = await open();
    try {
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      const [first] = await waitForShell(page);
      // A new export: another page, and the worker written for it.
      const pageFile = path.join(webDir, 'index.html');
      writeFileSync(pageFile, readFileSync(pageFile, 'utf8').replace('</head>', '<meta name="export-mark" content="second" /></head>'));
      const { version } = writeServiceWorker(webDir);
      precompress(webDir);
      assert.notEqual(`app-shell-${version}`, first);
      // The start that finds the new worker still runs the old page from the cache...
      await page.reload();
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      await until(
        page,
        async (name) => (await caches.keys()).filter((key) => key.startsWith('app-shell-')).join() === name,
        `app-shell-${version}`,
        'the new shell alone is cached',
      );
      // ...and the next one runs the new.
      await page.reload();
      await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('meta[name="export-mark"]').getAttribute('content'), 'second');
    } finally {
      await context.close();
    }
  });
});
