/*
 * Serves the exported pages from one server each, loads them in rounds and collects what each load
 * reports in the cold and warm arrays of its subject. The printed lines and the noted goals are
 * worked out afterwards from those arrays and from the script files on disk. Index i stands for
 * the same round in each subject's arrays, which the pairwise ratios depend on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/src/index';
import { APP_DIST, BARE_DIST, exportBoth, exportStack, STACK_DIST } from './exportWeb';
import { loadOnce, type LoadFigures } from './launchPage';
import { noteGoal } from './goals';
import { median, quantile, spread } from './stats';

// The web launch against a bare Expo page of the same versions: both exported now, both
// served by the same server code, loaded alternately in one Chromium, cold (a fresh
// browser context, empty cache) and warm (the same context loading again). Only the
// ratios of one run mean anything on a shared machine. A third page, the bare one with the
// pinned libraries that the launch runs (bench/stack), loaded in the same rounds, tells how
// much of the ratio those libraries alone take.

const LOADS = Number(process.env.BENCH_LAUNCH_LOADS ?? 15);
/**
 * Put into local storage without a sign-in call; the server starts unseeded and has issued no such
 * token. A load is timed to the home screen's root, so no feed content is waited for.
 */
const STORED_SIGN_IN = {
  user: { id: 1, name: 'Bench', phone: '500000001', isCompleted: true, img: '' },
  token: 'not-a-real-token',
};

/**
 * One page to load and the figures gathered for it. The arrays are filled in place, which is why
 * the throw-away round passes a copy of the subject with fresh ones.
 */
interface Subject {
  name: string;
  url: string;
  rootSelectors: string[];
  /** Runs in the page before the first load of a context (the stored sign-in of the home root). */
  prepare?: (context: import('playwright-core').BrowserContext) => Promise<void>;
  cold: LoadFigures[];
  warm: LoadFigures[];
}

/**
 * Compresses the file on disk, so the size does not depend on how the server encodes its answers.
 */
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/**
 * The recursive listing gives names relative to dir, hence the join. Source maps ending in .js.map
 * do not match.
 */
function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * For printing only, as it rounds: 205000 bytes read as 200 kB although they exceed 200 * 1024 =
 * 204800. The JS goal is therefore compared in bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

/**
 * Adds one cold and one warm figure. The order matters: the first load needs the new context's
 * empty cache, and the second relies on what the first left there. prepare comes before both
 * because its init script affects only later navigations.
 */
async function measureSubject(browser: Browser, subject: Subject): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar' });
  try {
    if (subject.prepare) await subject.prepare(context);
    subject.cold.push(await loadOnce(context, subject.url, subject.rootSelectors));
    subject.warm.push(await loadOnce(context, subject.url, subject.rootSelectors));
  } finally {
    await context.close();
  }
}

/**
 * Returns the ratio of the medians, not the median of the ratios. For app 100, 120, 200 and bare
 * 50, 80, 100 it gives 120 / 80 = 1.5, while the pairwise ratios are 2, 1.5 and 2. Both arrays
 * must have the same length and order of rounds.
 */
function printPair(label: string, app: number[], bare: number[], measured: string): number {
  const ratios = app.map((value, i) => value / bare[i]);
  console.log(
    `launch ${label}: ${measured} ${spread(app)} ms, bare ${spread(bare)} ms, ratio ${(median(app) / median(bare)).toFixed(2)}x ` +
      `(pairwise ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}), ${app.length} loads each`,
  );
  return median(app) / median(bare);
}

/** The goals of the launch: its time against the bare page's, its requests and its JS. */
const RATIO_GOAL = 1.3;
/**
 * The document counts as one, which leaves three for scripts and other resources.
 */
const REQUESTS_GOAL = 4;
const JS_GOAL_KB = 200;

