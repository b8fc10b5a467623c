import { deepFreeze, fillSlot, kitSlots } from './slots';

/** The built-in colour table: every colour property of the kit accepts these names. */
export const builtInColors = deepFreeze({
  statusBar: 'rgb(197,193,203)',
  foreground: '#E17642',
  primary: '#263238',
  primaryDark: 'rgb(205,93,54)',
  thirdly: '#ee4037',
  primaryLight: '#00397A',
  safe: '#007F41',
  warning: '#FFC107',
  error: '#D0021B',
  danger: '#C62828',
  disabled: '#AcB5BB',
  lightgrey: '#C1C1C1',
  grey: '#596B7F',
  darkgrey: '#333333',
  inputBorderColor: '#858F96',
  // Not a colour: the hairline width of input borders, kept with the colours.
  inputBorderWidth: 0.5,
  star: '#F99501',
  online: '#6EC245',
  offline: '#D70707',
  dividerbg: '#e5e5e5',
  white: '#FFFFFF',
  blueC: '#007BE2',
  graytextC: 'rgb(158,158,158)',
  grayC: 'rgb(240,240,240)',
  black: '#000',
} as const);

export type BuiltInColorName = keyof typeof builtInColors;
export type ColorTable = Readonly<Record<string, string | number>>;

fillSlot('UIColors', builtInColors);

/** The colour table in use. */
export function getColors(): ColorTable {
  return kitSlots.UIColors as ColorTable;
}

/** The value of one colour name, or undefined when the table lacks it. */
export function getColor(name: string): string | number | undefined {
  const colors = getColors();
  return Object.prototype.hasOwnProperty.call(colors, name) ? colors[name] : undefined;
}

/**
 * A name of the colour table gives its value; anything else (a colour text such as
 * "#484848" or "transparent", a number, nothing) comes back unchanged.
 */
export function getThemeColor(value: 'inputBorderWidth'): number;
export function getThemeColor(value: string): string;
export function getThemeColor(value: string | undefined): string | undefined;
export function getThemeColor<T>(value: T): T | string | number;
export function getThemeColor(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const found = getColor(value);
  return found === undefined ? value : found;
}
