/*
 * Builds a tappable box from two nested elements: a frame that takes the outer styles, and a
 * pressable area inside it that takes the children's placement and padding. The component reads
 * the direction from the store, feeds the same props to both style functions, and sends what is
 * left after removing the style vocabulary to the pressable element. In both functions each group
 * of styles runs only when one of its properties is set or, for some groups, when the direction is
 * right-to-left. The groups are merged in order, so a later one wins over equal keys.
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IS_WEB } from '../platform/webTraits';
import { useRtl } from '../core/direction';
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
} from './style/groups';
import {
  anySet,
  CHILDREN_PLACEMENT_NAMES,
  CORNER_NAMES,
  DIMENSION_NAMES,
  isSet,
  LONG_BORDER_NAMES,
  LONG_MARGIN_NAMES,
  LONG_PADDING_NAMES,
  omitStyleProps,
  pickProps,
  SELF_PLACEMENT_NAMES,
  type StyleInput,
  type StyleMap,
  type StyleProps,
} from './style/vocabulary';

/**
 * The caller's style goes to the frame, after the computed styles, and so wins there; it does not
 * reach the pressable area.
 */
export interface TouchableViewProps extends StyleProps<ViewStyle> {
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Reports the size of the frame, not of the pressable area.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The fading touchable instead of the ripple button. */
  touchableOpacity?: boolean;
  /** The pressable area grows to fill the frame. */
  flexInnerTouchable?: boolean;
  /** The pressable area stretches across the frame. */
  stretchInnerTouchable?: boolean;
  children?: ReactNode;
  /** Other properties (testID, role, accessibility) go to the pressable element. */
  [other: string]: unknown;
}

/**
 * The two switches are not part of the style vocabulary, so they are added here for the inner
 * function; their values matter only as set or not set.
 */
type TouchableInput = StyleInput & { flexInnerTouchable?: unknown; stretchInnerTouchable?: unknown };

/**
 * The frame: size, margins, borders, corners, background and shadow. Margins and borders
 * are not mirrored; corners are.
 */
export function touchableOuterStyles(props: TouchableInput, rtl: boolean): StyleMap {
  let map: StyleMap = {};
  // No direction is passed on with the borders, and this is what keeps them unmirrored; the
  // margins below work the same way.
  if (anySet(props, LONG_BORDER_NAMES)) map = { ...map, ...borderStyles(pickProps(props, LONG_BORDER_NAMES)) };
  // Circle size comes from this group too, since the radius function returns width and height
  // along with the rounding.
  if (isSet(props.borderRadius) || isSet(props.circleRadius) || rtl || anySet(props, CORNER_NAMES)) {
    const corners = pickProps(props, ['borderRadius', 'circleRadius', ...CORNER_NAMES]);
    map = { ...map, ...borderRadiusStyles({ ...corners, rtl }) };
  }
  if (anySet(props, LONG_MARGIN_NAMES)) map = { ...map, ...marginStyles(pickProps(props, LONG_MARGIN_NAMES)) };
  // Elevation enters this group even without a background colour: elevation 3 alone ends up with a
  // white background.
  if (isSet(props.elevation) || isSet(props.backgroundColor)) map = { ...map, ...backgroundColorStyles(props) };
  // A circle's own size wins over width and height.
  if (anySet(props, DIMENSION_NAMES)) map = { ...dimensionsStyles(props), ...map };
  // From here on the groups are spread over the map, unlike the dimensions just before, which go
  // underneath it.
  if (isSet(props.flex) || anySet(props, SELF_PLACEMENT_NAMES)) map = { ...map, ...selfLayoutStyles(props) };
  if (isSet(props.overflow)) map = { ...map, ...overflowStyles(props) };
  if (isSet(props.elevation)) map = { ...map, ...elevationStyles(props) };
  return map;
}

/** The pressable area: it fills the frame and places and pads the children. */
export function touchableInnerStyles(props: TouchableInput, rtl: boolean): StyleMap {
  let map: StyleMap = {};
  // The frame gets the same overflow, so that children are clipped alike by both elements.
  if (isSet(props.overflow)) map.overflow = props.overflow as StyleMap['overflow'];
  // Right-to-left alone is enough to enter: a plain column then needs flex-end to line its
  // children up on the right.
  if (isSet(props.row) || isSet(props.reverse) || isSet(props.wrap) || rtl || anySet(props, CHILDREN_PLACEMENT_NAMES)) {
    map = { ...map, ...childrenLayoutStyles({ ...props, rtl }) };
  }
  // The row flag goes along because it switches mirroring off: in right-to-left, paddingLeft 4
  // becomes right padding in a column but stays left padding in a row.
  if (isSet(props.row) || rtl || anySet(props, LONG_PADDING_NAMES)) {
    map = { ...map, ...paddingStyles({ ...pickProps(props, LONG_PADDING_NAMES), row: props.row, rtl }) };
  }
  // A frame with a height of its own would otherwise leave part of itself untouchable below the
  // children; width plays the same part for stretching. Height 6 alone gives flex 1 and a null
  // alignSelf.
  const grows =
    isSet(props.flex) || isSet(props.flexInnerTouchable) || isSet(props.height) || isSet(props.equalSize) || isSet(props.circleRadius);
  const stretches =
    isSet(props.stretch) || isSet(props.stretchInnerTouchable) || isSet(props.width) || isSet(props.equalSize) || isSet(props.circleRadius);
  if (grows || stretches) {
    // Both keys are written as soon as one of them applies, with null for the other.
    map = { ...map, flex: grows ? 1 : null, alignSelf: stretches ? 'stretch' : null };
  }
  return map;
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: false } as const;
// The web has no ripple: a light shade while pressed stands in for it.
const WEB_PRESSED: ViewStyle = { backgroundColor: 'rgba(0, 0, 0, 0.08)' };

/** The pressable box that every tappable element is built from. */
function TouchableViewBase(props: TouchableViewProps) {
  const rtl = useRtl();
  // The two inner switches are taken out here so that they do not end up as properties of the
  // platform element.
  const { onPress, onLayout, style, touchableOpacity, children, flexInnerTouchable, stretchInnerTouchable, ...rest } = props;
  const input: TouchableInput = { ...(props as StyleInput), flexInnerTouchable, stretchInnerTouchable };
  const inner = touchableInnerStyles(input, rtl);
  // Spread first on the pressable element below, so the component's own role, press handler and
  // style take precedence.
  const others = omitStyleProps(rest) as Record<string, unknown>;
  // A caller's role wins; button is the fallback, for the fading touchable as well.
  const role = (others.role as string | undefined) ?? 'button';
  return (
    <View onLayout={onLayout} style={[touchableOuterStyles(input, rtl), style] as StyleProp<ViewStyle>}>
      {touchableOpacity ? (
        <TouchableOpacity {...others} role={role as 'button'} onPress={onPress} style={inner as ViewStyle}>
          {children}
        </TouchableOpacity>
      ) : (
        <Pressable
          {...others}
          role={role as 'button'}
          onPress={onPress}
          android_ripple={RIPPLE}
          style={
            IS_WEB ? ({ pressed }: PressableStateCallbackType) => [inner as ViewStyle, pressed ? WEB_PRESSED : null] : (inner as ViewStyle)
          }
        >
          {children}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Equal props skip a render, yet a change of direction still gets through, because useRtl is
 * called inside the memoised component.
 */
export const TouchableView = memo(TouchableViewBase);
TouchableView.displayName = 'TouchableView';
