import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * A platform style map as the style groups build it. A key may hold null: in a list of
 * maps a later null still replaces an earlier value.
 */
export type StyleMap = { -readonly [K in keyof TextStyle]?: TextStyle[K] | null };

/** The shared declaration of the style vocabulary's value types. */
export interface BasePropTypes<S = ViewStyle | TextStyle | ImageStyle> {
  // Size and self-placement.
  width?: number;
  height?: number;
  equalSize?: number;
  /** Declared only; nothing reads it. */
  expWidth?: number;
  flex?: number | boolean;
  stretch?: boolean;
  centerSelf?: boolean;
  leftSelf?: boolean;
  topSelf?: boolean;
  rightSelf?: boolean;
  bottomSelf?: boolean;
  // Placement of children.
  row?: boolean;
  reverse?: boolean;
  wrap?: boolean;
  top?: boolean;
  bottom?: boolean;
  centerY?: boolean;
  left?: boolean;
  right?: boolean;
  centerX?: boolean;
  center?: boolean;
  stretchChildren?: boolean;
  spaceBetween?: boolean;
  spaceAround?: boolean;
  rtl?: boolean;
  // Text.
  color?: string;
  size?: number;
  font?: string;
  bold?: boolean;
  translateNumbers?: boolean;
  disabledColor?: string;
  // Background and effects.
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  elevation?: number;
  // Spacing.
  padding?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  margin?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  // Borders and corners.
  borderWidth?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
  borderLeftWidth?: number;
  borderRightWidth?: number;
  borderColor?: string;
  borderTopColor?: string;
  borderBottomColor?: string;
  borderLeftColor?: string;
  borderRightColor?: string;
  borderRadius?: number;
  circleRadius?: number;
  // Structure.
  children?: ReactNode;
  style?: StyleProp<S>;
}

/** Properties the groups read although the declaration leaves them out. */
export interface UndeclaredStyleProps {
  lineHeight?: number;
  overflow?: 'visible' | 'hidden' | 'scroll';
  p?: number;
  pv?: number;
  ph?: number;
  pt?: number;
  pb?: number;
  pl?: number;
  pr?: number;
  m?: number;
  mv?: number;
  mh?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  bw?: number;
  btw?: number;
  bbw?: number;
  blw?: number;
  brw?: number;
  bc?: string;
  btc?: string;
  bbc?: string;
  blc?: string;
  brc?: string;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
}

/** Everything a kit component reads as the style vocabulary. */
export interface StyleProps<S = ViewStyle | TextStyle | ImageStyle> extends BasePropTypes<S>, UndeclaredStyleProps {}

/** The vocabulary's property names. */
export type StylePropName = Exclude<keyof StyleProps, 'children' | 'style'>;

/** A property map as the groups receive it: only the named properties are read. */
export type StyleInput = Readonly<Partial<Record<StylePropName, unknown>>>;

/**
 * Whether a property counts as given: false, 0 and the empty text count as not given,
 * everywhere in the vocabulary.
 */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** Whether any of the named properties is set. */
export function anySet(props: StyleInput, names: readonly StylePropName[]): boolean {
  for (const name of names) if (isSet(props[name])) return true;
  return false;
}

/** Long spacing and border names beside their short forms, general first. */
export const PADDING_NAMES = [
  ['padding', 'p'],
  ['paddingVertical', 'pv'],
  ['paddingHorizontal', 'ph'],
  ['paddingTop', 'pt'],
  ['paddingBottom', 'pb'],
  ['paddingLeft', 'pl'],
  ['paddingRight', 'pr'],
] as const satisfies readonly (readonly [StylePropName, StylePropName])[];

export const MARGIN_NAMES = [
  ['margin', 'm'],
  ['marginVertical', 'mv'],
  ['marginHorizontal', 'mh'],
  ['marginTop', 'mt'],
  ['marginBottom', 'mb'],
  ['marginLeft', 'ml'],
  ['marginRight', 'mr'],
] as const satisfies readonly (readonly [StylePropName, StylePropName])[];

