/*
 * Checks the two style functions of the touchable as plain functions first, then the rendered
 * component. One function styles the outer frame and the other the pressable area inside it, so
 * the cases pin down which property lands on which element and which of them right-to-left
 * mirrors. The rendered cases find the pressable by its test id, because unknown properties go
 * there, and reach the frame as its host parent.
 */
import { TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '../core/AppStore';
import { moderateScale, responsiveHeight, responsiveWidth } from './style/metrics';
import { TouchableView, touchableInnerStyles, touchableOuterStyles } from './TouchableView';
import { renderIn, flat, hostParent } from '../testing/nativeRender';

/**
 * With deep set, the search goes on below a match, so one button may yield several nodes, the
 * outermost first. Callers therefore test for none or look at the first, and do not count on
 * exactly one.
 */
const withRipple = () => screen.UNSAFE_root.findAll((node) => node.props.android_ripple !== undefined, { deep: true });

describe('touchableOuterStyles', () => {
  // Each row gives the props, the direction and the keys that must come out. In the circle row,
  // width 15 and height 6 lose to circleRadius 10: both sides become responsiveWidth(10) and the
  // corner radius is half of that, so circleRadius sets the diameter.
  it.each([
    ['size from width and height', { width: 15, height: 6 }, false, { width: responsiveWidth(15), height: responsiveHeight(6) }],
    [
      'a circle wins over width and height',
      { width: 15, height: 6, circleRadius: 10 },
      false,
      { width: responsiveWidth(10), height: responsiveWidth(10), borderRadius: responsiveWidth(10) / 2, overflow: 'hidden' },
    ],
    ['margins are not mirrored', { marginLeft: 4 }, true, { marginLeft: moderateScale(4), marginRight: 0 }],
    [
      'borders are not mirrored',
      { borderLeftWidth: 2, borderLeftColor: 'error' },
      true,
      { borderLeftWidth: 2, borderRightWidth: 0, borderLeftColor: '#D0021B' },
    ],
    ['corners are mirrored', { borderTopLeftRadius: 6 }, true, { borderTopRightRadius: 6 }],
    ['background by colour name', { backgroundColor: 'primary' }, false, { backgroundColor: '#263238' }],
    [
      'elevation gives a white background and a shadow',
      { elevation: 3 },
      false,
      { backgroundColor: 'white', elevation: 3, shadowRadius: 2 },
    ],
    ['self placement and flex', { flex: true, centerSelf: true }, false, { flex: 1, alignSelf: 'center' }],
  ])('%s', (_name, props, rtl, expected) => {
    // Extra keys are allowed here, since the corner group also runs whenever the direction is
    // right-to-left.
    expect(touchableOuterStyles(props, rtl)).toMatchObject(expected);
  });

  it('keeps padding and children placement off the frame', () => {
    // Right-to-left is chosen because there the inner function adds placement and padding even
    // unasked; none of it may show up on the frame, where it would shift the pressable area
    // itself.
    const outer = touchableOuterStyles({ padding: 4, row: true, center: true }, true);
    expect(Object.keys(outer).filter((key) => /^padding|flexDirection|alignItems|justifyContent/.test(key))).toEqual([]);
  });

  it('a mirrored left corner does not stay on the left', () => {
    // The table above tolerates extra keys, so a corner copied to both sides would pass there.
    // This shows that it is moved, not copied.
    expect(touchableOuterStyles({ borderTopLeftRadius: 6 }, true)).not.toHaveProperty('borderTopLeftRadius');
  });
});

describe('touchableInnerStyles', () => {
  // Growing and stretching are decided apart: height 6 alone gives flex 1 with a null alignSelf,
  // width 15 alone the reverse, and both together fill the frame. Left padding of 4 moves right in
  // right-to-left, but stays left once row is set.
  it.each([
    ['fills a sized frame', { width: 15, height: 6 }, false, { flex: 1, alignSelf: 'stretch' }],
    ['a height alone grows but does not stretch', { height: 6 }, false, { flex: 1, alignSelf: null }],
    ['a width alone stretches but does not grow', { width: 15 }, false, { flex: null, alignSelf: 'stretch' }],
    [
      'flexInnerTouchable and stretchInnerTouchable',
      { flexInnerTouchable: true, stretchInnerTouchable: true },
      false,
      { flex: 1, alignSelf: 'stretch' },
    ],
    ['padding is mirrored without row', { paddingLeft: 4 }, true, { paddingLeft: 0, paddingRight: moderateScale(4) }],
    ['padding stays with row', { paddingLeft: 4, row: true }, true, { paddingLeft: moderateScale(4), paddingRight: 0 }],
    ['a row runs from the right', { row: true }, true, { flexDirection: 'row-reverse', alignItems: 'center' }],
    ['a plain column aligns right in right-to-left', {}, true, { flexDirection: 'column', alignItems: 'flex-end' }],
    ['overflow is carried over', { overflow: 'hidden' }, false, { overflow: 'hidden' }],
  ])('%s', (_name, props, rtl, expected) => {
    expect(touchableInnerStyles(props, rtl)).toEqual(expect.objectContaining(expected));
  });

  it('has no layout keys in left-to-right without properties', () => {
    // An exact match: with nothing set and no mirroring, none of the groups may add a key, not
    // even one holding null.
    expect(touchableInnerStyles({}, false)).toEqual({});
  });
});

describe('TouchableView', () => {
  it('a 15 x 6 frame holds a pressable area that fills it, and presses reach onPress', () => {
    const onPress = jest.fn();
    renderIn(false, <TouchableView testID="touch" width={15} height={6} onPress={onPress} style={{ opacity: 0.5 }} />);
    const pressable = screen.getByTestId('touch');
    expect(flat(pressable.props.style)).toMatchObject({ flex: 1, alignSelf: 'stretch' });
    const frame = flat(hostParent(pressable).props.style);
    // The caller's opacity is found on the frame, not on the pressable area, while the press
    // handler sits on the inner element.
    expect(frame).toMatchObject({ width: responsiveWidth(15), height: responsiveHeight(6), opacity: 0.5 });
    fireEvent.press(pressable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('touchableOpacity chooses the fading touchable, otherwise a button with a bounded ripple', () => {
    const { rerender } = renderIn(false, <TouchableView touchableOpacity onPress={() => undefined} />);
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(1);
    expect(withRipple()).toHaveLength(0);

    // A rerender replaces the whole tree, provider included, so a store has to be supplied again
    // for the direction to be read.
    rerender(
      <Provider store={createAppStore(false)}>
        <TouchableView onPress={() => undefined} />
      </Provider>,
    );
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(0);
    expect(withRipple()[0].props.android_ripple).toMatchObject({ borderless: false });
  });

  it('follows the store direction for its padding and children', () => {
    renderIn(true, <TouchableView testID="touch" paddingLeft={4} marginLeft={4} />);
    const pressable = screen.getByTestId('touch');
    expect(flat(pressable.props.style)).toMatchObject({ paddingRight: moderateScale(4), alignItems: 'flex-end' });
    // The same right-to-left render moves the padding to the right and leaves the margin on the
    // left, because the two belong to different elements with different mirroring rules.
    expect(flat(hostParent(pressable).props.style)).toMatchObject({ marginLeft: moderateScale(4), marginRight: 0 });
  });
});
