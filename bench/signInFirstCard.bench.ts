import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startServer } from '../server/src/index';
import { APP_DIST, exportApp } from './exportWeb';
import { noteGoal } from './goals';
import { median, spread } from './stats';

// From the press on the sign-in button to the first post card of home: the first sign-in
// after the page opened (cold: the home root's code and what it draws may still have to
// come) against the same sign-in later in the page (warm: after a logout, everything is
// here). Pairs in one page each, BENCH_SIGNIN_RUNS of them. A probe in the page samples
// every frame from the press: a frame that shows no text at all is a white frame.

const RUNS = Number(process.env.BENCH_SIGNIN_RUNS ?? 7);
const GOAL_RATIO = 1.5;
// What a person takes to type a number: the sign-in screen is idle that long before the press.
const TYPING_MS = Number(process.env.BENCH_SIGNIN_TYPING_MS ?? 1500);

// Page-side code goes in as text (see launchPage.ts).
const PROBE_SCRIPT = `
(() => {
  const probe = (window.__signInProbe = { start: null, card: null, white: [], frames: 0 });
  const visibleCard = () => {
    const card = document.querySelector('[data-testid^="post-card-"]');
    if (!card) return false;
    const box = card.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const sample = () => {
    const now = performance.now() - probe.start;
    probe.frames += 1;
    if (!document.body || document.body.innerText.trim() === '') probe.white.push(Math.round(now));
    if (visibleCard()) {
      probe.card = now;
      return;
    }
    if (now < 20000) requestAnimationFrame(sample);
  };
  window.__armSignInProbe = () => {
    probe.start = null;
    probe.card = null;
    probe.white = [];
    probe.frames = 0;
  };
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (probe.start !== null || !(target instanceof Element) || !target.closest('[data-testid="phone-submit"]')) return;
    probe.start = performance.now();
    requestAnimationFrame(sample);
  }, true);
})();
`;

interface Sample {
  ms: number;
  white: number[];
  frames: number;
  afterPress: string[];
}

async function json<T>(answer: Response): Promise<T> {
  if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Types the number, waits as a person would, presses, and reads the probe once the first card is there. */
async function signIn(page: Page, phone: string): Promise<Sample> {
  await page.getByTestId('screen-login').waitFor({ timeout: 30_000 });
  await page.evaluate('window.__armSignInProbe()');
  await page.getByTestId('phone-input').fill(phone);
  await page.waitForTimeout(TYPING_MS);
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(new URL(request.url()).pathname);
  page.on('request', record);
  await page.getByTestId('phone-submit').click();
  // A function, not a text: the page's content policy refuses evaluating a text as code.
  await page.waitForFunction(
    () => (window as unknown as { __signInProbe: { card: number | null } }).__signInProbe.card !== null,
    undefined,
    {
      timeout: 30_000,
    },
  );
  page.off('request', record);
  const probe = (await page.evaluate('window.__signInProbe')) as { card: number; white: number[]; frames: number; start: number };
  if (process.env.BENCH_SIGNIN_DEBUG) {
    const marks = await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.startTime > ${probe.start}).map((e) => new URL(e.name).pathname.slice(-30) + ' ' + Math.round(e.startTime - ${probe.start}) + '-' + Math.round(e.responseEnd - ${probe.start}))`,
    );
    console.log(Math.round(probe.card), JSON.stringify(marks));
  }
  return { ms: probe.card, white: probe.white, frames: probe.frames, afterPress: requests };
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  // The stored sign-in goes and the sign-in root comes back, as the profile's logout does.
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  const panel = page.locator('[data-testid^="side-panel-"][data-testid$="-content"]:not([aria-hidden="true"])');
  await panel.getByTestId('screen-menu').waitFor();
  await page.waitForTimeout(600);
  await panel.getByRole('button', { name: 'الملف الشخصي' }).click();
  await page.getByTestId('screen-profile').waitFor();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
}

const whiteSpan = (white: number[]) => (white.length === 0 ? 'none' : `${white.length} frames, ${white[0]}–${white[white.length - 1]} ms`);

export async function signInFirstCardBench(): Promise<void> {
  exportApp();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-signin-'));
  const server = await startServer({ port: 0, dataDir, webDir: APP_DIST, seed: true, logger: false });
  const browser = await launchBrowser();
  try {
    const api = `${server.url}api/v1/`;
    const phone = '500000077';
    const first = await json<{ user: { id: number }; token: string }>(
      await fetch(`${api}users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) }),
    );
    await json(
      await fetch(`${api}users/${first.user.id}/complete-registration`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${first.token}` },
        body: JSON.stringify({ name: 'Bench' }),
      }),
    );
    const cold: Sample[] = [];
    const warm: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ar' });
      await context.addInitScript(PROBE_SCRIPT);
      const page = await context.newPage();
      await page.goto(server.url);
      cold.push(await signIn(page, phone));
      await logOut(page);
      warm.push(await signIn(page, phone));
      await context.close();
    }
    const coldMs = cold.map((s) => s.ms);
    const warmMs = warm.map((s) => s.ms);
    const ratio = median(coldMs) / median(warmMs);
    const pairs = cold.map((s, i) => s.ms / warm[i].ms);
    console.log(`sign-in to first card, cold (first sign-in after opening): ${spread(coldMs)} ms (${RUNS} runs)`);
    console.log(`sign-in to first card, warm (the same later in the page): ${spread(warmMs)} ms`);
    console.log(
      `sign-in to first card, cold/warm: ${ratio.toFixed(2)}x (pairs ${spread(pairs, 2)}; goal within ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
    );
    const coldWhite = cold.filter((s) => s.white.length > 0);
    const warmWhite = warm.filter((s) => s.white.length > 0);
    noteGoal({
      name: 'first sign-in to the first card against the warm case',
      value: `${ratio.toFixed(2)}x, white frames in ${coldWhite.length} of ${RUNS} runs`,
      goal: `<= ${GOAL_RATIO}x, no white frame`,
      bare: '',
      met: ratio <= GOAL_RATIO && coldWhite.length === 0,
    });
    console.log(
      `sign-in to first card, white frames (no text drawn) between the press and the card: cold ${coldWhite.length}/${RUNS} runs` +
        `${coldWhite.length ? ` (first: ${whiteSpan(coldWhite[0].white)})` : ''}, warm ${warmWhite.length}/${RUNS}` +
        `${warmWhite.length ? ` (first: ${whiteSpan(warmWhite[0].white)})` : ''}; frames sampled per run cold ${median(cold.map((s) => s.frames))}, warm ${median(warm.map((s) => s.frames))}`,
    );
    const fetched = (s: Sample) => s.afterPress.filter((p) => !p.startsWith('/api/')).map((p) => path.basename(p));
    console.log(
      `sign-in to first card, files fetched after the press: cold ${fetched(cold[0]).join(', ') || 'none'}; warm ${fetched(warm[0]).join(', ') || 'none'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
