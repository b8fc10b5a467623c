import { act, render, screen } from '@testing-library/react';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import createIconSet from './packageIconSet.web';

// In the browser the icon package's whole sets are built by the kit: the package's glyph map
// and family, drawn by the kit's glyph set, the font loaded by the page's font loader (over a
// stand-in for the browser's FontFace and font set, which jsdom lacks) before a glyph shows.

interface FakeFace {
  family: string;
  source: string;
  load: () => Promise<FakeFace>;
}

describe("the kit's builder of the icon package's sets", () => {
  const faces: FakeFace[] = [];
  const pending: (() => void)[] = [];

  beforeAll(() => {
    (globalThis as unknown as { FontFace: unknown }).FontFace = function (this: FakeFace, family: string, source: string) {
      this.family = family;
      this.source = source;
      this.load = () => new Promise<FakeFace>((resolve) => pending.push(() => resolve(this)));
      faces.push(this);
    };
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => undefined, delete: () => true } });
  });

  it("draws the package's glyphs in its family once the set's font is in, loading it once", async () => {
    const Ionicons = createIconSet(glyphMap, 'ionicons', '/assets/Ionicons.ttf');
    expect(Ionicons.getFontFamily()).toBe('ionicons');
    expect(Ionicons.getRawGlyphMap()).toEqual(glyphMap);
    expect(Ionicons.font).toEqual({ ionicons: '/assets/Ionicons.ttf' });

    render(
      <>
        <Ionicons name="home" testID="home" size={20} color="red" />
        <Ionicons name="no-such-glyph" testID="unknown" />
      </>,
    );
    const home = screen.getByTestId('home');
    expect(home.textContent).toBe(String.fromCodePoint(glyphMap.home));
    expect(getComputedStyle(home).fontFamily).toBe('ionicons');
    expect(getComputedStyle(home).fontSize).toBe('20px');
    expect(getComputedStyle(home).opacity).toBe('0');
    expect(screen.getByTestId('unknown').textContent).toBe('?');
    // Two glyphs drawn, one face asked for.
    expect(faces.map((face) => [face.family, face.source])).toEqual([['ionicons', 'url("/assets/Ionicons.ttf")']]);

    await act(async () => pending.forEach((come) => come()));
    expect(getComputedStyle(screen.getByTestId('home')).opacity).not.toBe('0');
    await Ionicons.loadFont();
    expect(faces).toHaveLength(1);
  });
});
