/*
 * Checks the picture component through a real store: its status overlay, its frame, its presses,
 * and the helpers that measure it. `renderIn` sets language and connection before the first draw,
 * and the tests then fire the native image events by hand, so the outcome of a load depends on no
 * network. The overlay tests follow the order of those events: progress, then error or load, then
 * the end of the load. Glyphs are awaited, while texts and spinners are looked up directly.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../core/AppStore';
import { SET_INTERNET_CONNECTION, SET_LANG } from '../../core/actions';
import { loadTranslations } from '../../core/translator';
import { responsiveFontSize } from '../style/metrics';
import { AppImage, hasUri, imageDiameter, MIN_FAILURE_TEXT_PX, progressPercent } from './AppImage';
import { speak } from '../../testing/language';
import { flat } from '../../testing/nativeRender';

const REMOTE = { uri: 'https://example.test/picture.png' };
const PACKAGED = 7; // what a `require` of a packaged picture gives

beforeAll(() => loadTranslations());

/**
 * Each call makes its own store, so no state passes from one test to the next. `connected` may be
 * null, for a connection not yet known; the default of true replaces undefined alone, so a null
 * reaches the store as it is.
 */
function renderIn(element: ReactElement, { rtl = false, connected = true as boolean | null } = {}) {
  const store = createAppStore(false);
  // The language is set in two places: `speak` for the test's language and the action for the
  // store's `lang` and `rtl`. Both come before the render, so the first draw already has them.
  speak(rtl ? 'ar' : 'en');
  store.dispatch({ type: SET_LANG, lang: rtl ? 'ar' : 'en', rtl });
  store.dispatch({ type: SET_INTERNET_CONNECTION, payload: connected });
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/**
 * Looked up anew at each call, so a test gets the picture as it stands after the latest redraw
 * rather than an element kept from before.
 */
const picture = () => screen.getByTestId('image-picture');
const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
/**
 * React Native reports the end of a load after a success and after a failure alike, so tests fire
 * this after either event.
 */
const endLoad = () => fireEvent(picture(), 'loadEnd');

describe('AppImage status overlay', () => {
  // Each row is the state's name, the glyph's set and name, the text, and the connection value. A
  // connection not yet known (null) gives the same glyph and text as being offline.
  it.each([
    ['online', 'entypo', 'image', 'Could not load image', true],
    ['offline', 'feather', 'wifi-off', 'Netword Connection Error', false],
    ['not yet known', 'feather', 'wifi-off', 'Netword Connection Error', null],
  ])('a failed remote picture while %s shows the %s "%s" glyph and "%s"', async (_state, type, glyph, text, connected) => {
    renderIn(<AppImage source={REMOTE} equalSize={40} />, { connected });
    expect(screen.queryByTestId('image-status')).toBeNull();
    fail();
    // The end of the load follows the error, and the failure has to outlast it: clearing the
    // overlay here would hide the error at once.
    endLoad();
    expect(screen.getByTestId('image-status-text')).toHaveTextContent(text);
    // A whole glyph set comes through an asynchronous import, so the glyph may appear some time
    // after the text. The wait is up to 10 seconds because a first import can take longer than the
    // library's default.
    const icon = await screen.findByTestId('image-status-icon', {}, { timeout: 10000 });
    // The type's name serves here as the expected font family too: both whole sets carry their
    // type's name as family, whereas a subset's family would end in "-subset".
    expect(flat(icon.props.style).fontFamily).toBe(type);
    const glyphs = (type === 'entypo' ? Entypo : Feather) as unknown as { getRawGlyphMap(): Record<string, number> };
    // The expected character comes from the package's own glyph map, so a font update that moves
    // the glyph to another code point does not break the test.
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs.getRawGlyphMap()[glyph]));
    expect(flat(screen.getByTestId('image-status').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
      opacity: 0.8,
      position: 'absolute',
    });
  });

  it('the failure text follows the interface language', () => {
    renderIn(<AppImage source={REMOTE} equalSize={40} />, { rtl: true, connected: false });
    fail();
    expect(screen.getByTestId('image-status-text')).toHaveTextContent('خطأ في الإتصال');
  });

  it('a circle of 12 that fails scales its glyph to 4.8 and has no room for a text of 1.5', async () => {
    renderIn(<AppImage source={REMOTE} circleRadius={12} />);
    fail();
    const icon = await screen.findByTestId('image-status-icon', {}, { timeout: 10000 });
    // Entypo's size factor is 1.
    expect(flat(icon.props.style).fontSize).toBe(responsiveFontSize(4.8));
    // Confirms the premise of the next check: on the test screen a text of 1.5 really falls below
    // the smallest readable size, which is why none is drawn.
    expect(responsiveFontSize(1.5)).toBeLessThan(MIN_FAILURE_TEXT_PX);
    expect(screen.queryByTestId('image-status-text')).toBeNull();
  });

  it.each([
    // the frame, whether its failure text is drawn
    [{ circleRadius: 10 }, false],
    [{ equalSize: 20 }, false],
    [{ equalSize: 40 }, true],
    [{ width: 90, height: 30 }, true],
  ])('a failed picture of %p draws its text: %p; its glyph always', async (frame, withText) => {
    // The frame alone decides whether the text fits: the connection is the default one in each
    // row, so the same failure is drawn at four sizes.
    renderIn(<AppImage source={REMOTE} {...frame} />);
    fail();
    // Waiting for the glyph first makes sure the overlay is drawn, so a missing text means that it
    // was left out and not that it is still to come.
    await screen.findByTestId('image-status-icon', {}, { timeout: 10000 });
    const text = screen.queryByTestId('image-status-text');
    expect(text !== null).toBe(withText);
    // A text that is drawn is never below the smallest readable size.
    if (text) expect(flat(text.props.style).fontSize).toBeGreaterThanOrEqual(MIN_FAILURE_TEXT_PX);
  });

  it('shows a spinner while the download reports progress, and nothing once it ends', () => {
    const onProgress = jest.fn();
    const onLoadEnd = jest.fn();
    renderIn(<AppImage source={REMOTE} width={30} height={30} progressColor="safe" onProgress={onProgress} onLoadEnd={onLoadEnd} />);
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 50, total: 200 } });
    // The component listens to the progress itself, for the spinner, and still has to pass the
    // event on to the caller's handler.
    expect(onProgress).toHaveBeenCalledTimes(1);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.size).toBe(responsiveFontSize(10));
    // `progressColor` takes a colour name, and the spinner receives the value it resolves to:
    // "safe" arrives as #007F41.
    expect(spinner.props.color).toBe('#007F41');
    // No failure background while loading.
    expect(flat(screen.getByTestId('image-status').props.style).backgroundColor).toBeUndefined();

    fireEvent(picture(), 'load', { nativeEvent: {} });
    endLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-status')).toBeNull();
  });

  // Walks through the order error, end, progress, load, end. The progress of a new attempt does
  // not clear the failure; the overlay is gone once a load has succeeded and ended.
  it('a failure stays until a later load succeeds', () => {
    renderIn(<AppImage source={REMOTE} equalSize={40} />);
    fail();
    endLoad();
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 1, total: 2 } });
    // Still the failure, not the spinner.
    expect(screen.getByTestId('image-status-text')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    endLoad();
    expect(screen.queryByTestId('image-status')).toBeNull();
  });

  // A packaged picture is a number and has no address, while the placeholder row has a real
  // address and is kept quiet by its flag alone. Both events are fired, since either could bring
  // up an overlay: the error its glyph, the progress its spinner.
  it.each([
    ['a packaged picture', { source: PACKAGED }],
    ['a placeholder', { source: REMOTE, placeholder: true }],
    ['a source without an address', { source: { uri: '' } }],
  ])('%s never shows an overlay, even after an error', (_name, props) => {
    renderIn(<AppImage equalSize={20} {...props} />);
    fail();
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 1, total: 2 } });
    expect(screen.queryByTestId('image-status')).toBeNull();
  });
});

