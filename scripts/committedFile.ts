// The end of the scripts that make a committed file from its source (the icon font, the icon
// subsets): they write it, or with --check tell whether the committed one is what they make.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Writes `made` to `file`; with --check on the command line, writes nothing and exits 1 with
 * `stale` when the file is missing or differs from `made`, else prints `fresh`.
 */
export function writeOrCheck(file: string, made: string | Buffer, { stale, fresh }: { stale: string; fresh: string }): void {
  if (process.argv.includes('--check')) {
    if (!existsSync(file) || !readFileSync(file).equals(Buffer.from(made))) {
      console.error(stale);
      process.exit(1);
    }
    console.log(fresh);
    return;
  }
  writeFileSync(file, made);
  console.log(`wrote ${path.relative(process.cwd(), file)} (${made.length} bytes)`);
}

/** Runs `main` when the module at `moduleUrl` is the script run (not imported); an error exits 1. */
export function runAsScript(moduleUrl: string, main: () => Promise<void>): void {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
