import { colorStyles, fontFamilyStyles, fontSizeStyles, textDirectionStyles } from './style/groups';
import { deepFreeze } from './style/slots';
import { isSet, pickProps, StyleInput, StyleMap, StylePropName } from './style/vocabulary';
import { isASCII } from './textUtils';
import { responsiveFontSize } from './style/metrics';

const ALIGN_NAMES: StylePropName[] = ['left', 'right', 'center', 'stretch', 'reverse'];
const TEXT_READS: StylePropName[] = [...ALIGN_NAMES, 'size', 'font', 'bold', 'color', 'lineHeight'];

function computeTextStyles(props: StyleInput, children: unknown): StyleMap {
  let map: StyleMap = {};
  // Alignment is physical here: no direction goes in, so the text aligns left, or right
  // with `reverse`, before the switches overwrite it.
  if (ALIGN_NAMES.some((name) => isSet(props[name]))) {
    map = { ...map, ...textDirectionStyles(pickProps(props, ALIGN_NAMES)) };
  }
  if (isSet(props.size)) map = { ...map, ...fontSizeStyles(props, 1) };
  map = { ...map, ...fontFamilyStyles(props) };
  if (isSet(props.color)) map = { ...map, ...colorStyles(props) };
  // A single text writes in the direction of its own characters, whatever the interface.
  if (typeof children === 'string') map.writingDirection = isASCII(children) ? 'ltr' : 'rtl';
  if (isSet(props.lineHeight)) map.lineHeight = responsiveFontSize(props.lineHeight as number);
  return map;
}

let lastValues: unknown[] | null = null;
let lastChildren: unknown;
let lastResult: StyleMap = {};

/**
 * The text styles of `AppText`: alignment, size, family, colour, writing direction and
 * line height. Remembers its last result: the same inputs give the very same map.
 */
export function textStyles(props: StyleInput, children: unknown): StyleMap {
  // Only a single text affects the result, so other children compare as one.
  const textChild = typeof children === 'string' ? children : undefined;
  if (lastValues !== null && lastChildren === textChild && TEXT_READS.every((name, i) => Object.is(lastValues![i], props[name]))) {
    return lastResult;
  }
  lastValues = TEXT_READS.map((name) => props[name]);
  lastChildren = textChild;
  lastResult = deepFreeze(computeTextStyles(props, children));
  return lastResult;
}
