import type { FontFileSource } from '../../platform/fontFiles.types';
import { fontGate } from './fontGate';
import { glyphSet, type GlyphFonts } from './glyphSet';
import type { IconSet } from './iconSet';

interface BuiltInType {
  /** Each set's glyph map is large (one is 186 kB): a set is fetched the first time it is drawn. */
  load: () => Promise<{ default: unknown }>;
  /** Evens out the glyph sets' different natural sizes. */
  factor: number;
}

// One import per glyph set: the package's index would ship every font it knows.
const BUILT_IN_TYPES: ReadonlyMap<string, BuiltInType> = new Map([
  ['ant', { load: () => import('@expo/vector-icons/AntDesign'), factor: 0.9 }],
  ['entypo', { load: () => import('@expo/vector-icons/Entypo'), factor: 1 }],
  ['evil', { load: () => import('@expo/vector-icons/EvilIcons'), factor: 1.3 }],
  ['feather', { load: () => import('@expo/vector-icons/Feather'), factor: 0.95 }],
  ['font-awesome', { load: () => import('@expo/vector-icons/FontAwesome'), factor: 1.1 }],
  ['font-awesome5', { load: () => import('@expo/vector-icons/FontAwesome5'), factor: 1.1 }],
  ['foundation', { load: () => import('@expo/vector-icons/Foundation'), factor: 1.1 }],
  ['ion', { load: () => import('@expo/vector-icons/Ionicons'), factor: 1 }],
  ['material', { load: () => import('@expo/vector-icons/MaterialIcons'), factor: 1.05 }],
  ['material-community', { load: () => import('@expo/vector-icons/MaterialCommunityIcons'), factor: 1 }],
  ['oct', { load: () => import('@expo/vector-icons/Octicons'), factor: 0.9 }],
  ['zocial', { load: () => import('@expo/vector-icons/Zocial'), factor: 0.8 }],
  ['simple-line', { load: () => import('@expo/vector-icons/SimpleLineIcons'), factor: 1.1 }],
  ['fontisto', { load: () => import('@expo/vector-icons/Fontisto'), factor: 1 }],
]);

const asSet = (component: unknown): IconSet => component as IconSet;

/** Built-in sets already fetched, and the fetches under way. */
const loadedSets = new Map<string, IconSet>();
const loadingSets = new Map<string, Promise<IconSet>>();

/** The names of the built-in icon types, in table order. */
export const BUILT_IN_ICON_TYPES: readonly string[] = [...BUILT_IN_TYPES.keys()];

const customTypes = new Map<string, IconSet>();

/**
 * A few glyphs of a built-in type in a font of their own: the names the application draws,
 * known without fetching the type's whole glyph map and font. Any other name of the type
 * still comes with the whole set.
 */
interface GlyphSubset {
  names: ReadonlySet<string>;
  set: IconSet;
  family: string;
  font: FontFileSource;
}

const subsets = new Map<string, GlyphSubset>();

/** An icon-font description in the "selection" format of the IcoMoon tool. */
export interface IcoMoonSelection {
  IcoMoonType?: string;
  icons: {
    icon: { paths: string[]; tags?: string[]; width?: number; [key: string]: unknown };
    properties: { name: string; code: number; codes?: number[]; [key: string]: unknown };
    [key: string]: unknown;
  }[];
  height?: number;
  preferences?: { fontPref?: { prefix?: string; metadata?: { fontFamily?: string } } };
  [key: string]: unknown;
}

// A family whose font is brought in otherwise: its glyphs draw at once.
const FONT_ALREADY_IN: GlyphFonts = { ready: () => true, load: () => Promise.resolve() };

// The subsets' fonts, loaded together (again after a new subset).
const SUBSET_FONTS = fontGate(() => Object.fromEntries([...subsets.values()].map(({ family, font }) => [family, font])));

/**
 * Loads the fonts of every registered subset: the launch does it with the text faces, and a
 * subset's glyphs draw from the first screen on. A glyph drawn before asks for them itself.
 */
export function loadIconSubsetFonts(): Promise<void> {
  return SUBSET_FONTS.load();
}

