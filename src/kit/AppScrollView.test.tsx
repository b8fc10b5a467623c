/*
 * Checks how AppScrollView mirrors itself and how it turns its properties into styles. Each case
 * renders through renderIn, whose first argument is the right-to-left setting, then reads the
 * flattened styles of the scroll view, its content container and its children by testID. The first
 * group covers the double flip, of the scroll view and again of each child; the second covers
 * short forms, the keyboard wrapper and the order in which caller styles apply. The phoneWindow
 * import stands first so that it runs before the style modules load.
 */
import '../testing/mocks/phoneWindow';
import { createRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { screen } from '@testing-library/react-native';
import { AppScrollView } from './AppScrollView';
import { moderateScale as ms, responsiveWidth as rw } from './style/metrics';
import { renderIn } from '../testing/nativeRender';

const flip = [{ scaleX: -1 }];
/**
 * The helpers are functions so that each call queries the tree as it is now, since some cases
 * render twice.
 */
const scroll = () => screen.getByTestId('scroll');
const scrollStyle = () => StyleSheet.flatten(scroll().props.style);
const contentStyle = () => StyleSheet.flatten(scroll().props.contentContainerStyle);
/**
 * Flattening a missing style gives undefined; the fallback to an empty object lets a case read
 * transform from a box that has no style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/**
 * The boxes carry a style object, a style array and no style, the three forms the flip has to be
 * merged with.
 */
const threeBoxes = [
  <View key="a" testID="a" style={{ width: 10 }} />,
  <View key="b" testID="b" style={[{ width: 20 }, { height: 5 }]} />,
  <View key="c" testID="c" />,
];

describe('AppScrollView mirroring', () => {
  it.each<[string, Record<string, unknown>]>([
    ['horizontal', { horizontal: true }],
    ['row', { row: true }],
  ])('flips a %s scroll view and each child back in right-to-left', (_name, props) => {
    renderIn(
      true,
      <AppScrollView testID="scroll" {...props}>
        {threeBoxes}
      </AppScrollView>,
    );
    expect(scrollStyle().transform).toEqual(flip);
    expect(styleOf('a')).toEqual({ width: 10, transform: flip });
    expect(styleOf('b')).toEqual({ width: 20, height: 5, transform: flip });
    expect(styleOf('c')).toEqual({ transform: flip });
  });

  // Flipping needs both right-to-left and a sideways layout, and each case here supplies just one
  // of them.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a sideways scroll view in left-to-right', false, { horizontal: true }],
    ['a vertical scroll view in right-to-left', true, {}],
  ])('does not flip %s', (_name, rtl, props) => {
    renderIn(
      rtl,
      <AppScrollView testID="scroll" {...props}>
        {threeBoxes}
      </AppScrollView>,
    );
    expect(scrollStyle().transform).toBeUndefined();
    expect(styleOf('a')).toEqual({ width: 10 });
  });

  it('lays a vertical scroll view out in a column aligned left in both languages', () => {
    for (const rtl of [true, false]) {
      // The groups receive their properties without a direction, so right-to-left must not turn
      // flex-start into the other side.
      const view = renderIn(rtl, <AppScrollView testID="scroll">{threeBoxes}</AppScrollView>);
      expect(contentStyle()).toMatchObject({ flexDirection: 'column', alignItems: 'flex-start' });
      view.unmount();
    }
  });

  it('lays out a row scroll view left to right inside its flip, and leaves a horizontal one to the platform', () => {
    const view = renderIn(
      true,
      <AppScrollView testID="scroll" row>
        {threeBoxes}
      </AppScrollView>,
    );
    // The direction stays row because the flip already reverses what is seen: a, b, c appears as
    // c, b, a. A reversed row on top would cancel that.
    expect(contentStyle()).toMatchObject({ flexDirection: 'row' });
    view.unmount();
    renderIn(
      true,
      <AppScrollView testID="scroll" horizontal center>
        {threeBoxes}
      </AppScrollView>,
    );
    // The children layout group is skipped when horizontal is set, so even center leaves no trace
    // in the content style.
    expect(contentStyle()).not.toHaveProperty('flexDirection');
    expect(contentStyle()).not.toHaveProperty('justifyContent');
  });

  it('flattens nested lists one level only when asked; a nested list is not flipped otherwise', () => {
    const nested = [[<View key="a" testID="a" />, <View key="b" testID="b" />], <View key="c" testID="c" />];
    const view = renderIn(
      true,
      <AppScrollView testID="scroll" horizontal flattenChildren>
        {nested}
      </AppScrollView>,
    );
    // One level of flattening turns [[a, b], c] into [a, b, c], so each box is an element that can
    // be cloned with the flip.
    expect(['a', 'b', 'c'].map((id) => styleOf(id).transform)).toEqual([flip, flip, flip]);
    view.unmount();
    renderIn(
      true,
      <AppScrollView testID="scroll" horizontal>
        {nested}
      </AppScrollView>,
    );
    // Unflattened, the inner list is not a valid element and is returned as it came, so a and b
    // stay unflipped and only c is cloned.
    expect(['a', 'b', 'c'].map((id) => styleOf(id).transform)).toEqual([undefined, undefined, flip]);
  });

  // Null and false fail the element check and pass through untouched; cloning null would throw.
  it('skips children that are not present', () => {
    renderIn(
      true,
      <AppScrollView testID="scroll" horizontal>
        {null}
        {false}
        <View testID="a" />
      </AppScrollView>,
    );
    expect(styleOf('a').transform).toEqual(flip);
  });
});

