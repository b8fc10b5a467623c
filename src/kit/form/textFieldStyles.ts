import type { TextStyle } from 'react-native';
import type { StyleProps } from '../style/vocabulary';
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
