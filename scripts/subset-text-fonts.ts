// Writes the web's text faces: WOFF2 files of the two packaged Tajawal faces
// (src/assets/fonts/Tajawal-*.ttf) holding the characters the application writes, Latin and
// Arabic, in src/assets/fonts/Tajawal-*.woff2. The phone keeps the whole .ttf faces.
//
// The subsets keep every glyph the whole face has in the ranges below: basic Latin and
// Latin-1, the Arabic blocks with their presentation forms, general punctuation (the
// direction marks and joiners among them) and the currency signs. The whole faces draw
// nothing else, so the page needs no second, whole face behind them: a character outside
// these ranges was drawn by the browser's own fallback font before and still is.
//
//   npx tsx scripts/subset-text-fonts.ts           writes the two .woff2 files
//   npx tsx scripts/subset-text-fonts.ts --check   exits 1 when a committed file is stale
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { runAsScript, writeOrCheck } from './committedFile';

const here = path.dirname(fileURLToPath(import.meta.url));
export const fontsDir = path.join(here, '..', 'src', 'assets', 'fonts');

/** The faces made, by the name of their whole face in src/assets/fonts/. */
export const TEXT_FACES = ['Tajawal-Light', 'Tajawal-Bold'] as const;

/** The code point ranges each subset keeps (first and last, inclusive). */
export const SUBSET_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const subsetText = SUBSET_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, n) => String.fromCodePoint(first + n)),
).join('');

/** The WOFF2 subset of the packaged face `face` (one of TEXT_FACES). */
export async function buildTextSubset(face: string): Promise<Buffer> {
  const whole = readFileSync(path.join(fontsDir, `${face}.ttf`));
  return Buffer.from(await subsetFont(whole, subsetText, { targetFormat: 'woff2' }));
}

runAsScript(import.meta.url, async () => {
  for (const face of TEXT_FACES) {
    writeOrCheck(path.join(fontsDir, `${face}.woff2`), await buildTextSubset(face), {
      stale: `src/assets/fonts/${face}.woff2 is not the subset of ${face}.ttf; run scripts/subset-text-fonts.ts`,
      fresh: `${face}.woff2 is the subset of ${face}.ttf`,
    });
  }
});
