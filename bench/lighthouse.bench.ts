import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { startServer } from '../server/src/index';
import { APP_DIST, BARE_DIST, exportBoth, REPO_ROOT } from './exportWeb';

// Lighthouse 12.2.3 (pinned in bench/lighthouse; 13 needs Node 22) in its mobile setting,
// simulated slow network and 4x CPU, on the sign-in root, the home feed of a stored
// sign-in and the bare page: performance and accessibility scores and the main metrics.
// `npm --prefix bench/lighthouse ci` installs it.

const LIGHTHOUSE = path.join(REPO_ROOT, 'bench', 'lighthouse', 'node_modules', '.bin', 'lighthouse');

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; displayValue?: string; score: number | null }>;
}

/** A browser profile whose local storage holds the given entries for `origin`, its cache empty. */
async function profileWith(origin: string, entries: Record<string, string>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-lh-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true });
  const page = await context.newPage();
  await page.goto(origin);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, Object.entries(entries));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.close();
  return dir;
}

function lighthouse(url: string, profileDir: string | null): Report {
  const out = path.join(os.tmpdir(), `jokes-bench-lh-${process.pid}-${Date.now()}.json`);
  const chromeFlags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  if (profileDir) chromeFlags.push(`--user-data-dir=${profileDir}`);
  execFileSync(
    LIGHTHOUSE,
    [
      url,
      '--quiet',
      '--max-wait-for-load=30000',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      // The stored sign-in stays; the cache of the profile was emptied beforehand.
      ...(profileDir ? ['--disable-storage-reset'] : []),
    ],
    // A run that hangs (it has with some Chromium builds) must not hold the other benchmarks;
    // on SIGINT Lighthouse closes its browser.
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'ignore'], timeout: 180_000, killSignal: 'SIGINT' },
  );
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(out, { force: true });
  return report;
}

function run(name: string, url: string, profileDir: string | null): void {
  try {
    print(name, lighthouse(url, profileDir));
  } catch (error) {
    console.log(`lighthouse ${name}: no report (${String(error).split('\n')[0].slice(0, 120)})`);
  }
}

function print(name: string, report: Report): void {
  const score = (key: string) => Math.round((report.categories[key]?.score ?? 0) * 100);
  const audit = (key: string) => report.audits[key]?.displayValue ?? 'n/a';
  console.log(
    `lighthouse ${name}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
      `LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, FCP ${audit('first-contentful-paint')}, ` +
      `text compression: ${audit('uses-text-compression') || 'passed'}, unused JS: ${audit('unused-javascript') || 'passed'}`,
  );
}

export async function lighthouseBench(): Promise<void> {
  if (!fs.existsSync(LIGHTHOUSE)) {
    console.log('lighthouse: not installed (npm --prefix bench/lighthouse ci), skipped');
    return;
  }
  exportBoth();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-lh-'));
  const bareDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-lh-bare-'));
  const app = await startServer({ port: 0, dataDir, webDir: APP_DIST, seed: true });
  const bare = await startServer({ port: 0, dataDir: bareDataDir, webDir: BARE_DIST, seed: false });
  const profiles: string[] = [];
  try {
    const signIn = (await (
      await fetch(`${app.url}api/v1/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"phone":"500000001"}',
      })
    ).json()) as unknown;
    run('sign-in root', app.url, null);
    const profile = await profileWith(app.url, { '@UserData': JSON.stringify(signIn), lang: JSON.stringify({ lang: 'ar', rtl: true }) });
    profiles.push(profile);
    run('home feed (stored sign-in)', app.url, profile);
    run('bare page', bare.url, null);
  } finally {
    await app.close();
    await bare.close();
    for (const dir of [dataDir, bareDataDir, ...profiles]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
