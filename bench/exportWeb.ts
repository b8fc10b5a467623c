import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const APP_DIST = path.join(REPO_ROOT, 'dist');
export const BARE_ROOT = path.join(REPO_ROOT, 'bench', 'bare');
export const BARE_DIST = path.join(BARE_ROOT, 'dist');

/**
 * Exports the application (`npm run export:web`, the production export with whatever
 * runs after it) and the bare page the same way, so that both are measured as built now.
 * BENCH_NO_EXPORT=1 measures the exports already on disk.
 */
export function exportBoth(): void {
  if (process.env.BENCH_NO_EXPORT === '1') return;
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
  execFileSync('npm', ['run', 'export:web'], { cwd: REPO_ROOT, ...quiet });
  execFileSync('npm', ['run', 'export:bare'], { cwd: REPO_ROOT, ...quiet });
}
