import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/harness';
import { REPO_ROOT } from './exportWeb';
import type { LighthouseResult } from './lighthouseReport';

// Lighthouse 12.2.3 and the puppeteer-core it depends on, both from bench/lighthouse (their own
// install, `npm --prefix bench/lighthouse ci`), loaded at run time so that the rest of the
// repository type-checks without them. Only what the benchmark calls is typed here.

const MODULES = path.join(REPO_ROOT, 'bench', 'lighthouse', 'node_modules');
const LIGHTHOUSE_ENTRY = path.join(MODULES, 'lighthouse', 'core', 'index.js');
const PUPPETEER_ENTRY = path.join(MODULES, 'puppeteer-core', 'lib', 'esm', 'puppeteer', 'puppeteer-core.js');

export interface ElementHandle {
  click(): Promise<void>;
  type(text: string): Promise<void>;
}

export interface Page {
  goto(url: string, options?: { waitUntil?: 'load' | 'domcontentloaded' }): Promise<unknown>;
  goBack(): Promise<unknown>;
  waitForSelector(selector: string, options?: { timeout?: number; visible?: boolean; hidden?: boolean }): Promise<ElementHandle | null>;
  waitForFunction(fn: string, options?: { timeout?: number; polling?: number }): Promise<{ asElement(): ElementHandle | null }>;
  evaluate(script: string): Promise<unknown>;
  setViewport(viewport: { width: number; height: number }): Promise<void>;
  close(): Promise<void>;
}

export interface Browser {
  newPage(): Promise<Page>;
  close(): Promise<void>;
  process(): { kill(signal?: NodeJS.Signals): boolean } | null;
}

interface Puppeteer {
  launch(options: { executablePath: string; headless: boolean; args: string[]; protocolTimeout?: number }): Promise<Browser>;
}

export interface LighthouseFlags {
  logLevel?: 'silent' | 'error' | 'info' | 'verbose';
  maxWaitForLoad?: number;
  onlyCategories?: string[];
  /** 'devtools': the page really runs throttled (4x CPU, slow 4G); 'simulate' (the default): projected. */
  throttlingMethod?: 'devtools' | 'simulate' | 'provided';
  screenEmulation?: { disabled: boolean };
}

interface RunnerResult {
  lhr: LighthouseResult;
}

interface LighthouseModule {
  navigation(page: Page, url: string, options: { flags?: LighthouseFlags }): Promise<RunnerResult | undefined>;
  snapshot(page: Page, options: { flags?: LighthouseFlags }): Promise<RunnerResult | undefined>;
}

interface PuppeteerModule {
  default: Puppeteer;
  CDPSession: { prototype: { emit(type: string | symbol, event: unknown): boolean } };
}

export interface LighthouseKit {
  navigation(page: Page, url: string, flags: LighthouseFlags): Promise<LighthouseResult>;
  snapshot(page: Page, flags: LighthouseFlags): Promise<LighthouseResult>;
  launch(): Promise<Browser>;
}

export function lighthouseInstalled(): boolean {
  return fs.existsSync(LIGHTHOUSE_ENTRY) && fs.existsSync(PUPPETEER_ENTRY);
}

/** The trace events whose frame data Chromium 156 writes under a name Lighthouse 12 does not read. */
interface TraceEvent {
  name?: string;
  args?: { frame_reporter?: unknown; chrome_frame_reporter?: unknown };
}

/**
 * Chromium 156 writes a frame's data on its `PipelineReporter` trace events as `frame_reporter`;
 * Lighthouse 12.2.3 reads `chrome_frame_reporter` and, without it, fails its render-blocking
 * audit, the layout-shift causes and the element of the largest paint. The data is copied under
 * the old name as the trace arrives, before any gatherer reads it.
 */
export function renameFrameReporter(events: TraceEvent[]): void {
  for (const event of events) {
    if (event.name === 'PipelineReporter' && event.args?.frame_reporter && !event.args.chrome_frame_reporter) {
      event.args.chrome_frame_reporter = event.args.frame_reporter;
    }
  }
}

let shimInstalled = false;

function installTraceShim(puppeteer: PuppeteerModule): void {
  if (shimInstalled) return;
  shimInstalled = true;
  const prototype = puppeteer.CDPSession.prototype;
  const emit = prototype.emit;
  prototype.emit = function emitWithFrameData(this: unknown, type: string | symbol, event: unknown): boolean {
    if (type === 'Tracing.dataCollected') renameFrameReporter((event as { value?: TraceEvent[] }).value ?? []);
    return emit.call(this, type, event);
  };
}

/** Loads both modules; each call of `navigation`/`snapshot` answers one report or throws. */
export async function loadLighthouse(): Promise<LighthouseKit> {
  const lighthouse = (await import(pathToFileURL(LIGHTHOUSE_ENTRY).href)) as LighthouseModule;
  const puppeteer = (await import(pathToFileURL(PUPPETEER_ENTRY).href)) as PuppeteerModule;
  installTraceShim(puppeteer);
  const lhrOf = (result: RunnerResult | undefined): LighthouseResult => {
    if (!result) throw new Error('Lighthouse answered no result');
    if (result.lhr.runtimeError) throw new Error(`${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  };
  return {
    // The default config: Lighthouse's mobile setting (simulated slow 4G, 4x CPU, a phone's
    // screen) for everything the flags do not name.
    navigation: async (page, url, flags) => lhrOf(await lighthouse.navigation(page, url, { flags })),
    snapshot: async (page, flags) => lhrOf(await lighthouse.snapshot(page, { flags })),
    launch: () =>
      puppeteer.default.launch({
        executablePath: findChromium(),
        headless: true,
        protocolTimeout: 60_000,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      }),
  };
}

let strayRejectionsIgnored = false;

/**
 * A run given up on goes on failing inside Lighthouse once its browser is gone, in promises
 * nobody awaits any more, which would end the whole benchmark process. From the first run given
 * up on, such rejections from Lighthouse's own code are noted and dropped; any other still ends it.
 */
function ignoreStrayRejections(): void {
  if (strayRejectionsIgnored) return;
  strayRejectionsIgnored = true;
  process.on('unhandledRejection', (reason) => {
    const text = reason instanceof Error ? `${reason.message}\n${reason.stack ?? ''}` : String(reason);
    if (!text.includes(MODULES)) throw reason;
    console.log(`lighthouse: a run given up on failed afterwards (${text.split('\n')[0].slice(0, 120)})`);
  });
}

/**
 * `work` within `ms`, otherwise the browser is killed (which ends whatever Lighthouse was still
 * waiting for) and the answer is a rejection: one hung run must not hold the others.
 */
export async function withinTime<T>(ms: number, browser: Browser, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ignoreStrayRejections();
      browser.process()?.kill('SIGKILL');
      reject(new Error(`${what}: no answer within ${ms / 1000} s`));
    }, ms);
  });
  // The abandoned run rejects once its browser is gone; nobody waits for it any more.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
