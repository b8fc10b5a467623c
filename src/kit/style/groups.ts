import { getThemeColor } from './colors';
import { getFonts } from './fonts';
import { moderateScale, responsiveFontSize, responsiveHeight, responsiveWidth, roundToPixel } from './metrics';
import {
  BORDER_COLOR_NAMES,
  BORDER_WIDTH_NAMES,
  isSet,
  MARGIN_NAMES,
  PADDING_NAMES,
  StyleInput,
  StyleMap,
  StylePropName,
} from './vocabulary';

// The fourteen style groups. Each is a pure function of the properties it names: the same
// input gives the same map. Sides are physical (left, right); the groups mirror for
// right-to-left themselves, since the platform's own mirroring is switched off.

type NamePairs = readonly (readonly [StylePropName, StylePropName])[];

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** The long name when it is set, else its short form when that is set, else nothing. */
function pick(props: StyleInput, [long, short]: readonly [StylePropName, StylePropName]): unknown {
  if (isSet(props[long])) return props[long];
  if (isSet(props[short])) return props[short];
  return undefined;
}

/** Whether the effective direction is right-to-left: `rtl`, inverted by `reverse`. */
function effectiveRtl(props: StyleInput): boolean {
  return isSet(props.rtl) !== isSet(props.reverse);
}

export function dimensionsStyles(props: StyleInput): StyleMap {
  let width = responsiveWidth(props.width as number);
  let height = responsiveHeight(props.height as number);
  if (isSet(props.equalSize)) {
    width = responsiveWidth(props.equalSize as number);
    height = width;
  }
  const map: StyleMap = {};
  if (!Number.isNaN(width)) map.width = width;
  if (!Number.isNaN(height)) map.height = height;
  return map;
}

export function selfLayoutStyles(props: StyleInput): StyleMap {
  let alignSelf: StyleMap['alignSelf'] = null;
  if (isSet(props.topSelf) || isSet(props.leftSelf)) alignSelf = 'flex-start';
  if (isSet(props.bottomSelf) || isSet(props.rightSelf)) alignSelf = 'flex-end';
  if (isSet(props.centerSelf)) alignSelf = 'center';
  if (isSet(props.stretch)) alignSelf = 'stretch';
  let flex: number | null = null;
  if (isNumber(props.flex) && isSet(props.flex)) flex = props.flex;
  else if (props.flex === true) flex = 1;
  return { flex, alignSelf };
}

export function childrenLayoutStyles(props: StyleInput): StyleMap {
  const rtl = effectiveRtl(props);
  const map: StyleMap = isSet(props.row)
    ? {
        flexDirection: rtl ? 'row-reverse' : 'row',
        alignItems: 'center',
        flexWrap: isSet(props.wrap) ? 'wrap' : 'nowrap',
      }
    : { flexDirection: 'column', alignItems: rtl ? 'flex-end' : 'flex-start' };
  if (isSet(props.top)) map.justifyContent = 'flex-start';
  if (isSet(props.bottom)) map.justifyContent = 'flex-end';
  if (isSet(props.centerY)) map.justifyContent = 'center';
  // left and right are physical: they are not mirrored.
  if (isSet(props.left)) map.alignItems = 'flex-start';
  if (isSet(props.right)) map.alignItems = 'flex-end';
  if (isSet(props.centerX)) map.alignItems = 'center';
  if (isSet(props.center)) {
    map.justifyContent = 'center';
    map.alignItems = 'center';
  }
  if (isSet(props.stretchChildren)) {
    map.alignItems = 'stretch';
    map.alignSelf = 'stretch';
  }
  if (isSet(props.spaceBetween)) map.justifyContent = 'space-between';
  if (isSet(props.spaceAround)) map.justifyContent = 'space-around';
  return map;
}

export function colorStyles(props: StyleInput): StyleMap {
  if (!isSet(props.color)) return {};
  return { color: getThemeColor(props.color) as string };
}

/** `fontSize` from `size`; `factor` scales the size first (icon families draw at different sizes). */
export function fontSizeStyles(props: StyleInput, factor = 1): StyleMap {
  if (!isSet(props.size) || !isNumber(props.size)) return {};
  return { fontSize: responsiveFontSize(props.size * factor) };
}

export function fontFamilyStyles(props: StyleInput): StyleMap {
  const fonts = getFonts();
  let fontFamily = fonts.normal;
  if (isSet(props.font)) fontFamily = props.font as string;
  else if (isSet(props.bold)) fontFamily = fonts.bold;
  // Bold comes from the family, never from a weight.
  return { fontFamily, fontWeight: null };
}

export function textDirectionStyles(props: StyleInput): StyleMap {
  const map: StyleMap = {
    textAlignVertical: 'center',
    writingDirection: isSet(props.rtl) ? 'rtl' : 'ltr',
    textAlign: effectiveRtl(props) ? 'right' : 'left',
  };
  if (isSet(props.stretch)) map.alignSelf = 'stretch';
  if (isSet(props.left)) map.textAlign = 'left';
  if (isSet(props.right)) map.textAlign = 'right';
  if (isSet(props.center)) map.textAlign = 'center';
  return map;
}

export function backgroundColorStyles(props: StyleInput): StyleMap {
  // Any text counts here, the empty one too: only a background that is not a text at all
  // gives way to the white of a raised box.
  if (typeof props.backgroundColor === 'string') {
    return { backgroundColor: getThemeColor(props.backgroundColor) };
  }
  if (isSet(props.elevation)) return { backgroundColor: 'white' };
  return {};
}

