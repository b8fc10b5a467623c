/* eslint-disable @typescript-eslint/no-require-imports -- assets are asked for by require, as in ./textFaces.ts */
import { builtInFonts } from '../kit/style/fonts';
import { pageFace } from '../platform/pageFaces';

// The two Tajawal faces, by the families of the kit's font table: on the web their WOFF2
// subsets of Latin and Arabic (scripts/subset-text-fonts.ts), a third of the whole faces'
// bytes. The export's page carries both inside it (scripts/preload-launch.ts), so the first
// root waits for no request of theirs; a page without them loads the files.
export const textFaces: Record<string, number | string> = {
  [builtInFonts.normal]: pageFace('Tajawal-Light') ?? require('../assets/fonts/Tajawal-Light.woff2'),
  [builtInFonts.bold]: pageFace('Tajawal-Bold') ?? require('../assets/fonts/Tajawal-Bold.woff2'),
};
