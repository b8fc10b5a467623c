import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UserData } from '../src/api/types';
import { startServer } from '../server/src/index';
import { APP_DIST, BARE_DIST, exportBoth } from './exportWeb';
import { lighthouseInstalled, loadLighthouse, withinTime, type LighthouseKit } from './lighthouseModules';
import { categoryScore, performanceLines, type LighthouseResult } from './lighthouseReport';
import { auditScreens } from './lighthouseScreens';

// Lighthouse 12.2.3 (pinned in bench/lighthouse; 13 needs Node 22) in its mobile setting,
// simulated slow 4G and 4x CPU, on the sign-in root, the home feed of a stored sign-in and the
// bare page: scores, metrics and what costs; then the accessibility of every screen a user
// reaches, in Arabic and in English. `npm --prefix bench/lighthouse ci` installs it.
//
// Lighthouse runs in this process through its Node API, over a Chromium launched by its own
// puppeteer-core: the servers answer from this process too, so nothing here may block it.

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const RUN_MS = 180_000;
/** BENCH_LIGHTHOUSE_SCREENS=0 measures the three loads only, without the walk through every screen. */
const WALK_SCREENS = process.env.BENCH_LIGHTHOUSE_SCREENS !== '0';
/** BENCH_LIGHTHOUSE_SAVE=DIR writes each page's median report there as JSON, for a closer look. */
const SAVE_DIR = process.env.BENCH_LIGHTHOUSE_SAVE;

interface LoadRun {
  lhr: LighthouseResult;
  /** What the page showed when Lighthouse was done: the root of the screen expected, or not. */
  shown: boolean;
}

/** One cold load of `url` in a fresh browser; `storage` is put in the origin's local storage first. */
async function loadOnce(kit: LighthouseKit, url: string, storage: Record<string, string>, rootSelector: string): Promise<LoadRun> {
  const browser = await kit.launch();
  try {
    const run = async (): Promise<LoadRun> => {
      const page = await browser.newPage();
      if (Object.keys(storage).length > 0) {
        // An address of the origin that is no page of the application: its scripts stay out of
        // the cache (which Lighthouse empties anyway; local storage it keeps).
        await page.goto(new URL('favicon.ico', url).href);
        await page.evaluate(`for (const [k, v] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(k, v)`);
      }
      const lhr = await kit.navigation(page, url, {
        logLevel: 'error',
        maxWaitForLoad: 30_000,
        onlyCategories: ['performance', 'accessibility'],
      });
      const shown = (await page.evaluate(`!!document.querySelector(${JSON.stringify(rootSelector)})`)) === true;
      return { lhr, shown };
    };
    return await withinTime(RUN_MS, browser, 'lighthouse run', run());
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** `RUNS` loads; each run's scores on one line, then the run of the median performance in full. */
async function measureLoad(
  kit: LighthouseKit,
  name: string,
  url: string,
  storage: Record<string, string>,
  rootSelector: string,
): Promise<void> {
  const runs: LoadRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await loadOnce(kit, url, storage, rootSelector));
    } catch (error) {
      console.log(`lighthouse ${name}: run ${i + 1} no report (${String(error).split('\n')[0].slice(0, 160)})`);
    }
  }
  if (runs.length === 0) return;
  const performance = runs.map((run) => categoryScore(run.lhr, 'performance') ?? 0);
  console.log(`lighthouse ${name}: performance of ${runs.length} runs ${performance.join(', ')}`);
  const notShown = runs.filter((run) => !run.shown).length;
  if (notShown > 0) console.log(`lighthouse ${name}: ${notShown} run(s) ended without ${rootSelector} on the page`);
  const median = [...runs].sort((a, b) => (categoryScore(a.lhr, 'performance') ?? 0) - (categoryScore(b.lhr, 'performance') ?? 0))[
    Math.floor((runs.length - 1) / 2)
  ];
  for (const line of performanceLines(`${name} (median run)`, median.lhr)) console.log(line);
  if (SAVE_DIR) {
    fs.mkdirSync(SAVE_DIR, { recursive: true });
    const file = path.join(SAVE_DIR, `${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.json`);
    fs.writeFileSync(file, JSON.stringify(median.lhr));
    console.log(`lighthouse ${name}: median report in ${file}`);
  }
  if (median.lhr.runWarnings.length > 0) console.log(`lighthouse ${name}: warnings ${median.lhr.runWarnings.join(' | ').slice(0, 300)}`);
}

export async function lighthouseBench(): Promise<void> {
  if (!lighthouseInstalled()) {
    console.log('lighthouse: not installed (npm --prefix bench/lighthouse ci), skipped');
    return;
  }
  exportBoth();
  const kit = await loadLighthouse();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-lh-'));
  const bareDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-lh-bare-'));
  const app = await startServer({ port: 0, dataDir, webDir: APP_DIST, seed: true, logger: false });
  const bare = await startServer({ port: 0, dataDir: bareDataDir, webDir: BARE_DIST, seed: false, logger: false });
  try {
    const answer = await fetch(`${app.url}api/v1/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":"500000001"}',
    });
    if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
    const signIn = (await answer.json()) as UserData;
    await measureLoad(kit, 'sign-in root', app.url, {}, '[data-testid="screen-login"]');
    await measureLoad(
      kit,
      'home feed (stored sign-in)',
      app.url,
      { '@UserData': JSON.stringify(signIn), lang: JSON.stringify({ lang: 'ar', rtl: true }) },
      '[data-testid="screen-home"]',
    );
    await measureLoad(kit, 'bare page', bare.url, {}, 'body');
    // New numbers of their own (9 digits, starting with 7) lead each walk through registration.
    const walks = [
      ['ar', '700000001'],
      ['en', '700000002'],
    ] as const;
    for (const [lang, phone] of WALK_SCREENS ? walks : []) {
      try {
        await auditScreens(kit, app.url, lang, phone);
      } catch (error) {
        console.log(`lighthouse a11y ${lang}: stopped (${String(error).split('\n')[0].slice(0, 160)})`);
      }
    }
  } finally {
    await app.close();
    await bare.close();
    for (const dir of [dataDir, bareDataDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
