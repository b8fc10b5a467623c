import { registerIconSubset } from '../kit/icons/iconTypes';
import subsets from '../assets/fonts/icon-subsets.json';
import type { RegisterIconSubsets } from './iconSubsets.types';

// Each type's glyphs that the application draws, in a font of just those glyphs
// (scripts/subset-icons.ts makes them from iconGlyphs.ts). The fonts are a few hundred bytes
// each and travel in the bundle: a page loads them with the text faces, without a request,
// instead of the whole fonts and glyph maps of the types it shows.
const SUBSETS: Record<string, { codes: Record<string, number>; font: string }> = subsets;

export const registerIconSubsets: RegisterIconSubsets = () => {
  for (const [type, { codes, font }] of Object.entries(SUBSETS)) registerIconSubset(type, codes, `data:font/ttf;base64,${font}`);
};
