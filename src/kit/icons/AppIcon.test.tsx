/*
 * Renders icons through the direction-aware test renderer and reads back the flattened style and
 * text of the drawn glyph. Glyph sets and fonts arrive asynchronously, so most checks wait for the
 * test id to appear, while the placeholder, unknown-type and subset checks look at the first
 * render on purpose. Registered types and fetched sets outlive a single test, so the tests that
 * need an unfetched set use a type that no earlier test here draws. The font loader is wrapped in
 * a mock so that the custom font test can count, hold back and fail its loads.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import * as Font from 'expo-font';
import { moderateScale, responsiveFontSize } from '../style/metrics';
import { AppIcon } from './AppIcon';
import { getIconType, registerCustomIconType, registerIconSubset } from './iconTypes';
import selection from '../../assets/fonts/icomoon-selection.json';
import { renderIn } from '../../testing/nativeRender';

// The phone's font loader, watched: the real one, whose loads can be held back or made to fail.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  // The rest of the module stays real. A one-time implementation set by a test replaces a single
  // call, after which calls reach the actual loader again.
  return { ...actual, loadAsync: jest.fn((...args: unknown[]) => actual.loadAsync(...args)) };
});
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

// A glyph set draws an empty text until its font has loaded.
async function glyphStyle(testID = 'icon') {
  // Flattening merges the style list with later entries winning, so the result shows what applies
  // in the end. The wait cannot end on the placeholder, because that gets a style but no test id.
  return StyleSheet.flatten((await screen.findByTestId(testID, {}, { timeout: 10000 })).props.style);
}

describe('AppIcon', () => {
  it('holds the place of a glyph whose set is still being fetched, then draws the glyph', async () => {
    renderIn(false, <AppIcon testID="icon" type="feather" name="x" size={10} />);
    // The first draw of a set not fetched yet: an empty box of the glyph's size, no glyph.
    const box = screen.toJSON() as { type: string; props: { style: unknown }; children: unknown };
    expect(box).toMatchObject({ type: 'Text', children: null });
    // The placeholder uses the same style list as the glyph, including the type's factor: size 10
    // with 0.95 for feather gives 9.5 before responsive scaling.
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ fontSize: responsiveFontSize(10 * 0.95) });
    expect(screen.queryByTestId('icon')).toBeNull();
    expect((await glyphStyle()).fontFamily).toBe('feather');
  });

  // The third column is the size times the type's factor, for evil 10 × 1.3 = 13. The last row
  // passes neither type nor size, so its 7 rests on the theme's icon defaults.
  it.each([
    ['material', 10, 10 * 1.05],
    ['ant', 10, 10 * 0.9],
    ['evil', 10, 10 * 1.3],
    ['zocial', 10, 10 * 0.8],
    ['ion', 10, 10],
    [undefined, undefined, 7],
  ])('type %p at size %p draws at responsiveFontSize(%p)', async (type, size, scaled) => {
    renderIn(false, <AppIcon testID="icon" type={type} size={size} name="close" />);
    expect((await glyphStyle()).fontSize).toBe(responsiveFontSize(scaled));
  });

  it('draws the glyph of its set in the theme colour by default', async () => {
    renderIn(false, <AppIcon testID="icon" type="material" name="close" />);
    // MaterialIcons' "close" is U+E5CD.
    expect(await screen.findByTestId('icon', {}, { timeout: 10000 })).toHaveTextContent(String.fromCodePoint(0xe5cd));
    expect(await glyphStyle()).toMatchObject({ color: '#000', fontFamily: 'material' });
  });

  it.each([
    // older name, the glyph the current AntDesign font holds for it
    ['arrowleft', 'arrow-left'],
    ['sharealt', 'share-alt'],
    ['like1', 'like'],
    ['like2', 'like'],
    ['dislike1', 'dislike'],
    ['dislike2', 'dislike'],
  ])('the ant name %p draws the glyph %p', async (older, current) => {
    const glyphs = AntDesign.getRawGlyphMap() as Record<string, number>;
    // The older name must be absent from the font's own map; otherwise the glyph could be found
    // without any renaming and the test would prove nothing.
    expect(glyphs[older]).toBeUndefined();
    renderIn(false, <AppIcon testID="icon" type="ant" name={older} />);
    expect(await screen.findByTestId('icon', {}, { timeout: 10000 })).toHaveTextContent(String.fromCodePoint(glyphs[current]));
  });

  // `flip` acts only in right-to-left and `reverse` only in left-to-right, so with both set the
  // glyph is mirrored either way. A plain false counts as not set.
  it.each([
    // flip, reverse, rtl, flipped
    [true, false, true, true],
    [true, false, false, false],
    [false, true, false, true],
    [false, true, true, false],
    [true, true, true, true],
    [true, true, false, true],
    [false, false, true, false],
  ])('flip %p, reverse %p, rtl %p: mirrored %p', async (flip, reverse, rtl, flipped) => {
    renderIn(rtl, <AppIcon testID="icon" name="arrow-back" flip={flip} reverse={reverse} />);
    const transform = (await glyphStyle()).transform;
    if (flipped) expect(transform).toEqual([{ scaleX: -1 }]);
    else expect(transform).toBeUndefined();
  });

  // Mirroring moves the value to the other side and writes 0 where it was given. With `row` the
  // margin stays on its given side even in right-to-left.
  it.each([
    // props, rtl, expected margins
    [{ marginLeft: 4 }, true, { marginLeft: 0, marginRight: moderateScale(4) }],
    [{ marginLeft: 4 }, false, { marginLeft: moderateScale(4), marginRight: 0 }],
    [{ marginLeft: 4, row: true }, true, { marginLeft: moderateScale(4), marginRight: 0 }],
    // Short forms reach the groups too.
    [{ ml: 4 }, true, { marginLeft: 0, marginRight: moderateScale(4) }],
  ])('margins %p in rtl %p: %p', async (props, rtl, margins) => {
    renderIn(rtl, <AppIcon testID="icon" name="close" {...props} />);
    expect(await glyphStyle()).toMatchObject(margins);
  });

  // Padding is scaled while the border width stays a plain 2. Unlike the text box of a form field,
  // an icon passes the direction to its border group, so width and colour change sides too.
  it('mirrors short-form padding and border sides in right-to-left', async () => {
    renderIn(true, <AppIcon testID="icon" name="close" pl={3} blw={2} blc="error" />);
    expect(await glyphStyle()).toMatchObject({
      paddingLeft: 0,
      paddingRight: moderateScale(3),
      borderLeftWidth: 0,
      borderRightWidth: 2,
      borderRightColor: '#D0021B',
    });
  });

  // The caller's style follows the maps made from properties, so red beats `primary`. The centring
  // comes after it and overrides `textAlign: 'left'`, and the line height is applied last.
  it('keeps the glyph centred over a caller style, and the caller style wins elsewhere', async () => {
    renderIn(false, <AppIcon testID="icon" name="close" color="primary" style={{ textAlign: 'left', color: 'red' }} lineHeight={8} />);
    expect(await glyphStyle()).toMatchObject({
      textAlign: 'center',
      textAlignVertical: 'center',
      color: 'red',
      lineHeight: responsiveFontSize(8),
    });
  });

  it('passes other properties to the glyph', async () => {
    const onPress = jest.fn();
    renderIn(false, <AppIcon testID="icon" name="close" onPress={onPress} accessibilityLabel="close" />);
    expect(await screen.findByLabelText('close', {}, { timeout: 10000 })).toBeTruthy();
    // The test id reaches the glyph by the same route as the handler, as a property outside the
    // style vocabulary.
    expect(screen.getByTestId('icon').props.onPress).toBe(onPress);
  });

  it('an unknown type draws nothing', () => {
    renderIn(false, <AppIcon testID="icon" type="no-such-type" name="close" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // A missing test id alone would also fit the placeholder of a set being fetched; an empty tree
    // shows that nothing at all was drawn.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a registered custom glyph from its code point at factor 1', async () => {
    registerCustomIconType('custom', selection, null);
    renderIn(false, <AppIcon testID="icon" type="custom" name="map" size={10} />);
    expect(await screen.findByTestId('icon', {}, { timeout: 10000 })).toHaveTextContent(String.fromCodePoint(59651));
    expect(await glyphStyle()).toMatchObject({ fontFamily: 'icomoon', fontSize: responsiveFontSize(10) });
  });

  it('a custom set loads its own font before its glyphs show, once; a failed load is asked for again by the next glyph', async () => {
    const font = require('../../assets/fonts/icomoon.ttf') as number;
    registerCustomIconType('custom-own-font', selection, font);
    // Clears the calls recorded by earlier tests, so the counts below start from zero; the wrapped
    // loader itself stays in place.
    loadAsync.mockClear();
    let fail!: (error: Error) => void;
    // Keeps the first load pending until the test calls `fail`, which is assigned as soon as the
    // loader runs. The next load goes to the real loader.
    loadAsync.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const first = renderIn(false, <AppIcon testID="icon" type="custom-own-font" name="map" size={10} />);
      // Drawn at once in its place and family, but unseen until the font is in.
      expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(59651));
      expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({ fontFamily: 'icomoon', opacity: 0 });
      expect(loadAsync).toHaveBeenCalledTimes(1);
      expect(loadAsync.mock.calls[0][0]).toEqual({ icomoon: font });
      // Rejecting inside `act` lets the failure handling and any redraw finish before the checks
      // that follow.
      await act(async () => fail(new Error('disk')));
      expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).opacity).toBe(0);
      expect(log).toHaveBeenCalledWith('ERROR ICONS', 'icomoon', 'Error: disk');
      first.unmount();

      renderIn(false, <AppIcon testID="again" type="custom-own-font" name="cart" size={10} />);
      // An empty asynchronous `act` gives the second load time to settle, so the glyph can become
      // visible.
      await act(async () => undefined);
      expect(loadAsync).toHaveBeenCalledTimes(2);
      expect(StyleSheet.flatten(screen.getByTestId('again').props.style).opacity).toBeUndefined();
      // Once the font is in, the set's glyphs draw seen from their first render, with no new load.
      renderIn(false, <AppIcon testID="later" type="custom-own-font" name="filter" />);
      expect(StyleSheet.flatten(screen.getByTestId('later').props.style).opacity).toBeUndefined();
      expect(loadAsync).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when a check fails, so the silenced console does not leak into later tests.
      log.mockRestore();
    }
  });

  it("draws a name of its type's subset from the subset's font without fetching the whole set; another name fetches it", async () => {
    // Octicons' "alert" is U+F102 in the whole font; the subset keeps its code point.
    registerIconSubset('oct', { alert: 0xf102 }, 'data:font/ttf;base64,AA==');
    renderIn(false, <AppIcon testID="subset" type="oct" name="alert" size={10} />);
    // The glyph draws in the first render: no placeholder, no fetch.
    expect(screen.getByTestId('subset')).toHaveTextContent(String.fromCodePoint(0xf102));
    expect(StyleSheet.flatten(screen.getByTestId('subset').props.style)).toMatchObject({
      fontFamily: 'oct-subset',
      fontSize: responsiveFontSize(10 * 0.9),
    });
    // Still undefined after the subset glyph has drawn, which shows that drawing it did not bring
    // in the whole set.
    expect(getIconType('oct')).toBeUndefined();

    renderIn(false, <AppIcon testID="whole" type="oct" name="bell" />);
    // Waiting for the glyph here also ensures that the set has arrived before the registry is
    // asked for it again.
    expect((await glyphStyle('whole')).fontFamily).toBe('octicons');
    expect(getIconType('oct')).toBeDefined();
  });
});
