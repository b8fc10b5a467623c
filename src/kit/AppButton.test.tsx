/*
 * Renders AppButton under a real store and checks what reaches the host views: colours, kept size,
 * presses and the properties given to its icons. The helpers at the top separate the touchable,
 * found by its testID, from the frame around it, since the two carry different styles. Layout
 * events are fired by hand, because the test renderer measures nothing. The busy tests go through
 * rerender, so that the button's measured size survives from one state to the next.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../core/AppStore';
import { SET_LANG } from '../core/actions';
import { AppButton, NO_PRESS_HANDLER_MESSAGE } from './AppButton';
import { AppIcon } from './icons/AppIcon';
import { responsiveFontSize, responsiveWidth } from './style/metrics';
import { flat, hostParent } from '../testing/nativeRender';

/**
 * Shared by all the tests here. They only render under it and dispatch nothing after the language
 * is set, so their order does not matter.
 */
const store = createAppStore(false);
store.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
/**
 * A rerender has to be wrapped as well: with a different root element React would mount a new
 * button and its measured size would be gone.
 */
const wrap = (element: ReactElement) => <Provider store={store}>{element}</Provider>;

/**
 * Background, elevation and kept size are on the host view around the touchable, which is also
 * where the layout event is fired.
 */
const frameOf = (testID = 'button') => hostParent(screen.getByTestId(testID));
/**
 * AppButton reads only width and height from the event; x and y just complete its usual shape.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const titleColor = (title: string) => flat(screen.getByText(title).props.style).color;

// AppIcon is memoised: its instances in the tree carry the inner component's type.
const appIconType = (AppIcon as unknown as { type: unknown }).type;
/**
 * Matches come in tree order, which the tests rely on when they take the first as the left icon
 * and the second as the right.
 */
const appIcons = () => screen.UNSAFE_root.findAll((node) => node.type === appIconType, { deep: true });

