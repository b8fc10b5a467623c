import type { ComponentType } from 'react';
// One import per glyph set: the package's index would ship every font it knows.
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
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

/** A glyph set: draws the glyph `name` of one icon font as text. */
export type IconSet = ComponentType<IconSetProps>;

export interface IconSetProps {
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  [key: string]: unknown;
}

interface BuiltInType {
  set: IconSet;
  /** Evens out the glyph sets' different natural sizes. */
  factor: number;
}

const asSet = (component: unknown): IconSet => component as IconSet;

const BUILT_IN_TYPES: ReadonlyMap<string, BuiltInType> = new Map([
  ['ant', { set: asSet(AntDesign), factor: 0.9 }],
  ['entypo', { set: asSet(Entypo), factor: 1 }],
  ['evil', { set: asSet(EvilIcons), factor: 1.3 }],
  ['feather', { set: asSet(Feather), factor: 0.95 }],
  ['font-awesome', { set: asSet(FontAwesome), factor: 1.1 }],
  ['font-awesome5', { set: asSet(FontAwesome5), factor: 1.1 }],
  ['foundation', { set: asSet(Foundation), factor: 1.1 }],
  ['ion', { set: asSet(Ionicons), factor: 1 }],
  ['material', { set: asSet(MaterialIcons), factor: 1.05 }],
  ['material-community', { set: asSet(MaterialCommunityIcons), factor: 1 }],
  ['oct', { set: asSet(Octicons), factor: 0.9 }],
  ['zocial', { set: asSet(Zocial), factor: 0.8 }],
  ['simple-line', { set: asSet(SimpleLineIcons), factor: 1.1 }],
  ['fontisto', { set: asSet(Fontisto), factor: 1 }],
]);

/** The names of the built-in icon types, in table order. */
export const BUILT_IN_ICON_TYPES: readonly string[] = [...BUILT_IN_TYPES.keys()];

const customTypes = new Map<string, IconSet>();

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

/** The glyph set of a built-in type, else the custom set registered under that name, else nothing. */
export function getIconType(type: string | null | undefined): IconSet | undefined {
  if (typeof type !== 'string') return undefined;
  return BUILT_IN_TYPES.get(type)?.set ?? customTypes.get(type);
}

/** The size factor of a built-in type; 1 for a custom type and for any other name. */
export function getIconSizeScaleFix(type: string | null | undefined): number {
  if (typeof type !== 'string') return 1;
  return BUILT_IN_TYPES.get(type)?.factor ?? 1;
}

/**
 * Builds a glyph set from an IcoMoon selection record and registers it under `name`,
 * replacing an earlier set of that name. `fontAsset` is the packaged font file of the
 * record's family (a `require` of the .ttf); the set loads it before its first glyph.
 */
export function registerCustomIconType(name: string, selection: IcoMoonSelection, fontAsset?: unknown): IconSet {
  const family = selection.preferences?.fontPref?.metadata?.fontFamily ?? 'icomoon';
  const set = asSet(createIconSetFromIcoMoon(selection, family, fontAsset));
  customTypes.set(name, set);
  return set;
}
