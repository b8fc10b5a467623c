// The launch registers the packaged IcoMoon font as the icon type "custom".

interface GlyphSet {
  getRawGlyphMap(): Record<string, number>;
  getFontFamily(): string;
}

describe('registerIcons', () => {
  it('registers the custom font under "custom" once per process', async () => {
    let first: unknown;
    let second: unknown;
    await jest.isolateModulesAsync(async () => {
      const { registerIcons } = require('./registerIcons');
      const registry = require('../kit/icons/iconTypes');
      expect(registry.getIconType('custom')).toBeUndefined();
      await registerIcons();
      first = registry.getIconType('custom');
      await registerIcons();
      second = registry.getIconType('custom');
    });
    expect(first).toBeDefined();
    expect((first as GlyphSet).getRawGlyphMap()).toMatchObject({ cart: 59648, filter: 59652 });
    expect((first as GlyphSet).getFontFamily()).toBe('icomoon');
    // A second launch run keeps the very same set.
    expect(second).toBe(first);
  });
});