export async function launchBench(): Promise<void> {
  // The exports run synchronously, so the folders are complete before a server starts on them.
  exportBoth();
  exportStack();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-launch-'));
  const bareDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-bare-'));
  const stackDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-stack-'));
  // Filled as each server starts, so that a failed start still lets the finally block close the
  // earlier ones.
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const appServer = await startServer({ port: 0, dataDir, webDir: APP_DIST, seed: false });
    servers.push(appServer);
    const bareServer = await startServer({ port: 0, dataDir: bareDataDir, webDir: BARE_DIST, seed: false });
    servers.push(bareServer);
    const stackServer = await startServer({ port: 0, dataDir: stackDataDir, webDir: STACK_DIST, seed: false });
    servers.push(stackServer);
    browser = await launchBrowser();

    const bareRoot = ['[data-testid="bare-root"]'];
    const subjects: Record<'signIn' | 'home' | 'bare' | 'stack', Subject> = {
      signIn: { name: 'sign-in root', url: appServer.url, rootSelectors: ['[data-testid="screen-login"]'], cold: [], warm: [] },
      home: {
        name: 'home root (stored sign-in)',
        url: appServer.url,
        rootSelectors: ['[data-testid="screen-home"]'],
        // The script runs again on the warm load; the check then keeps whatever record the first
        // load left in storage.
        prepare: async (context) => {
          await context.addInitScript(
            `if (!localStorage.getItem('@UserData')) localStorage.setItem('@UserData', ${JSON.stringify(JSON.stringify(STORED_SIGN_IN))});`,
          );
        },
        cold: [],
        warm: [],
      },
      bare: { name: 'bare page', url: bareServer.url, rootSelectors: bareRoot, cold: [], warm: [] },
      stack: { name: 'stack page', url: stackServer.url, rootSelectors: ['[data-testid="stack-root"]'], cold: [], warm: [] },
    };

    // One throw-away round so that the servers and the browser are warm for everybody.
    for (const subject of Object.values(subjects)) await measureSubject(browser, { ...subject, cold: [], warm: [] });

    for (let i = 0; i < LOADS; i++) {
      // Odd rounds run in reverse, so no subject always follows the same neighbour or gains from a
      // steady drift. With 15 loads, 8 rounds go forwards and 7 backwards.
      const order =
        i % 2 === 0
          ? [subjects.signIn, subjects.bare, subjects.home, subjects.stack]
          : [subjects.stack, subjects.home, subjects.bare, subjects.signIn];
      for (const subject of order) await measureSubject(browser, subject);
    }

    const { signIn, home, bare, stack } = subjects;
    // Each entry holds the label, the subject and the word printed before its times. The bare page
    // is missing because it is the divisor.
    const compared: [string, Subject, string][] = [
      ['sign-in root', signIn, 'app'],
      ['home root', home, 'app'],
      ['stack page (the pinned libraries alone)', stack, 'stack'],
    ];
    for (const [label, subject, measured] of compared) {
      for (const load of ['cold', 'warm'] as const) {
        const ratio = printPair(
          `${load}, ${label}`,
          subject[load].map((f) => f.rootMs),
          bare[load].map((f) => f.rootMs),
          measured,
        );
        // The stack page is there to explain the ratio, so it is printed but held to no goal.
        if (subject === stack) continue;
        noteGoal({
          name: `launch to the first root, ${load}, ${label}`,
          value: `${ratio.toFixed(2)}x the bare page (${median(subject[load].map((f) => f.rootMs)).toFixed(0)} ms)`,
          goal: `<= ${RATIO_GOAL}x`,
          bare: `${median(bare[load].map((f) => f.rootMs)).toFixed(0)} ms`,
          met: ratio <= RATIO_GOAL,
        });
      }
    }
    console.log(
      `launch first contentful paint, cold: app ${spread(signIn.cold.map((f) => f.firstPaintMs))} ms, bare ${spread(bare.cold.map((f) => f.firstPaintMs))} ms`,
    );
    const requests = (subject: Subject) => median(subject.cold.map((f) => f.requestsBeforeRoot));
    console.log(
      `launch requests before the first root: sign-in ${requests(signIn)}, ` +
        `home ${requests(home)}, bare ${requests(bare)} (cold, median)`,
    );
    for (const [label, subject] of [
      ['sign-in root', signIn],
      ['home root', home],
    ] as const) {
      noteGoal({
        name: `requests before the first root, cold, ${label}`,
        value: String(requests(subject)),
        goal: `<= ${REQUESTS_GOAL}`,
        bare: String(requests(bare)),
        met: requests(subject) <= REQUESTS_GOAL,
      });
    }

    // A file from the browser's cache adds 0 bytes, so the warm figure shows what a second load
    // still has to fetch.
    const wire = (figures: LoadFigures[]) => kb(median(figures.map((f) => f.bytesBeforeRoot)));
    console.log(
      `launch bytes over the wire before the first root: sign-in cold ${wire(signIn.cold)} warm ${wire(signIn.warm)}, ` +
        `home cold ${wire(home.cold)} warm ${wire(home.warm)}, bare cold ${wire(bare.cold)} warm ${wire(bare.warm)} (median)`,
    );
    // The Set counts a script once even if it was requested twice. dist must be the export that
    // the subject's server served, since the URL paths are looked up as files inside it. No
    // scripts gives 0.
    const launchJs = (figures: LoadFigures, dist: string) =>
      [...new Set(figures.scriptsBeforeRoot)].reduce((sum, p) => sum + gzipSize(path.join(dist, p)), 0);
    for (const [label, subject] of [
      ['sign-in root', signIn],
      ['home root', home],
    ] as const) {
      // Takes the first cold load to stand for the rest, so at least one round must have run.
      const bytes = launchJs(subject.cold[0], APP_DIST);
      noteGoal({
        name: `JS before the first root (gzip -9), ${label}`,
        value: `${(bytes / 1024).toFixed(1)} kB`,
        goal: `<= ${JS_GOAL_KB} kB`,
        bare: kb(launchJs(bare.cold[0], BARE_DIST)),
        met: bytes <= JS_GOAL_KB * 1024,
      });
    }
    console.log(
      `launch JS before the first root (gzip -9): sign-in ${kb(launchJs(signIn.cold[0], APP_DIST))}, ` +
        `home ${kb(launchJs(home.cold[0], APP_DIST))}, bare ${kb(launchJs(bare.cold[0], BARE_DIST))}, ` +
        `stack ${kb(launchJs(stack.cold[0], STACK_DIST))}`,
    );
    // Takes in chunks that the measured loads did not fetch before their root, so this total can
    // be far above the launch figure.
    const appJs = jsFiles(APP_DIST);
    console.log(
      `export JS (gzip -9, all ${appJs.length} files): app ${kb(appJs.reduce((s, f) => s + gzipSize(f), 0))}, ` +
        `bare ${kb(jsFiles(BARE_DIST).reduce((s, f) => s + gzipSize(f), 0))}`,
    );
  } finally {
    // The browser may be undefined if an earlier step threw. It closes before the servers it talks
    // to, and the data directories go once those servers have closed.
    await browser?.close();
    for (const server of servers) await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(bareDataDir, { recursive: true, force: true });
    fs.rmSync(stackDataDir, { recursive: true, force: true });
  }
}
