import { createElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconSet, IconSetProps } from './iconTypes';

/**
 * A glyph set over a font that is loaded elsewhere (the launch loads the application's icon
 * subsets with the text faces): it draws `name`'s code point in `family`, at once. A name it
 * does not hold draws a question mark, as the icon package's sets do.
 */
export function glyphSet(codes: Readonly<Record<string, number>>, family: string): IconSet {
  const glyphs = new Map(Object.entries(codes).map(([name, code]) => [name, String.fromCodePoint(code)]));
  const own: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
  function Glyph({ name, size, color, style, ...others }: IconSetProps) {
    const defaults: TextStyle = {};
    if (typeof size === 'number') defaults.fontSize = size;
    if (typeof color === 'string') defaults.color = color;
    return createElement(
      Text,
      { selectable: false, ...others, style: [defaults, style as StyleProp<TextStyle>, own] },
      glyphs.get(name) ?? '?',
    );
  }
  Glyph.displayName = `GlyphSet(${family})`;
  return Object.assign(Glyph, {
    getRawGlyphMap: () => Object.fromEntries(Object.entries(codes)),
    getFontFamily: () => family,
  });
}
