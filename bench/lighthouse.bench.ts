import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UserData } from '../src/api/types';
import { startServer } from '../server/src/index';
import { APP_DIST, BARE_DIST, exportBoth } from './exportWeb';
import { lighthouseInstalled, loadLighthouse, withinTime, type LighthouseKit } from './lighthouseModules';
import { categoryScore, performanceLines, type LighthouseResult } from './lighthouseReport';
import { auditScreens } from './lighthouseScreens';
import { noteGoal } from './goals';

// Lighthouse 12.2.3 (pinned in bench/lighthouse; 13 needs Node 22) in its mobile setting (slow
// 4G, 4x CPU) on the sign-in root, the home feed of a stored sign-in and the bare page, each in
// two modes side by side: devtools throttling (the page really runs 4x slower and its requests
// really wait, what a mid-range phone feels) and simulated throttling (an unthrottled load whose
// timings Lighthouse projects onto the slow phone: kinder to a page whose work is CPU). Scores,
// metrics and what costs; then the accessibility of every screen a user reaches, in Arabic and
// in English. `npm --prefix bench/lighthouse ci` installs it.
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

type Throttling = 'devtools' | 'simulate';
const MODES: Throttling[] = ['devtools', 'simulate'];

/** One cold load of `url` in a fresh browser; `storage` is put in the origin's local storage first. */
async function loadOnce(
  kit: LighthouseKit,
  url: string,
  storage: Record<string, string>,
  rootSelector: string,
  throttlingMethod: Throttling,
): Promise<LoadRun> {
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
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        throttlingMethod,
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
  throttlingMethod: Throttling,
): Promise<LighthouseResult | null> {
  const runs: LoadRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await loadOnce(kit, url, storage, rootSelector, throttlingMethod));
    } catch (error) {
      console.log(`lighthouse ${name}: run ${i + 1} no report (${String(error).split('\n')[0].slice(0, 160)})`);
    }
  }
  if (runs.length === 0) return null;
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
  return median.lhr;
}

const metric = (lhr: LighthouseResult | null, id: string) => lhr?.audits[id]?.numericValue;
const score = (lhr: LighthouseResult | null, category: string) => (lhr ? categoryScore(lhr, category) : null);

/** The median runs' figures against the goals, each beside the bare page's of the same mode. */
function noteLighthouseGoals(medians: Record<string, Record<Throttling, LighthouseResult | null>>): void {
  const bare = medians['bare page'];
  const pages = ['sign-in root', 'home feed (stored sign-in)'];
  for (const mode of MODES) {
    const atLeast = mode === 'devtools' ? 90 : 98;
    for (const page of pages) {
      const lhr = medians[page][mode];
      for (const [category, goal] of [
        ['performance', atLeast],
        ['accessibility', 100],
        ['best-practices', 100],
      ] as const) {
        const value = score(lhr, category);
        noteGoal({
          name: `lighthouse ${mode} ${category}, ${page}`,
          value: String(value ?? 'n/a'),
          goal: `>= ${goal}`,
          bare: String(score(bare[mode], category) ?? 'n/a'),
          met: value === null ? null : value >= goal,
        });
      }
      for (const [id, label, goal] of [
        ['largest-contentful-paint', 'LCP', 2500],
        ['total-blocking-time', 'TBT', 200],
      ] as const) {
        const value = metric(lhr, id);
        const bareValue = metric(bare[mode], id);
        noteGoal({
          name: `lighthouse ${mode} ${label}, ${page}`,
          value: value === undefined ? 'n/a' : `${Math.round(value)} ms`,
          goal: `<= ${goal} ms`,
          bare: bareValue === undefined ? 'n/a' : `${Math.round(bareValue)} ms`,
          met: value === undefined ? null : value <= goal,
        });
      }
    }
  }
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
    const pages: [string, string, Record<string, string>, string][] = [
      ['sign-in root', app.url, {}, '[data-testid="screen-login"]'],
      [
        'home feed (stored sign-in)',
        app.url,
        { '@UserData': JSON.stringify(signIn), lang: JSON.stringify({ lang: 'ar', rtl: true }) },
        '[data-testid="screen-home"]',
      ],
      ['bare page', bare.url, {}, 'body'],
    ];
    const medians: Record<string, Record<Throttling, LighthouseResult | null>> = {};
    for (const [name, url, storage, rootSelector] of pages) {
      medians[name] = { devtools: null, simulate: null };
      for (const mode of MODES) {
        medians[name][mode] = await measureLoad(kit, `${name}, ${mode}`, url, storage, rootSelector, mode);
      }
    }
    for (const mode of MODES) {
      console.log(
        `lighthouse side by side, ${mode} throttling (median runs): ` +
          pages
            .map(([name]) => {
              const lhr = medians[name][mode];
              const ms = (id: string) => (metric(lhr, id) === undefined ? 'n/a' : `${Math.round(metric(lhr, id)!)} ms`);
              return (
                `${name} performance ${score(lhr, 'performance') ?? 'n/a'} LCP ${ms('largest-contentful-paint')} ` +
                `TBT ${ms('total-blocking-time')} accessibility ${score(lhr, 'accessibility') ?? 'n/a'} ` +
                `best practices ${score(lhr, 'best-practices') ?? 'n/a'}`
              );
            })
            .join(' | '),
      );
    }
    noteLighthouseGoals(medians);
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
