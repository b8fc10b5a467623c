/*
 * Renders AppView in a store of a given direction and reads back the flattened style and the other
 * props of the platform view. The phone window import stands first because the kit works out its
 * sizes from the window while it loads. Direction reaches the view from the store, not from a
 * prop, so each case hands it to the render helper.
 */
import '../testing/mocks/phoneWindow';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SET_LANG } from '../core/actions';
import { AppView } from './AppView';
import { moderateScale as ms } from './style/metrics';
import { renderIn } from '../testing/nativeRender';

/**
 * AppView passes an array of box, layout and caller styles; flattening merges it with later
 * entries winning. The empty object lets the absence checks run even when there is no style at
 * all.
 */
const styleOf = (testID = 'box') => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('AppView', () => {
  it('lays out a plain view by the direction: a right-aligned column, or the platform default', () => {
    const { store } = renderIn(true, <AppView testID="box" />);
    expect(styleOf()).toMatchObject({ flexDirection: 'column', alignItems: 'flex-end' });
    act(() => {
      // The view is memoised and its props stay the same here, so the new style can come only
      // through useRtl following the store.
      store.dispatch({ type: SET_LANG, lang: 'en', rtl: false });
    });
    expect(styleOf()).not.toHaveProperty('flexDirection');
    expect(styleOf()).not.toHaveProperty('alignItems');
  });

  it.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    ['a row runs from the right in right-to-left', true, { row: true }, { flexDirection: 'row-reverse' }],
    ['a row runs from the left in left-to-right', false, { row: true }, { flexDirection: 'row' }],
    ['marginLeft stays left in right-to-left', true, { marginLeft: 4 }, { marginLeft: ms(4), marginRight: 0 }],
    ['paddingLeft moves right in right-to-left', true, { paddingLeft: 4 }, { paddingLeft: 0, paddingRight: ms(4) }],
    [
      'box and layout together',
      false,
      { width: 50, backgroundColor: 'primary', center: true },
      { width: 180, backgroundColor: '#263238', justifyContent: 'center', alignItems: 'center' },
    ],
  ])('%s', (_name, rtl, props, expected) => {
    renderIn(rtl, <AppView testID="box" {...props} />);
    expect(styleOf()).toMatchObject(expected);
  });

  it("puts the caller's style last, where even an empty value wins", () => {
    // Under right-to-left, row alone would give row-reverse. Flattening copies a null like any
    // other value, so the caller's null replaces the alignSelf that stretch asks for.
    renderIn(true, <AppView testID="box" stretch row style={{ flexDirection: 'column', alignSelf: null as never }} />);
    expect(styleOf()).toMatchObject({ flexDirection: 'column', alignSelf: null });
  });

  it('hands on its layout handler and other platform properties, but no style vocabulary', () => {
    const onLayout = jest.fn();
    renderIn(false, <AppView testID="box" onLayout={onLayout} pointerEvents="none" row padding={2} color="error" />);
    const box = screen.getByTestId('box');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 10 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(box.props.pointerEvents).toBe('none');
    // These names have already been turned into style entries, so omitStyleProps takes them off
    // what the platform view receives.
    for (const name of ['row', 'padding', 'color']) expect(box.props).not.toHaveProperty(name);
  });
});
