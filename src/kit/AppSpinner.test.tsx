/*
 * Checks the size, colour, margins and spoken label that AppSpinner gives the platform indicator.
 * The table cases compare the indicator's properties with the kit's own metric functions, so they
 * hold for whatever scale those compute. The label case needs translations loaded and a language
 * chosen before it renders.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppSpinner } from './AppSpinner';
import { loadTranslations } from '../core/translator';
import { moderateScale, responsiveFontSize } from './style/metrics';
import { speak } from '../testing/language';

describe('AppSpinner', () => {
  it.each([
    ['theme defaults', {}, responsiveFontSize(8), '#263238', { marginVertical: 0, marginHorizontal: 0 }],
    [
      'its own size, colour and margins',
      { size: 4, color: 'safe', marginVertical: 2, marginHorizontal: 6 },
      responsiveFontSize(4),
      '#007F41',
      { marginVertical: moderateScale(2), marginHorizontal: moderateScale(6) },
    ],
    ['a colour text', { color: '#123456' }, responsiveFontSize(8), '#123456', { marginVertical: 0 }],
  ])('%s', (_name, props, size, color, margins) => {
    render(<AppSpinner {...props} />);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props.size).toBe(size);
    expect(indicator.props.color).toBe(color);
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject(margins);
  });

  it('names itself in the current language unless its caller names it', () => {
    loadTranslations();
    speak('en');
    render(<AppSpinner />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    screen.unmount();
    // The caller's properties are spread after the translated label, so Sending replaces Loading.
    render(<AppSpinner accessibilityLabel="Sending" />);
    expect(screen.getByLabelText('Sending')).toBeTruthy();
  });

  // Both margins sit in the last style object, so a margin in the caller's style cannot win: 40
  // gives way to the scaled 2, while opacity survives.
  it('its margins come after the caller style', () => {
    render(<AppSpinner marginVertical={2} style={{ marginVertical: 40, opacity: 0.5 }} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ActivityIndicator).props.style)).toMatchObject({
      marginVertical: moderateScale(2),
      opacity: 0.5,
    });
  });
});
