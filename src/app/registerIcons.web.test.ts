import subsets from '../assets/fonts/icon-subsets.json';
import { APP_GLYPHS } from './iconGlyphs';

// In the browser the launch registers the glyphs the application draws in small fonts of
// their own, so that those icons need no whole glyph map and font.

interface GlyphSet {
  getRawGlyphMap(): Record<string, number>;
  getFontFamily(): string;
}

describe('registerIcons in the browser', () => {
  it("makes every listed glyph drawable at once from its type's subset, with the whole font's code point", async () => {
    await jest.isolateModulesAsync(async () => {
      const { registerIcons } = require('./registerIcons');
      const registry = require('../kit/icons/iconTypes');
      await registerIcons();
      for (const [type, names] of Object.entries(APP_GLYPHS)) {
        for (const name of names) {
          const set = registry.getIconType(type, name) as GlyphSet | undefined;
          expect(set?.getFontFamily()).toBe(`${type}-subset`);
          expect(set?.getRawGlyphMap()[name]).toBe((subsets as Record<string, { codes: Record<string, number> }>)[type].codes[name]);
        }
        // The type's other names still wait for its whole set.
        expect(registry.getIconType(type, 'no-such-glyph')).toBeUndefined();
      }
    });
  });
});
