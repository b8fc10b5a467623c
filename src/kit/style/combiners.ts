import {
  backgroundColorStyles,
  borderRadiusStyles,
  borderStyles,
  childrenLayoutStyles,
  dimensionsStyles,
  elevationStyles,
  marginStyles,
  overflowStyles,
  paddingStyles,
  selfLayoutStyles,
} from './groups';
import { deepFreeze } from './slots';
import {
  anySet,
  CHILDREN_PLACEMENT_NAMES,
  CORNER_NAMES,
  DIMENSION_NAMES,
  isSet,
  LONG_BORDER_NAMES,
  LONG_MARGIN_NAMES,
  LONG_PADDING_NAMES,
  pickProps,
  SELF_PLACEMENT_NAMES,
  StyleInput,
  StyleMap,
  StylePropName,
} from './vocabulary';

/**
 * A combiner takes a component's properties and the direction; components pass the
 * direction they select from their Provider's store (`useRtl`), so that they redraw when
 * it changes.
 */
type Combiner = (props: StyleInput, rtl: boolean) => StyleMap;

/**
 * Remembers the last result of a combiner: while the properties it reads and the
 * direction stay the same, the very same (frozen) map comes back, so lists of many cards
 * do not rebuild their styles.
 */
export function rememberLast(reads: readonly StylePropName[], compute: (props: StyleInput, rtl: boolean) => StyleMap): Combiner {
  let lastValues: unknown[] | null = null;
  let lastRtl = false;
  let lastResult: StyleMap = {};
  return (props, rtl) => {
    if (lastValues !== null && lastRtl === rtl) {
      let same = true;
      for (let i = 0; i < reads.length; i += 1) {
        if (!Object.is(lastValues[i], props[reads[i]])) {
          same = false;
          break;
        }
      }
      if (same) return lastResult;
    }
    lastValues = reads.map((name) => props[name]);
    lastRtl = rtl;
    lastResult = deepFreeze(compute(props, rtl));
    return lastResult;
  };
}

const BOX_READS: StylePropName[] = [
  'elevation',
  'backgroundColor',
  'row',
  ...LONG_PADDING_NAMES,
  ...LONG_MARGIN_NAMES,
  ...LONG_BORDER_NAMES,
  'borderRadius',
  'circleRadius',
  ...CORNER_NAMES,
];

/**
 * Background, spacing, borders and corners of a view or a text. Paddings and corners
 * follow the direction; margins and borders of views and texts are never mirrored, and
 * only the long spacing and border names are read.
 */
export const boxStyles: Combiner = rememberLast(BOX_READS, (props, rtl) => {
  let map: StyleMap = {};
  if (isSet(props.elevation) || isSet(props.backgroundColor)) {
    map = { ...map, ...backgroundColorStyles(props) };
  }
  if (isSet(props.row) || rtl || anySet(props, LONG_PADDING_NAMES)) {
    map = { ...map, ...paddingStyles({ ...pickProps(props, LONG_PADDING_NAMES), row: props.row, rtl }) };
  }
  if (anySet(props, LONG_MARGIN_NAMES)) {
    map = { ...map, ...marginStyles(pickProps(props, LONG_MARGIN_NAMES)) };
  }
  if (anySet(props, LONG_BORDER_NAMES)) {
    map = { ...map, ...borderStyles(pickProps(props, LONG_BORDER_NAMES)) };
  }
  if (isSet(props.borderRadius) || isSet(props.circleRadius) || rtl || anySet(props, CORNER_NAMES)) {
    const corners = pickProps(props, ['borderRadius', 'circleRadius', ...CORNER_NAMES]);
    map = { ...map, ...borderRadiusStyles({ ...corners, rtl }) };
  }
  return map;
});

const LAYOUT_READS: StylePropName[] = [
  ...DIMENSION_NAMES,
  'flex',
  ...SELF_PLACEMENT_NAMES,
  'row',
  'reverse',
  'wrap',
  ...CHILDREN_PLACEMENT_NAMES,
  'overflow',
  'elevation',
];

/**
 * Size, placement, overflow and elevation of a view. In right-to-left the children's
 * placement always applies, so a plain view aligns its children to the right edge.
 */
export const layoutStyles: Combiner = rememberLast(LAYOUT_READS, (props, rtl) => {
  let map: StyleMap = {};
  if (anySet(props, DIMENSION_NAMES)) map = { ...map, ...dimensionsStyles(props) };
  if (isSet(props.flex) || anySet(props, SELF_PLACEMENT_NAMES)) {
    map = { ...map, ...selfLayoutStyles(props) };
  }
  if (isSet(props.row) || isSet(props.reverse) || isSet(props.wrap) || rtl || anySet(props, CHILDREN_PLACEMENT_NAMES)) {
    map = { ...map, ...childrenLayoutStyles({ ...props, rtl }) };
  }
  if (isSet(props.overflow)) map = { ...map, ...overflowStyles(props) };
  if (isSet(props.elevation)) map = { ...map, ...elevationStyles(props) };
  return map;
});