/**
 * The glyph set that draws `name` of a type: for a built-in type the subset registered for
 * that name (see `registerIconSubset`), else the whole set once it is fetched (see
 * `loadIconType`); else the custom set registered under that name; else nothing. Without a
 * name, the whole set.
 */
export function getIconType(type: string | null | undefined, name?: string): IconSet | undefined {
  if (typeof type !== 'string') return undefined;
  if (BUILT_IN_TYPES.has(type)) {
    const subset = subsets.get(type);
    if (name !== undefined && subset?.names.has(name)) return subset.set;
    return loadedSets.get(type);
  }
  return customTypes.get(type);
}

/**
 * Registers glyphs of a built-in type in a font of their own (`codes`: name to code point in
 * that font; `font`: the font, a `require` of its file or its address), under a family of
 * their own (the type's name with "-subset"), replacing an earlier subset of the type. Those
 * names draw at once, once `loadIconSubsetFonts` has loaded the font; the type's other names
 * still fetch the whole set. An unknown type is refused.
 */
export function registerIconSubset(type: string, codes: Readonly<Record<string, number>>, font: FontFileSource): IconSet {
  if (!BUILT_IN_TYPES.has(type)) throw new Error(`no built-in icon type "${type}"`);
  const family = `${type}-subset`;
  const set = glyphSet(codes, family, SUBSET_FONTS);
  subsets.set(type, { names: new Set(Object.keys(codes)), set, family, font });
  SUBSET_FONTS.reset();
  return set;
}

/** Whether the name is one of the fourteen built-in types, fetched or not. */
export function isBuiltInIconType(type: string | null | undefined): boolean {
  return typeof type === 'string' && BUILT_IN_TYPES.has(type);
}

/**
 * Fetches the glyph set of a type once per process; a failed fetch may be tried again.
 * A custom or unknown type answers at once with what `getIconType` knows.
 */
export function loadIconType(type: string | null | undefined): Promise<IconSet | undefined> {
  if (typeof type !== 'string') return Promise.resolve(undefined);
  const builtIn = BUILT_IN_TYPES.get(type);
  const known = getIconType(type);
  if (!builtIn || known) return Promise.resolve(known);
  let loading = loadingSets.get(type);
  if (!loading) {
    loading = builtIn
      .load()
      .then((module) => {
        const set = asSet(module.default);
        loadedSets.set(type, set);
        return set;
      })
      .finally(() => loadingSets.delete(type));
    loadingSets.set(type, loading);
  }
  return loading;
}

/** The size factor of a built-in type; 1 for a custom type and for any other name. */
export function getIconSizeScaleFix(type: string | null | undefined): number {
  if (typeof type !== 'string') return 1;
  return BUILT_IN_TYPES.get(type)?.factor ?? 1;
}

/** Each name of the selection's glyphs (a glyph may carry several, comma-separated) with its code point. */
function icoMoonCodes(selection: IcoMoonSelection): Record<string, number> {
  if (!Array.isArray(selection.icons)) throw new Error('an IcoMoon selection record lists its glyphs under "icons"');
  const codes: Record<string, number> = {};
  for (const { properties } of selection.icons) {
    for (const name of properties.name.split(/\s*,\s*/)) codes[name] = properties.code;
  }
  return codes;
}

/**
 * Builds a glyph set from an IcoMoon selection record and registers it under `name`,
 * replacing an earlier set of that name. `font` is the font file of the record's family (a
 * `require` of the packaged .ttf, or its address); the set loads it before its first glyph
 * shows. Without one, the family's font is taken to be in already.
 */
export function registerCustomIconType(name: string, selection: IcoMoonSelection, font?: FontFileSource | null): IconSet {
  const family = selection.preferences?.fontPref?.metadata?.fontFamily ?? 'icomoon';
  const fonts = font == null ? FONT_ALREADY_IN : fontGate(() => ({ [family]: font }));
  const set = glyphSet(icoMoonCodes(selection), family, fonts);
  customTypes.set(name, set);
  return set;
}