describe('AppButton', () => {
  it('draws its title bold and white on the primary background by default', () => {
    render(wrap(<AppButton testID="button" title="Send" onPress={() => undefined} />));
    expect(flat(screen.getByText('Send').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Tajawal-Bold',
      textAlign: 'center',
      fontSize: responsiveFontSize(7),
    });
    expect(flat(frameOf().props.style)).toMatchObject({ backgroundColor: '#263238' });
  });

  it('a disabled button ignores presses and shows the disabled colours', () => {
    const onPress = jest.fn();
    // The elevation is given so that its absence below proves the disabled state removed it.
    render(wrap(<AppButton testID="button" title="Send" disabled elevation={3} onPress={onPress} />));
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(titleColor('Send')).toBe('#f3f4f5');
    const frame = flat(frameOf().props.style);
    // The comparison is case-sensitive, so the mixed-case spelling has to match the theme's own.
    expect(frame.backgroundColor).toBe('#AcB5BB');
    expect(frame.elevation).toBeUndefined();
  });

  // AppButton swaps in the background colour only while the colour equals the theme's default. The
  // first row thus shows the default background, the second keeps its own colour because it
  // differs from the default, and the third shows the background it was given.
  it.each([
    ['no colour: the title in the background colour', {}, '#263238'],
    ['a colour of its own', { color: 'error' }, '#D0021B'],
    ['a background of its own', { backgroundColor: 'safe' }, '#007F41'],
  ])('a transparent button with %s', (_name, props, expectedTitle) => {
    render(wrap(<AppButton testID="button" title="Back" transparent elevation={4} {...props} onPress={() => undefined} />));
    expect(titleColor('Back')).toBe(expectedTitle);
    const frame = flat(frameOf().props.style);
    expect(frame.backgroundColor).toBe('transparent');
    expect(frame.elevation).toBeUndefined();
  });

  it('busy: a spinner in the content colour at the first measured size; presses ignored until it is done', () => {
    const onPress = jest.fn();
    const { rerender } = render(wrap(<AppButton testID="button" title="Send" color="safe" onPress={onPress} />));
    fireEvent(frameOf(), 'layout', layout(200, 48));
    // Only the first layout counts.
    fireEvent(frameOf(), 'layout', layout(320, 90));

    // The same instance goes busy, so it still holds the 200 by 48 it measured while idle.
    rerender(wrap(<AppButton testID="button" title="Send" color="safe" processing onPress={onPress} />));
    expect(screen.queryByText('Send')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#007F41');
    // The same size as the title's default font size, so the spinner takes the scale of the text
    // it replaces.
    expect(spinner.props.size).toBe(responsiveFontSize(7));
    expect(flat(frameOf().props.style)).toMatchObject({ width: 200, height: 48 });
    // With neither width nor height set by the caller, the frame is pinned on both axes and the
    // touchable inside has to stretch to fill it.
    expect(flat(screen.getByTestId('button').props.style)).toMatchObject({ flex: 1, alignSelf: 'stretch' });
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(wrap(<AppButton testID="button" title="Send" color="safe" onPress={onPress} />));
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    const event = { nativeEvent: { pageX: 1, pageY: 2 } };
    // The single call counted below also shows that the press made while busy was dropped, not
    // held back for later.
    fireEvent.press(screen.getByTestId('button'), event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(event);
  });

  // The measured 200 is ignored because the caller set a width; the height was left open, so the
  // measured 48 is kept.
  it('busy with a width of its own keeps that width and only the measured height', () => {
    const { rerender } = render(wrap(<AppButton testID="button" title="Send" width={40} />));
    fireEvent(frameOf(), 'layout', layout(200, 48));
    rerender(wrap(<AppButton testID="button" title="Send" width={40} processing />));
    expect(flat(frameOf().props.style)).toMatchObject({ width: responsiveWidth(40), height: 48 });
  });

  // No layout event is fired, so there is no measured size to keep even though the button is busy.
  it('busy before any layout leaves the size to the platform', () => {
    render(wrap(<AppButton testID="button" title="Send" processing />));
    const frame = flat(frameOf().props.style);
    expect(frame.width).toBeUndefined();
    expect(frame.height).toBeUndefined();
  });

  it('without onPress a press only writes the reminder to the debug log', () => {
    // The mock also keeps the reminder out of the test output. It is undone in `finally`, so a
    // failed expectation cannot leave console.log replaced for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render(wrap(<AppButton testID="button" title="Send" />));
      fireEvent.press(screen.getByTestId('button'));
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(NO_PRESS_HANDLER_MESSAGE);
      // Pins the wording itself, as the check above would still pass if the constant were
      // reworded.
      expect(NO_PRESS_HANDLER_MESSAGE).toBe('Please attach a method to this component');
    } finally {
      log.mockRestore();
    }
  });

  it('children replace the generated content', () => {
    render(
      wrap(
        <AppButton testID="button" title="Send">
          <AppIcon name="close" />
        </AppButton>,
      ),
    );
    // Any child that is not null switches off the generated content, title included, so the one
    // icon found is the child itself.
    expect(screen.queryByText('Send')).toBeNull();
    expect(appIcons()).toHaveLength(1);
  });

  describe('icons', () => {
    const iconProps = () => appIcons().map((icon) => icon.props);

    it('are sized from the button, coloured like the content and spaced from the title', () => {
      render(
        wrap(<AppButton title="Send" size={10} color="safe" leftIcon={<AppIcon name="send" />} rightIcon={<AppIcon name="star" />} />),
      );
      const [left, right] = iconProps();
      // Size and line height are 1.4 × 10 = 14 and the gap is 10 / 2 = 5, on the side facing the
      // title: `pr` for the left icon, `pl` for the right.
      expect(left).toMatchObject({ name: 'send', size: 14, lineHeight: 14, color: 'safe', pr: 5 });
      expect(right).toMatchObject({ name: 'star', size: 14, lineHeight: 14, color: 'safe', pl: 5 });
    });

    it('keep their own size, colour and gap', () => {
      render(wrap(<AppButton title="Send" size={10} leftIcon={<AppIcon name="send" size={6} color="error" pr={1} />} />));
      // The icon's own size sets its line height too, and its own gap of 1 wins over the 6 / 2 = 3
      // it would otherwise get.
      expect(iconProps()[0]).toMatchObject({ size: 6, lineHeight: 6, color: 'error', pr: 1 });
    });

    // A title or the other icon counts as a neighbour. The left icon's own size gives 8 / 2 = 4,
    // while the right one has none and falls back to the button's, 10 / 2 = 5.
    it('an icon alone gets no gap; with only the other icon it gets half its own size', () => {
      const { rerender } = render(wrap(<AppButton size={10} leftIcon={<AppIcon name="send" />} />));
      expect(iconProps()[0]).toMatchObject({ pr: 0 });
      rerender(wrap(<AppButton size={10} leftIcon={<AppIcon name="send" size={8} />} rightIcon={<AppIcon name="star" />} />));
      const [left, right] = iconProps();
      expect(left).toMatchObject({ pr: 4 });
      expect(right).toMatchObject({ pl: 5 });
    });

    it('take the disabled content colour', () => {
      render(wrap(<AppButton title="Send" disabled leftIcon={<AppIcon name="send" />} />));
      // The icon has no colour of its own; one that had would keep it even on a disabled button.
      expect(iconProps()[0]).toMatchObject({ color: '#f3f4f5' });
    });
  });
});
