import { loadIconSubsetFonts, registerCustomIconType, type IcoMoonSelection } from '../kit/icons/iconTypes';
import type { FontFileSource } from '../platform/fontFiles.types';
import selection from '../assets/fonts/icomoon-selection.json';
import { registerIconSubsets } from './iconSubsets';

// The packaged font of the record's family "icomoon".
const icomoonFont = require('../assets/fonts/icomoon.ttf') as FontFileSource;

let registered = false;

/**
 * Registers the custom icon font under the icon type "custom", and the glyphs of the
 * built-in types that the application draws (in the browser, in small fonts of their own;
 * see iconGlyphs.ts). The launch handler runs on every app-launched event; the sets are
 * built once per process, so later runs keep the same sets.
 */
export async function registerIcons(): Promise<void> {
  if (registered) return;
  registerCustomIconType('custom', selection as IcoMoonSelection, icomoonFont);
  registerIconSubsets();
  registered = true;
}

/**
 * The fonts of the application's icon subsets, loaded (the launch does it with the text faces,
 * so the first screen's icons draw with it). Nothing to load where no subset is registered.
 */
export async function loadIconFonts(): Promise<void> {
  await registerIcons();
  await loadIconSubsetFonts();
}
