import { createElement, useEffect, useReducer } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconSet, IconSetProps } from './iconSet';

/** Where a glyph set's font stands: whether it is in, and how to ask for it. */
export interface GlyphFonts {
  ready(): boolean;
  load(): Promise<void>;
}

// A glyph whose font is not in yet keeps its place unseen, instead of showing the plain
// font's box for the code point.
const UNSEEN: TextStyle = { opacity: 0 };

/**
 * A glyph set over a font that is loaded elsewhere (the launch loads the application's icon
 * subsets with the text faces): it draws `name`'s code point in `family`, at once; drawn
 * before its font is in, it asks for it and shows once it has come. A name it does not hold
 * draws a question mark, as the icon package's sets do.
 */
export function glyphSet(codes: Readonly<Record<string, number>>, family: string, fonts: GlyphFonts): IconSet {
  const glyphs = new Map(Object.entries(codes).map(([name, code]) => [name, String.fromCodePoint(code)]));
  const own: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
  function Glyph({ name, size, color, style, ...others }: IconSetProps) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const ready = fonts.ready();
    useEffect(() => {
      if (ready) return;
      let live = true;
      fonts.load().then(
        () => {
          if (live) redraw();
        },
        (error: unknown) => console.log('ERROR ICONS', family, String(error)),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    const defaults: TextStyle = {};
    if (typeof size === 'number') defaults.fontSize = size;
    if (typeof color === 'string') defaults.color = color;
    const glyphStyle = [defaults, style as StyleProp<TextStyle>, own, ready ? null : UNSEEN];
    return createElement(Text, { selectable: false, ...others, style: glyphStyle }, glyphs.get(name) ?? '?');
  }
  Glyph.displayName = `GlyphSet(${family})`;
  return Object.assign(Glyph, {
    getRawGlyphMap: () => Object.fromEntries(Object.entries(codes)),
    getFontFamily: () => family,
  });
}
