/*
 * Checks how icon types resolve to glyph sets: built-in sets fetched on demand, custom sets built
 * from IcoMoon records, and subsets that answer for a few names of a built-in type. The registry
 * keeps its state in module-level maps, so what one test fetches or registers is still there for
 * the tests after it. Tests that need a built-in type unfetched take a registry of their own from
 * `freshRegistry`. The record block pins the selection file that the custom set is built from.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import Zocial from '@expo/vector-icons/Zocial';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Fontisto from '@expo/vector-icons/Fontisto';
import selection from '../../assets/fonts/icomoon-selection.json';
import {
  BUILT_IN_ICON_TYPES,
  getIconSizeScaleFix,
  getIconType,
  isBuiltInIconType,
  loadIconType,
  registerCustomIconType,
  registerIconSubset,
  type IcoMoonSelection,
} from './iconTypes';

/**
 * The registry hands sets out as plain `IconSet` components, a type that does not declare these
 * two methods, so the tests cast to this shape to read a set's codes and family.
 */
interface GlyphSet {
  getRawGlyphMap(): Record<string, number>;
  getFontFamily(): string;
}

describe('icon-type registry', () => {
  // Has to run before another test loads `oct` into the shared registry, or the set would be known
  // from the start. Importing Octicons above does not make it known: the map of fetched sets is
  // filled by `loadIconType`.
  it('fetches a built-in set on first use, once, and knows it from then on', async () => {
    expect(isBuiltInIconType('oct')).toBe(true);
    expect(getIconType('oct')).toBeUndefined();
    // Both calls are made before the fetch can settle, so the second finds the first one's promise
    // among the fetches under way and shares it.
    const [first, second] = await Promise.all([loadIconType('oct'), loadIconType('oct')]);
    expect(first).toBe(Octicons);
    expect(second).toBe(Octicons);
    expect(getIconType('oct')).toBe(Octicons);
    expect(await loadIconType('oct')).toBe(Octicons);
  });

  it.each([['nope'], ['custom-never-registered'], [''], [undefined], [null]])(
    'loading the unknown type %p gives nothing and fetches nothing',
    async (type) => {
      expect(isBuiltInIconType(type)).toBe(false);
      expect(await loadIconType(type)).toBeUndefined();
    },
  );

  // The factors repeat the registry's table, so a factor changed there has to be changed here too.
  // The sets can be compared by identity because the registry's dynamic import and the import
  // above give the same module instance.
  it.each([
    ['ant', 0.9, AntDesign],
    ['entypo', 1, Entypo],
    ['evil', 1.3, EvilIcons],
    ['feather', 0.95, Feather],
    ['font-awesome', 1.1, FontAwesome],
    ['font-awesome5', 1.1, FontAwesome5],
    ['foundation', 1.1, Foundation],
    ['ion', 1, Ionicons],
    ['material', 1.05, MaterialIcons],
    ['material-community', 1, MaterialCommunityIcons],
    ['oct', 0.9, Octicons],
    ['zocial', 0.8, Zocial],
    ['simple-line', 1.1, SimpleLineIcons],
    ['fontisto', 1, Fontisto],
  ])('"%s" has factor %p and its own glyph set', async (type, factor, set) => {
    expect(await loadIconType(type)).toBe(set);
    expect(getIconType(type)).toBe(set);
    expect(getIconSizeScaleFix(type)).toBe(factor);
  });

  it('holds exactly the fourteen built-in types', async () => {
    expect(BUILT_IN_ICON_TYPES).toHaveLength(14);
    await Promise.all(BUILT_IN_ICON_TYPES.map((type) => loadIconType(type)));
    // Loading comes first because `getIconType` does not fetch: unloaded types would give
    // undefined and collapse into one entry. Two types wired to the same glyph set would leave 13
    // entries instead of 14.
    expect(new Set(BUILT_IN_ICON_TYPES.map((type) => getIconType(type))).size).toBe(14);
  });

  // `constructor` and `toString` are inherited by plain objects, so a lookup in an object literal
  // would find a function for them; the registry's Maps find nothing. `ION` shows that case
  // counts.
  it.each([['nope'], ['constructor'], ['toString'], ['ION'], [''], [undefined], [null]])(
    'an unknown type %p gives no set and factor 1',
    (type) => {
      expect(getIconType(type)).toBeUndefined();
      expect(getIconSizeScaleFix(type)).toBe(1);
    },
  );

  it('builds a custom set from an IcoMoon selection: names to codes, drawn in the record family', () => {
    // With null for the font, the family counts as loaded already, so this set requests no font
    // file.
    const set = registerCustomIconType('custom-test', selection as IcoMoonSelection, null) as unknown as GlyphSet;
    expect(getIconType('custom-test')).toBe(set);
    expect(getIconSizeScaleFix('custom-test')).toBe(1);
    expect(set.getFontFamily()).toBe('icomoon');
    // The record gives the cart two codes, 59648 and 59649. The set takes `properties.code` alone,
    // so 59649 appears under no name.
    expect(set.getRawGlyphMap()).toEqual({ cart: 59648, location: 59650, map: 59651, filter: 59652 });
  });

  it('replaces an earlier set of the same name, and never shadows a built-in type', async () => {
    const record = (name: string, code: number, family: string): IcoMoonSelection => ({
      icons: [{ icon: { paths: ['M0 0h10v10z'] }, properties: { name, code } }],
      preferences: { fontPref: { metadata: { fontFamily: family } } },
    });
    const first = registerCustomIconType('again', record('a', 0xe001, 'one'), null);
    const second = registerCustomIconType('again', record('b', 0xe002, 'two'), null) as unknown as GlyphSet;
    expect(getIconType('again')).not.toBe(first);
    // The second registration overwrites the entry whole and merges nothing: `a` is gone and `b`
    // is the one name left.
    expect(second.getRawGlyphMap()).toEqual({ b: 0xe002 });
    expect(second.getFontFamily()).toBe('two');

    // This is accepted without an error and stored among the custom types, but `getIconType` looks
    // in the built-in table first, so the entry is not reached.
    registerCustomIconType('ion', record('c', 0xe003, 'three'), null);
    expect(await loadIconType('ion')).toBe(Ionicons);
    expect(getIconType('ion')).toBe(Ionicons);
    expect(getIconSizeScaleFix('ion')).toBe(1);
  });

  it('takes every name of a comma-separated glyph name', () => {
    const set = registerCustomIconType(
      'aliases',
      { icons: [{ icon: { paths: [] }, properties: { name: 'pin, location', code: 0xe010 } }] },
      null,
    ) as unknown as GlyphSet;
    // The split also drops the spaces around the comma, so "pin, location" gives `pin` and
    // `location`, both at 0xe010.
    expect(set.getRawGlyphMap()).toEqual({ pin: 0xe010, location: 0xe010 });
    // Without font preferences the family is the tool's default.
    expect(set.getFontFamily()).toBe('icomoon');
  });
});