export const BORDER_WIDTH_NAMES = [
  ['borderWidth', 'bw'],
  ['borderTopWidth', 'btw'],
  ['borderBottomWidth', 'bbw'],
  ['borderLeftWidth', 'blw'],
  ['borderRightWidth', 'brw'],
] as const satisfies readonly (readonly [StylePropName, StylePropName])[];

export const BORDER_COLOR_NAMES = [
  ['borderColor', 'bc'],
  ['borderTopColor', 'btc'],
  ['borderBottomColor', 'bbc'],
  ['borderLeftColor', 'blc'],
  ['borderRightColor', 'brc'],
] as const satisfies readonly (readonly [StylePropName, StylePropName])[];

const longNames = <T extends readonly (readonly [StylePropName, StylePropName])[]>(pairs: T) =>
  pairs.map(([long]) => long) as StylePropName[];
const shortNames = <T extends readonly (readonly [StylePropName, StylePropName])[]>(pairs: T) =>
  pairs.map(([, short]) => short) as StylePropName[];

export const LONG_PADDING_NAMES = longNames(PADDING_NAMES);
export const LONG_MARGIN_NAMES = longNames(MARGIN_NAMES);
/** The ten long border names: five widths, then five colours. */
export const LONG_BORDER_NAMES = [...longNames(BORDER_WIDTH_NAMES), ...longNames(BORDER_COLOR_NAMES)];

export const CORNER_NAMES: StylePropName[] = [
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
];

export const DIMENSION_NAMES: StylePropName[] = ['width', 'height', 'equalSize'];

export const SELF_PLACEMENT_NAMES: StylePropName[] = ['stretch', 'centerSelf', 'leftSelf', 'topSelf', 'rightSelf', 'bottomSelf'];

export const CHILDREN_PLACEMENT_NAMES: StylePropName[] = [
  'top',
  'bottom',
  'centerY',
  'left',
  'right',
  'centerX',
  'center',
  'stretchChildren',
  'spaceBetween',
  'spaceAround',
];

/** Every name of the vocabulary, long and short. */
export const STYLE_PROP_NAMES: readonly StylePropName[] = [
  ...DIMENSION_NAMES,
  'expWidth',
  'flex',
  ...SELF_PLACEMENT_NAMES,
  'row',
  'reverse',
  'wrap',
  ...CHILDREN_PLACEMENT_NAMES,
  'rtl',
  'color',
  'size',
  'font',
  'bold',
  'lineHeight',
  'translateNumbers',
  'disabledColor',
  'backgroundColor',
  'disabledBackgroundColor',
  'elevation',
  'overflow',
  ...LONG_PADDING_NAMES,
  ...shortNames(PADDING_NAMES),
  ...LONG_MARGIN_NAMES,
  ...shortNames(MARGIN_NAMES),
  ...longNames(BORDER_WIDTH_NAMES),
  ...shortNames(BORDER_WIDTH_NAMES),
  ...longNames(BORDER_COLOR_NAMES),
  ...shortNames(BORDER_COLOR_NAMES),
  'borderRadius',
  ...CORNER_NAMES,
  'circleRadius',
];

const styleNameSet = new Set<string>(STYLE_PROP_NAMES);

/** Whether a property name belongs to the style vocabulary. */
export function isStylePropName(name: string): boolean {
  return styleNameSet.has(name);
}

/** The properties that are not style vocabulary, for handing on to a platform component. */
export function omitStyleProps<P extends object>(props: P): Omit<P, StylePropName> {
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (!styleNameSet.has(key)) rest[key] = (props as Record<string, unknown>)[key];
  }
  return rest as Omit<P, StylePropName>;
}

/** Only the named properties of a map (absent ones stay absent). */
export function pickProps(props: StyleInput, names: readonly StylePropName[]): StyleInput {
  const picked: Record<string, unknown> = {};
  for (const name of names) if (props[name] !== undefined) picked[name] = props[name];
  return picked;
}
