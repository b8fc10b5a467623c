/* eslint-disable @typescript-eslint/no-require-imports -- assets are asked for by require, as in ./textFaces.ts */
import { builtInFonts } from '../kit/style/fonts';

// The two Tajawal faces, by the families of the kit's font table: on the web their WOFF2
// subsets of Latin and Arabic (scripts/subset-text-fonts.ts), a third of the whole faces'
// bytes; the export's page preloads them (scripts/preload-launch.ts).
export const textFaces: Record<string, number> = {
  [builtInFonts.normal]: require('../assets/fonts/Tajawal-Light.woff2'),
  [builtInFonts.bold]: require('../assets/fonts/Tajawal-Bold.woff2'),
};