describe('a custom record that lists no glyphs', () => {
  it('is refused, and registers nothing', () => {
    // The missing list throws while the codes are read, which happens before the set is stored, so
    // a refused record leaves no entry behind.
    expect(() => registerCustomIconType('no-glyphs', { preferences: {} } as unknown as IcoMoonSelection, null)).toThrow(/under "icons"/);
    expect(getIconType('no-glyphs')).toBeUndefined();
  });
});

describe('glyph subsets of built-in types', () => {
  // A registry of its own, in which no whole set has been fetched yet.
  const freshRegistry = () => {
    // `isolateModules` runs its callback synchronously, so this is assigned by the time it is
    // returned. The copy has empty maps of its own, apart from those of the registry imported
    // above.
    let registry!: typeof import('./iconTypes');
    jest.isolateModules(() => {
      registry = require('./iconTypes');
    });
    return { registry };
  };

  it('draws the names of its subset at once, in its own family, while the other names still need the whole set', async () => {
    const { registry } = freshRegistry();
    const subset = registry.registerIconSubset(
      'foundation',
      { home: 0xf15a, heart: 0xf159 },
      'data:font/ttf;base64,AA==',
    ) as unknown as GlyphSet;
    expect(registry.getIconType('foundation', 'home')).toBe(subset);
    expect(registry.getIconType('foundation', 'heart')).toBe(subset);
    expect(subset.getFontFamily()).toBe('foundation-subset');
    expect(subset.getRawGlyphMap()).toEqual({ home: 0xf15a, heart: 0xf159 });
    // Another name, or no name, is the whole set: not here until it is fetched.
    expect(registry.getIconType('foundation', 'star')).toBeUndefined();
    expect(registry.getIconType('foundation')).toBeUndefined();
    const whole = (await registry.loadIconType('foundation')) as unknown as GlyphSet;
    expect(whole.getFontFamily()).toBe('foundation');
    expect(registry.getIconType('foundation', 'star')).toBe(whole);
    // Fetching the whole set does not displace the subset: its names are looked up first, and
    // `star` falls through to the whole set because the subset lacks it.
    expect(registry.getIconType('foundation', 'home')).toBe(subset);
  });

  it('a later subset of the type takes the place of the earlier one', () => {
    // In the shared registry `zocial` has been fetched by the tests above, and `github` would then
    // fall back to the whole set instead of giving undefined.
    const { registry } = freshRegistry();
    registry.registerIconSubset('zocial', { github: 0xf101 }, 'data:font/ttf;base64,AA==');
    const second = registry.registerIconSubset('zocial', { email: 0xf102 }, 'data:font/ttf;base64,AA==');
    expect(registry.getIconType('zocial', 'email')).toBe(second);
    expect(registry.getIconType('zocial', 'github')).toBeUndefined();
  });

  it.each([['custom'], ['nope'], ['']])('refuses a subset of %p, which is no built-in type', (type) => {
    expect(() => registerIconSubset(type, { a: 0xe000 }, 'data:font/ttf;base64,AA==')).toThrow(/no built-in icon type/);
    expect(getIconType(type, 'a')).toBeUndefined();
  });
});

