import { deepFreeze, fillSlot, kitSlots } from './slots';

export interface FontTable {
  /** Family of ordinary text. */
  normal: string;
  /** Family of bold text: bold is always chosen by family, never by a font weight. */
  bold: string;
}

export const builtInFonts: FontTable = deepFreeze({
  normal: 'Tajawal-Light',
  bold: 'Tajawal-Bold',
});

fillSlot('UIFonts', builtInFonts);

/** The font table in use. */
export function getFonts(): FontTable {
  return kitSlots.UIFonts as FontTable;
}