describe('AppScrollView styles and properties', () => {
  it('reads short forms and mirrors no spacing by itself', () => {
    renderIn(
      true,
      <AppScrollView testID="scroll" horizontal p={4} pl={1} m={2} mr={3} width={50} backgroundColor="primary" bw={1}>
        {threeBoxes}
      </AppScrollView>,
    );
    // A specific side beats the general one: p is 4 but pl is 1, so the left gets 1 and the right
    // keeps 4. Mirroring would have swapped them, although this runs in right-to-left.
    expect(contentStyle()).toMatchObject({ paddingTop: ms(4), paddingLeft: ms(1), paddingRight: ms(4) });
    expect(scrollStyle()).toMatchObject({
      marginTop: ms(2),
      marginLeft: ms(2),
      marginRight: ms(3),
      width: rw(50),
      backgroundColor: '#263238',
      borderLeftWidth: 1,
    });
  });

  it('wraps itself in a keyboard-avoiding box and applies its own properties', () => {
    const ref = createRef<ScrollView>();
    const onScroll = jest.fn();
    renderIn(
      false,
      <AppScrollView
        testID="scroll"
        ref={ref}
        avoidPadding={12}
        flexGrow
        showHIndicator
        contentStyle={{ paddingTop: 99 }}
        style={{ marginTop: 7 }}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        size={3}
      >
        {threeBoxes}
      </AppScrollView>,
    );
    const wrapper = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(wrapper.props.behavior).toBe('height');
    // avoidPadding reaches the wrapper as plain 12, not scaled like the kit's spacing.
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({ alignSelf: 'stretch', flex: 1, paddingBottom: 12 });
    expect(scroll().props).toMatchObject({
      nestedScrollEnabled: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: true,
      horizontal: false,
      onScroll,
      keyboardShouldPersistTaps: 'handled',
    });
    // size belongs to the style vocabulary, so it is removed before the remaining properties reach
    // the platform scroll view.
    expect(scroll().props).not.toHaveProperty('size');
    // contentStyle and style come last in their arrays, so 99 and 7 win over anything the groups
    // produce.
    expect(contentStyle()).toMatchObject({ flexGrow: 1, paddingTop: 99 });
    expect(scrollStyle().marginTop).toBe(7);
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});
