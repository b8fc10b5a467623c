import { createElement, useEffect, useReducer } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconSet, IconSetProps } from './iconSet';

/** Where a glyph set's font stands: whether it is in, and how to ask for it. */
export interface GlyphFonts {
  ready(): boolean;
  load(): Promise<void>;
}

/** What a glyph set tells of itself, as the icon package's sets do. */
export interface GlyphSetInfo {
  getRawGlyphMap(): Record<string, number>;
  getFontFamily(): string;
}

// A glyph whose font is not in yet keeps its place unseen, instead of showing the plain
// font's box for the code point.
const UNSEEN: TextStyle = { opacity: 0 };

// As the icon package's sets: 12 points unless told, and a size that the reader's text-size
// setting leaves alone.
const DEFAULT_SIZE = 12;

/**
 * A glyph set over a font that `fonts` loads (the launch loads the application's icon subsets
 * with the text faces; a custom set loads its own font the first time a glyph of it is drawn):
 * it draws `name`'s code point in `family`, at once; drawn before its font is in, it asks for
 * it and shows once it has come. A name it does not hold draws a question mark, as the icon
 * package's sets do. `fontStyle` goes over the caller's style (a face's weight, say).
 */
export function glyphSet(
  codes: Readonly<Record<string, number>>,
  family: string,
  fonts: GlyphFonts,
  fontStyle: TextStyle | null = null,
): IconSet & GlyphSetInfo {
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
    const defaults: TextStyle = { fontSize: typeof size === 'number' ? size : DEFAULT_SIZE };
    if (typeof color === 'string') defaults.color = color;
    const glyphStyle = [defaults, style as StyleProp<TextStyle>, own, fontStyle, ready ? null : UNSEEN];
    return createElement(Text, { selectable: false, allowFontScaling: false, ...others, style: glyphStyle }, glyphs.get(name) ?? '?');
  }
  Glyph.displayName = `GlyphSet(${family})`;
  return Object.assign(Glyph, {
    getRawGlyphMap: () => Object.fromEntries(Object.entries(codes)),
    getFontFamily: () => family,
  });
}
