import type { TextStyle } from 'react-native';

/**
 * The text box fills its field across and starts at the reading side. A right-to-left column
 * aligns its children to the right instead of stretching them, so the box would otherwise
 * keep its narrow natural width, and an empty box would put its placeholder on the left.
 */
export function fieldAcross(rtl: boolean): TextStyle {
  return rtl ? FIELD_RTL : FIELD_LTR;
}
const FIELD_RTL: TextStyle = { alignSelf: 'stretch', textAlign: 'right' };
const FIELD_LTR: TextStyle = { alignSelf: 'stretch', textAlign: 'left' };