describe('the custom icon-font record', () => {
  // Each row is name, codes, tags, fill colours and width. The cart is drawn in two layers, so it
  // has two codes and two fills; the others have one of each.
  it.each([
    ['cart', [59648, 59649], ['cart'], ['rgb(255, 140, 0)', 'rgb(255, 140, 0)'], 1024],
    ['location', [59650], ['location'], ['rgb(255, 140, 0)'], 663],
    ['map', [59651], ['map'], ['rgb(209, 209, 214)'], 1393],
    ['filter', [59652], ['Search'], ['rgb(209, 209, 214)'], 1024],
  ])('"%s": codes %p, tags %p, colours %p, width %p', (name, codes, tags, fills, width) => {
    const entry = selection.icons.find((icon) => icon.properties.name === name);
    expect(entry).toBeDefined();
    const { icon, properties, attrs } = entry!;
    expect(properties.code).toBe(codes[0]);
    // A glyph without a `codes` list counts as having its single `code`, so one-layer and layered
    // glyphs are compared the same way.
    expect((properties as { codes?: number[] }).codes ?? [properties.code]).toEqual(codes);
    expect(properties.prevSize).toBe(32);
    expect(icon.tags).toEqual(tags);
    expect(icon.width).toBe(width);
    // One outline belongs to each code, in step with the fills: a layer added to the record needs
    // an entry in both lists.
    expect(icon.paths).toHaveLength(codes.length);
    expect(attrs.map((attr) => attr.fill)).toEqual(fills);
  });

  it('has the cart first layer at opacity 0.3, the grid and the font preferences', () => {
    const cart = selection.icons.find((icon) => icon.properties.name === 'cart')!;
    expect(cart.attrs[0]).toMatchObject({ opacity: 0.3 });
    expect(cart.attrs[1]).not.toHaveProperty('opacity');
    expect(selection).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      preferences: {
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: 'icomoon' },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        },
      },
    });
  });
});
