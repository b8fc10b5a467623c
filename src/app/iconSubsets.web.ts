import { registerIconSubset } from '../kit/icons/iconTypes';
import codes from '../assets/fonts/icons/codes.json';
import type { SubsetIconType } from './iconGlyphs';
import type { RegisterIconSubsets } from './iconSubsets.types';

// Each type's font of the glyphs the application draws (scripts/subset-icons.ts makes them
// from iconGlyphs.ts). A page then fetches a few kilobytes of icon font, not the whole fonts
// and glyph maps of the types it shows.
const FONTS: Record<SubsetIconType, unknown> = {
  ant: require('../assets/fonts/icons/ant.ttf'),
  entypo: require('../assets/fonts/icons/entypo.ttf'),
  feather: require('../assets/fonts/icons/feather.ttf'),
  'font-awesome': require('../assets/fonts/icons/font-awesome.ttf'),
  ion: require('../assets/fonts/icons/ion.ttf'),
  material: require('../assets/fonts/icons/material.ttf'),
  'material-community': require('../assets/fonts/icons/material-community.ttf'),
};

const CODES: Record<SubsetIconType, Record<string, number>> = codes;

export const registerIconSubsets: RegisterIconSubsets = () => {
  for (const type of Object.keys(FONTS) as SubsetIconType[]) registerIconSubset(type, CODES[type], FONTS[type]);
};
