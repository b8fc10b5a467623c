import type { TextStyle } from 'react-native';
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
