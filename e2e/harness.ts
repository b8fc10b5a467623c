// Helpers of the browser tests: Debian's chromium driven by playwright-core, a phone-sized
// page, and the reference backend serving the web export from a fresh data folder.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const REPO_ROOT = path.resolve(__dirname, '..');
// The test export: the web build with the test pages bundled (npm run export:web:test).
export const DIST_DIR = path.join(REPO_ROOT, 'dist-e2e');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The browser: CHROMIUM_PATH if set, otherwise the first chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** How the tests start Debian's Chromium: headless, and quiet on this closed network. */
export function chromiumLaunchOptions() {
  const isRoot = process.getuid?.() === 0;
  return {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, for assertions and for failure reports. */
  consoleLines: string[];
  /** Every Content-Security-Policy violation any document of the context reported. */
  cspViolations: string[];
}

/**
 * Registered before any script of the page runs, in every document of the context: each
 * `securitypolicyviolation` event is handed to the test's side, so none is lost to a reload.
 */
function recordCspViolations(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as { __cspViolation?: (text: string) => void }).__cspViolation;
      report?.(
        `${event.violatedDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber} (${event.sample})`,
      );
    },
    true,
  );
}

/** A phone-sized page in Arabic on a context of its own that records what the page prints; `options` change the context. */
export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar', hasTouch: false, ...options });
  const cspViolations: string[] = [];
  await context.exposeFunction('__cspViolation', (text: string) => cspViolations.push(text));
  await context.addInitScript(recordCspViolations);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (error) => consoleLines.push(`PAGE ERROR ${error.message}`));
  return { context, page, consoleLines, cspViolations };
}

/** `hasTouch`: the page takes touch input, as a phone's screen does (for drags). */
export async function openPhonePage(browser: Browser, url: string, options: { hasTouch?: boolean } = {}): Promise<PhonePage> {
  const phone = await newPhonePage(browser, options);
  await phone.page.goto(url);
  return phone;
}

/**
 * A test page of the test export (`#kit-gallery`, ...) opened and ready: its element
 * `readyTestId` is drawn, and functions can be handed to the page's evaluate() (the
 * TypeScript loader names them through a helper the page does not have).
 */
export async function openTestPage(
  browser: Browser,
  url: string,
  readyTestId: string,
  options: { hasTouch?: boolean } = {},
): Promise<PhonePage> {
  const opened = await openPhonePage(browser, url, options);
  await opened.page
    .getByTestId(readyTestId)
    .waitFor({ timeout: 30_000 })
    .catch((error: Error) => {
      throw new Error(`the web entry does not show ${readyTestId} at ${url}: ${error.message}`);
    });
  await opened.page.evaluate('window.__name = (fn) => fn');
  return opened;
}

/**
 * The one way a test uses a page: `opening` opens it, `run` drives it, and its context is
 * closed after, whatever happened. When `run` fails, the page's last picture goes to
 * artifacts/failure-<test name>.png and what the page printed goes to the report; then the
 * failure goes on.
 */
export async function onPage<P extends PhonePage, T>(
  test: { name: string },
  opening: Promise<P>,
  run: (phone: P) => Promise<T>,
): Promise<T> {
  const phone = await opening;
  try {
    const result = await run(phone);
    // Every screen a test visits runs under the server's Content-Security-Policy unharmed.
    assert.deepEqual(phone.cspViolations, [], 'no Content-Security-Policy violations');
    return result;
  } catch (error) {
    const name = test.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .slice(0, 80);
    await screenshot(phone.page, `failure-${name}`).catch(() => undefined);
    console.log(`the page printed:\n${phone.consoleLines.join('\n')}`);
    throw error;
  } finally {
    await phone.context.close();
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

const AXE_SOURCE = readFileSync(path.join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  /** The elements found, by their selectors. */
  targets: string[];
}

/**
 * axe-core's serious and critical findings on what the page shows now, every rule on (text
 * contrast too), outside the parts that `exclude` names (CSS selectors).
 */
export async function seriousAxeFindings(page: Page, exclude: string[] = []): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  // Passed as text: the TypeScript loader would name a function through a helper the page lacks.
  const found = (await page.evaluate(`(() => {
    const excluded = ${JSON.stringify(exclude)};
    const context = excluded.length > 0 ? { include: [['body']], exclude: excluded.map((selector) => [selector]) } : document;
    return window.axe.run(context, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) })),
    );
  })()`)) as AxeFinding[];
  return found.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

export interface Backend {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A freshly seeded reference backend on a free loopback port, serving the web export.
 * E2E_BASE_URL points the tests at a server that is already running instead.
 */
export async function startBackend(options: { seed?: boolean } = {}): Promise<Backend> {
  const external = process.env.E2E_BASE_URL;
  if (external) {
    return { url: external.endsWith('/') ? external : `${external}/`, dataDir: '', close: async () => undefined };
  }
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('The web export is missing: run `npm run export:web:test` first');
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
  const { startServer } = await import('../server/src/index');
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir: DIST_DIR, seed: options.seed ?? true, logger: false });
  return {
    url: server.url,
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly backend: Backend;
}

/** Inside a describe: one backend and one browser for its tests, both closed after them. */
export function useBrowserAndBackend(options: { seed?: boolean } = {}): BrowserSession {
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  before(async () => {
    backend = await startBackend(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    get backend() {
      if (!backend) throw new Error('the backend is not started yet');
      return backend;
    },
  };
}
