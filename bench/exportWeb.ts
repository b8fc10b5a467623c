import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
// BENCH_APP_DIST measures another export of the application (an older build, say) as it is.
export const APP_DIST = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(REPO_ROOT, 'dist');
export const BARE_ROOT = path.join(REPO_ROOT, 'bench', 'bare');
export const BARE_DIST = path.join(BARE_ROOT, 'dist');
export const STACK_DIST = path.join(REPO_ROOT, 'bench', 'stack', 'dist');

/**
 * Exports the application (`npm run export:web`, the production export with whatever
 * runs after it) and the bare page the same way, so that both are measured as built now.
 * BENCH_NO_EXPORT=1 measures the exports already on disk.
 */
export function exportBoth(): void {
  exportApp();
  if (process.env.BENCH_NO_EXPORT === '1') return;
  execFileSync('npm', ['run', 'export:bare'], { cwd: REPO_ROOT, ...quiet });
}

/** The stack page (bench/stack), exported as the application is; BENCH_NO_EXPORT=1 leaves it as it is. */
export function exportStack(): void {
  if (process.env.BENCH_NO_EXPORT === '1') return;
  execFileSync('npm', ['run', 'export:stack'], { cwd: REPO_ROOT, ...quiet });
}

const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
let appExported = false;

/** The application's production export, once per benchmark run. */
export function exportApp(): void {
  if (process.env.BENCH_NO_EXPORT === '1' || process.env.BENCH_APP_DIST || appExported) return;
  execFileSync('npm', ['run', 'export:web'], { cwd: REPO_ROOT, ...quiet });
  appExported = true;
}
