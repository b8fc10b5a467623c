import type { TextStyle } from 'react-native';
import { getThemeColor } from '../style/colors';
import {
  backgroundColorStyles,
  borderRadiusStyles,
  borderStyles,
  colorStyles,
  dimensionsStyles,
  elevationStyles,
  fontFamilyStyles,
  fontSizeStyles,
  overflowStyles,
  paddingStyles,
} from '../style/groups';
import { responsiveFontSize } from '../style/metrics';
import {
  BORDER_COLOR_NAMES,
  BORDER_WIDTH_NAMES,
  CORNER_NAMES,
  isSet,
  LONG_MARGIN_NAMES,
  pickProps,
  type StyleInput,
  type StyleMap,
  type StyleProps,
  type StylePropName,
} from '../style/vocabulary';
import { isASCII } from '../textUtils';

/** The colour of every border of a text field that shows an error. */
export const FIELD_ERROR_BORDER_COLOR = '#FF0050';

/** Left to right while the whole text is in the 7-bit range (so also when empty), else right to left. */
export function writingDirectionOf(text: string | null | undefined): 'ltr' | 'rtl' {
  return isASCII(text ?? '') ? 'ltr' : 'rtl';
}

/** One colour on all four sides. */
export function borderColorsOf(color: string | undefined): TextStyle {
  return {
    borderTopColor: color,
    borderBottomColor: color,
    borderLeftColor: color,
    borderRightColor: color,
  };
}

const WIDTH_NAMES: StylePropName[] = BORDER_WIDTH_NAMES.flat();
const SIDE_COLOR_NAMES = BORDER_COLOR_NAMES.slice(1);
const SIDE_COLOR_KEYS = ['borderTopColor', 'borderBottomColor', 'borderLeftColor', 'borderRightColor'] as const;

/** The colours given for single sides (long name or short form), over the field's own colour. */
function sideBorderColors(props: StyleInput): StyleMap {
  const map: StyleMap = {};
  SIDE_COLOR_NAMES.forEach(([long, short], i) => {
    const value = isSet(props[long]) ? props[long] : props[short];
    if (isSet(value)) map[SIDE_COLOR_KEYS[i]] = getThemeColor(value) as string;
  });
  return map;
}

/**
 * The outer frame's properties: the margins and `flex` (a view reads the long spacing names
 * only). The frame is stretched across; everything else styles the text box.
 */
export function textFieldFrameProps(props: StyleInput): StyleInput {
  return { ...pickProps(props, LONG_MARGIN_NAMES), flex: props.flex };
}

/**
 * The text box of a field, from every style property but the outer frame's: size, paddings
 * and corners (mirrored in right-to-left), background and elevation, border widths, overflow
 * and the font. `stateColor` covers all four borders (an error, the focus); without one the
 * `restingColor` does, with single-side colours over it.
 */
export function textBoxStyles(props: StyleInput, rtl: boolean, colors: { stateColor?: string; restingColor?: string }): StyleMap[] {
  const lineHeight: StyleMap = isSet(props.lineHeight) ? { lineHeight: responsiveFontSize(props.lineHeight as number) } : {};
  const borderColors: StyleMap = colors.stateColor
    ? borderColorsOf(colors.stateColor)
    : { ...borderColorsOf(colors.restingColor), ...sideBorderColors(props) };
  return [
    dimensionsStyles(props),
    paddingStyles({ ...props, row: undefined, rtl }),
    backgroundColorStyles(props),
    elevationStyles(props),
    // Border widths, as on views, are never mirrored.
    borderStyles(pickProps(props, WIDTH_NAMES)),
    borderColors,
    borderRadiusStyles({ ...pickProps(props, ['borderRadius', 'circleRadius', ...CORNER_NAMES]), rtl }),
    overflowStyles(props),
    fontSizeStyles(props),
    colorStyles(props),
    fontFamilyStyles(props),
    lineHeight,
  ];
}

/** What the single-line field and the text area both accept from a form and their caller. */
export interface TextFieldProps extends Omit<StyleProps<TextStyle>, 'children'> {
  name?: string;
  onChange?: (...args: any[]) => void;
  onBlur?: (...args: any[]) => void;
  onFocus?: (...args: any[]) => void;
  onSubmitEditing?: (...args: any[]) => void;
  placeholder?: string;
  placeholderColor?: string;
  error?: string | null;
  noValidation?: boolean;
  /** Each change empties the field. */
  reset?: unknown;
  editable?: boolean;
  maxLength?: number;
  testID?: string;
  [other: string]: unknown;
}
