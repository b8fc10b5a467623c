/*
 * Checks which digits, writing direction and styles AppText gives the platform text. Two notions
 * of direction are kept apart: the interface direction, set by renderIn's first argument, mirrors
 * the box styles, while the rtl property counts towards converting digits. The writing direction
 * comes from neither, but from the characters of the content. The remaining cases cover theme
 * defaults, the precedence of the caller's style and which properties are passed on.
 */
import '../testing/mocks/phoneWindow';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SET_LANG } from '../core/actions';
import { AppText } from './AppText';
import { moderateScale as ms, responsiveFontSize as rfs } from './style/metrics';
import { renderIn } from '../testing/nativeRender';

const styleOf = (testID = 'text') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText digits', () => {
  // Only the caller's rtl counts for the digits, not the interface direction.
  it.each<[string, boolean, { translateNumbers?: boolean; rtl?: boolean }, string]>([
    ['translateNumbers with rtl', false, { translateNumbers: true, rtl: true }, 'رقم ١٢ and ١٢'],
    ['translateNumbers alone, even in the Arabic interface', true, { translateNumbers: true }, 'رقم 12 and 12'],
    ['rtl alone', true, { rtl: true }, 'رقم 12 and 12'],
    ['neither', true, {}, 'رقم 12 and 12'],
  ])('%s', (_name, storeRtl, props, shown) => {
    renderIn(
      storeRtl,
      <AppText testID="text" {...props}>
        رقم 12 and 12
      </AppText>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent(shown);
  });

  // The children arrive as a list of a string, a number and an element, so the number 3 must be
  // converted as well as digits inside strings.
  it('converts the text pieces of mixed content and keeps the elements', () => {
    renderIn(
      false,
      <AppText testID="text" translateNumbers rtl>
        {'page '}
        {3}
        <Text testID="inner">x</Text>
      </AppText>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('page ٣x');
    expect(screen.getByTestId('inner')).toBeTruthy();
  });
});

describe('AppText direction and styles', () => {
  // Each row sets the interface opposite to the expected direction, so following the interface
  // instead of the content would fail both.
  it.each<[string, boolean, string, string]>([
    ['Arabic content in the English interface', false, 'مرحبا بكم', 'rtl'],
    ['Latin content in the Arabic interface', true, 'Hello', 'ltr'],
  ])('%s writes by its content', (_name, storeRtl, content, direction) => {
    renderIn(storeRtl, <AppText testID="text">{content}</AppText>);
    expect(styleOf().writingDirection).toBe(direction);
  });

  it('gets no writing direction from content in several pieces', () => {
    renderIn(
      true,
      <AppText testID="text">
        مرحبا <Text>x</Text>
      </AppText>,
    );
    // With an element among the children the content is a list, not one string, so no direction is
    // set even in a right-to-left interface.
    expect(styleOf().writingDirection).toBeUndefined();
  });

  it('takes the theme defaults, which the caller overrides', () => {
    renderIn(
      false,
      <>
        <AppText testID="text">a</AppText>
        <AppText testID="custom" color="error" size={8} bold>
          b
        </AppText>
      </>,
    );
    expect(styleOf()).toMatchObject({ color: 'rgb(158,158,158)', fontSize: rfs(5.5), fontFamily: 'Tajawal-Light' });
    const custom = styleOf('custom');
    expect(custom).toMatchObject({ color: '#D0021B', fontSize: rfs(8), fontFamily: 'Tajawal-Bold' });
    // Bold is expressed by the font family, Light becoming Bold, and fontWeight is explicitly null
    // rather than absent.
    expect(custom.fontWeight).toBeNull();
  });

  it('mirrors its paddings with the interface and keeps the alignment physical', () => {
    const { store } = renderIn(
      false,
      <AppText testID="text" paddingLeft={4} left>
        abc
      </AppText>,
    );
    expect(styleOf()).toMatchObject({ paddingLeft: ms(4), paddingRight: 0, textAlign: 'left' });
    // The element's own properties do not change here, so the memoised component redraws only
    // because useRtl picks up the new direction. The padding of 4 moves from left to right, while
    // textAlign stays left.
    act(() => {
      store.dispatch({ type: SET_LANG, lang: 'ar', rtl: true });
    });
    expect(styleOf()).toMatchObject({ paddingLeft: 0, paddingRight: ms(4), textAlign: 'left' });
  });

  it("puts the caller's style last", () => {
    renderIn(
      false,
      <AppText testID="text" color="error" style={{ color: 'blue', fontFamily: 'Other' }}>
        a
      </AppText>,
    );
    expect(styleOf()).toMatchObject({ color: 'blue', fontFamily: 'Other' });
  });

  it('hands other properties to the platform text, and no style vocabulary', () => {
    const onPress = jest.fn();
    renderIn(
      false,
      <AppText testID="text" numberOfLines={2} onPress={onPress} center bold translateNumbers rtl>
        a
      </AppText>,
    );
    const text = screen.getByTestId('text');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    // size and color are not passed in this case, but the theme defaults add them before the
    // vocabulary is stripped, so they could still leak through.
    for (const name of ['center', 'bold', 'translateNumbers', 'rtl', 'size', 'color']) {
      expect(text.props).not.toHaveProperty(name);
    }
  });
});
