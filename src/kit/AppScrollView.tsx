import { cloneElement, isValidElement, memo, ReactElement, ReactNode, Ref, useImperativeHandle, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { getDeepProp } from './getDeepProp';
import { useRtl } from '../core/direction';
import {
  backgroundColorStyles,
  borderStyles,
  childrenLayoutStyles,
  dimensionsStyles,
  marginStyles,
  paddingStyles,
  selfLayoutStyles,
} from './style/groups';
import { isSet, omitStyleProps, StyleInput, StyleProps } from './style/vocabulary';

interface OwnProps {
  /** Scrolls sideways. */
  horizontal?: boolean;
  /** Children side by side; also counts as sideways for mirroring. */
  row?: boolean;
  /** Children given as nested lists are flattened one level. */
  flattenChildren?: boolean;
  /** The content grows to fill the scroll view. */
  flexGrow?: boolean;
  /** Caller style of the content container, applied last. */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  showVIndicator?: boolean;
  showHIndicator?: boolean;
  /** Extra bottom padding of the keyboard-avoiding wrapper. */
  avoidPadding?: number;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
}

export type AppScrollViewProps = StyleProps<ViewStyle> & OwnProps & Omit<ScrollViewProps, keyof StyleProps | keyof OwnProps>;

/** Mirrors a box horizontally; applied to the scroll view and again to each child, it
 * reverses the children's order while their contents read normally. */
const FLIP: ViewStyle = { transform: [{ scaleX: -1 }] };

function childList(children: ReactNode, flatten: boolean): ReactNode[] {
  const list: ReactNode[] = Array.isArray(children) ? children : [children];
  return flatten ? list.flatMap((child) => (Array.isArray(child) ? (child as ReactNode[]) : [child])) : list;
}

function AppScrollViewBase(props: AppScrollViewProps) {
  const rtl = useRtl();
  const {
    horizontal,
    row,
    flattenChildren,
    flexGrow,
    contentStyle,
    style,
    showVIndicator = false,
    showHIndicator = false,
    avoidPadding = 0,
    children,
    ref,
    ...others
  } = props;
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scrollRef.current as ScrollView, []);

  const sideways = isSet(horizontal) || isSet(row);
  const flip = rtl && sideways;
  // The groups get the properties without a direction, so none of them mirrors: a
  // sideways scroll view is mirrored by flipping instead.
  const { rtl: _callerRtl, ...groupProps } = { ...(others as StyleInput), row };
  const sidewaysProps = { ...groupProps, row: sideways };

  const scrollStyle = [
    dimensionsStyles(groupProps),
    selfLayoutStyles(groupProps),
    backgroundColorStyles(groupProps),
    borderStyles(groupProps),
    marginStyles(sidewaysProps),
    flip && FLIP,
    style,
  ] as StyleProp<ViewStyle>;
  const contentContainerStyle = [
    !isSet(horizontal) && childrenLayoutStyles(groupProps),
    paddingStyles(sidewaysProps),
    isSet(flexGrow) && { flexGrow: 1 },
    contentStyle,
  ] as StyleProp<ViewStyle>;

  const drawn = childList(children, isSet(flattenChildren)).map((child, index) => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<{ style?: unknown }>;
    return cloneElement(element, {
      key: element.key ?? index,
      style: [getDeepProp(element, 'props.style'), flip && FLIP],
    });
  });

  return (
    <KeyboardAvoidingView behavior="height" style={{ alignSelf: 'stretch', flex: 1, paddingBottom: avoidPadding }}>
      <ScrollView
        {...omitStyleProps(others)}
        ref={scrollRef}
        horizontal={isSet(horizontal)}
        nestedScrollEnabled
        showsVerticalScrollIndicator={showVIndicator}
        showsHorizontalScrollIndicator={showHIndicator}
        style={scrollStyle}
        contentContainerStyle={contentContainerStyle}
      >
        {drawn}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const AppScrollView = memo(AppScrollViewBase);
AppScrollView.displayName = 'AppScrollView';