export function overflowStyles(props: StyleInput): StyleMap {
  if (!isSet(props.overflow)) return {};
  return { overflow: props.overflow as StyleMap['overflow'] };
}

export function elevationStyles(props: StyleInput): StyleMap {
  const e = props.elevation;
  if (!isSet(e) || !isNumber(e)) return {};
  return {
    shadowColor: '#A3A3A333',
    shadowOffset: { width: e - 1, height: e - 1 },
    shadowOpacity: 1,
    shadowRadius: e - 1,
    elevation: e,
  };
}

interface Sides {
  top: unknown;
  bottom: unknown;
  left: unknown;
  right: unknown;
}

/**
 * The four sides of a spacing family: each side falls back to its axis, each axis to the
 * general value; a 0 counts as not given, so it takes the general value too.
 */
function spacingSides(props: StyleInput, names: NamePairs): Sides {
  const [all, vertical, horizontal, top, bottom, left, right] = names.map((pair) => pick(props, pair));
  const v = isNumber(vertical) ? vertical : all;
  const h = isNumber(horizontal) ? horizontal : all;
  const sides: Sides = {
    top: isNumber(top) ? top : v,
    bottom: isNumber(bottom) ? bottom : v,
    left: isNumber(left) ? left : h,
    right: isNumber(right) ? right : h,
  };
  // In right-to-left the start side is the right one, except in rows, which are
  // reversed themselves.
  if ((isSet(sides.left) || isSet(sides.right)) && isSet(props.rtl) && !isSet(props.row)) {
    [sides.left, sides.right] = [sides.right, sides.left];
  }
  return sides;
}

function scaled(value: unknown): number {
  const result = moderateScale(value as number);
  return Number.isNaN(result) ? 0 : result;
}

export function paddingStyles(props: StyleInput): StyleMap {
  const sides = spacingSides(props, PADDING_NAMES);
  return {
    paddingTop: scaled(sides.top),
    paddingBottom: scaled(sides.bottom),
    paddingLeft: scaled(sides.left),
    paddingRight: scaled(sides.right),
  };
}

export function marginStyles(props: StyleInput): StyleMap {
  const sides = spacingSides(props, MARGIN_NAMES);
  return {
    marginLeft: scaled(sides.left),
    marginRight: scaled(sides.right),
    marginTop: scaled(sides.top),
    marginBottom: scaled(sides.bottom),
  };
}

export function borderStyles(props: StyleInput): StyleMap {
  const rtl = isSet(props.rtl);
  const [allWidth, topWidth, bottomWidth, leftWidth, rightWidth] = BORDER_WIDTH_NAMES.map((pair) => pick(props, pair));
  const widthOf = (own: unknown) => (isNumber(own) ? own : allWidth);
  const widths = {
    top: widthOf(topWidth),
    bottom: widthOf(bottomWidth),
    left: widthOf(leftWidth),
    right: widthOf(rightWidth),
  };
  if ((isSet(widths.left) || isSet(widths.right)) && rtl) {
    [widths.left, widths.right] = [widths.right, widths.left];
  }

  // Here the short form of the general colour wins over the long name.
  const [[long, short], ...sideNames] = BORDER_COLOR_NAMES;
  const allColor = isSet(props[short]) ? props[short] : props[long];
  const [topColor, bottomColor, leftColor, rightColor] = sideNames.map((pair) => {
    const own = pick(props, pair);
    return own === undefined ? allColor : own;
  });
  const colors = { top: topColor, bottom: bottomColor, left: leftColor, right: rightColor };
  if ((isSet(colors.left) || isSet(colors.right)) && rtl) {
    [colors.left, colors.right] = [colors.right, colors.left];
  }

  const width = (value: unknown) => (isNumber(value) ? roundToPixel(value) : 0);
  const color = (value: unknown) => (isSet(value) ? (getThemeColor(value) as string) : null);
  return {
    borderTopWidth: width(widths.top),
    borderBottomWidth: width(widths.bottom),
    borderLeftWidth: width(widths.left),
    borderRightWidth: width(widths.right),
    borderTopColor: color(colors.top),
    borderBottomColor: color(colors.bottom),
    borderLeftColor: color(colors.left),
    borderRightColor: color(colors.right),
  };
}

export function borderRadiusStyles(props: StyleInput): StyleMap {
  const map: StyleMap = {};
  if (isSet(props.borderRadius)) {
    map.borderRadius = props.borderRadius as number;
    map.overflow = 'hidden';
  }
  let topLeft = props.borderTopLeftRadius;
  let topRight = props.borderTopRightRadius;
  let bottomLeft = props.borderBottomLeftRadius;
  let bottomRight = props.borderBottomRightRadius;
  if (isSet(props.rtl)) {
    [topLeft, topRight] = [topRight, topLeft];
    [bottomLeft, bottomRight] = [bottomRight, bottomLeft];
  }
  if (isSet(topLeft)) map.borderTopLeftRadius = topLeft as number;
  if (isSet(topRight)) map.borderTopRightRadius = topRight as number;
  if (isSet(bottomLeft)) map.borderBottomLeftRadius = bottomLeft as number;
  if (isSet(bottomRight)) map.borderBottomRightRadius = bottomRight as number;
  if (isSet(props.circleRadius)) {
    const diameter = responsiveWidth(props.circleRadius as number);
    map.width = diameter;
    map.height = diameter;
    map.borderRadius = diameter / 2;
    map.overflow = 'hidden';
  }
  return map;
}
