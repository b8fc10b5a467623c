import type { TextStyle } from 'react-native';
import type { FontFileSource } from '../../platform/fontFiles.types';
import { fontGate } from './fontGate';
import { glyphSet } from './glyphSet';

// In the browser, the icon package's whole sets are built here instead of by its own
// `createIconSet` (metro.config.js points the package's sets at this module): each set is the
// kit's glyph set over the page's font loader, with the package's glyph map, family and font
// file. The package's builder would bring its own font loader (and the asset and module layers
// under it) into every page, since each set's chunk shares it with the others.

/**
 * A whole set of the icon package, as its own builder's sets present themselves to the kit:
 * the component, its glyph map, its family and its font. `fontFile` is the font's `require`
 * (or its address); the set loads it before its first glyph shows.
 */
export default function createIconSet(
  glyphMap: Readonly<Record<string, number>>,
  fontName: string,
  fontFile: FontFileSource,
  fontStyle?: TextStyle,
) {
  const font = { [fontName]: fontFile };
  const fonts = fontGate(() => font);
  const set = glyphSet(glyphMap, fontName, fonts, fontStyle ?? null);
  return Object.assign(set, { glyphMap, font, loadFont: () => fonts.load() });
}