describe('AppImage frame and picture', () => {
  it('mirrors the corners of frame and picture in right-to-left and centres the content', () => {
    renderIn(<AppImage testID="frame" source={REMOTE} equalSize={20} borderTopLeftRadius={6} />, { rtl: true });
    const pictureStyle = flat(picture().props.style);
    expect(pictureStyle).toMatchObject({ borderTopRightRadius: 6 });
    // The left corner's key must be absent, not merely accompanied by the right one, or both top
    // corners would be rounded in right-to-left.
    expect(pictureStyle).not.toHaveProperty('borderTopLeftRadius');
    expect(flat(screen.getByTestId('frame').props.style)).toMatchObject({
      borderTopRightRadius: 6,
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('puts padding on the children over the picture, not on the frame', () => {
    renderIn(
      <AppImage testID="frame" source={REMOTE} equalSize={20} paddingTop={4} bottom>
        <Text>caption</Text>
      </AppImage>,
    );
    expect(screen.getByText('caption')).toBeTruthy();
    expect(flat(screen.getByTestId('frame').props.style).paddingTop).toBeUndefined();
    // The box around the children has no test id and is found by position, two levels above the
    // caption. A wrapper added between them would make this look at the wrong element.
    const childBox = flat(screen.getByText('caption').parent?.parent?.props.style);
    expect(childBox).toMatchObject({ justifyContent: 'flex-end', flex: 1, alignSelf: 'stretch' });
    // The padding is checked for being present, not for an exact size, so the test does not depend
    // on how 4 is turned into pixels.
    expect(Number(childBox.paddingTop)).toBeGreaterThan(0);
  });

  it('uses the theme resize mode unless given one', () => {
    const { rerender, store } = renderIn(<AppImage source={REMOTE} equalSize={20} />);
    expect(picture().props.resizeMode).toBe('cover');
    // `rerender` replaces the whole root element, so the Provider has to be given again; with the
    // same store the mounted picture is updated instead of built anew.
    rerender(
      <Provider store={store}>
        <AppImage source={REMOTE} equalSize={20} resizeMode="contain" />
      </Provider>,
    );
    expect(picture().props.resizeMode).toBe('contain');
  });
});

describe('AppImage presses', () => {
  it('calls onPress from a fading touchable', () => {
    const onPress = jest.fn();
    renderIn(<AppImage source={REMOTE} equalSize={20} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('image-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The viewer takes the press over: `onPress` is given as well and must stay uncalled. Pages are
  // counted with hidden elements included, so a second page could not go unnoticed by being
  // hidden.
  it('with imageViewer a press opens the viewer and does not call onPress', () => {
    const onPress = jest.fn();
    renderIn(<AppImage source={REMOTE} equalSize={20} imageViewer onPress={onPress} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    act(() => {
      fireEvent.press(screen.getByTestId('image-press'));
    });
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    // The viewer shows the one source, so no arrows.
    expect(screen.getAllByTestId(/^picture-viewer-page-/, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('image-viewer-next')).toBeNull();
  });

  it('without a handler the picture is not pressable', () => {
    renderIn(<AppImage source={REMOTE} equalSize={20} />);
    expect(screen.queryByTestId('image-press')).toBeNull();
  });
});

describe('image helpers', () => {
  // The rows fix the precedence: radius, then equal size, then width with height. Both sides are
  // needed, so 4 and 9 give 6 but a width of 4 alone gives 0. A radius of 0 counts as not given,
  // and the equal size of 5 is used.
  it.each([
    [{ circleRadius: 12, equalSize: 30, width: 4, height: 9 }, 12],
    [{ equalSize: 30, width: 4, height: 9 }, 30],
    [{ width: 4, height: 9 }, 6],
    [{ width: 4 }, 0],
    [{}, 0],
    [{ circleRadius: 0, equalSize: 5 }, 5],
  ])('the diameter of %p is %p', (props, diameter) => {
    expect(imageDiameter(props)).toBe(diameter);
  });

  // Percentages round to the nearest whole number: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and
  // gives 67. A total of 0 or NaN gives 0, where the plain division would give Infinity or NaN.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [5, 0, 0],
    [5, Number.NaN, 0],
  ])('%p of %p is %p percent', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });

  // A packaged picture's number, null and undefined are all accepted as input and answered with
  // false, so a caller need not check the source first.
  it.each([
    [REMOTE, true],
    [{ uri: '' }, false],
    [PACKAGED, false],
    [null, false],
    [undefined, false],
  ])('hasUri(%p) is %p', (source, expected) => {
    expect(hasUri(source)).toBe(expected);
  });
});
