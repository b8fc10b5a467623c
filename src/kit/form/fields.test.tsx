/*
 * Draws the multi-line field, the single-line field and the error line inside a store, fires input
 * events at them and checks two results: the props and flattened styles that reach the native text
 * box, and the exact arguments that the handlers receive. The expected handler calls form the
 * contract with a form: the field name, the text, then a flag that is true for a quiet report.
 * Direction is part of the set-up, because digits, corners and the hidden error line depend on it.
 * The last group computes colour contrast from the drawn styles instead of comparing fixed
 * colours.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/AppStore';
import { SET_LANG } from '../../core/actions';
import { moderateScale, responsiveFontSize } from '../style/metrics';
import { AppInput } from './AppInput';
import { AppInputError, HIDDEN_OFFSET } from './AppInputError';
import { AppTextArea, type AppTextAreaHandle } from './AppTextArea';

/**
 * Upper limit in milliseconds for polling the error line's 180 ms slide; `waitFor` returns as soon
 * as the pose matches, so a passing run doesn't spend this time.
 */
const WAIT = { timeout: 10000 };

/**
 * Each call builds a new store, also when a test rerenders. The component types and their
 * positions stay the same, so React keeps the field's own state (text, focus) across the rerender,
 * and the reset and error tests rely on that.
 */
function withStore(element: ReactElement, rtl = false) {
  const store = createAppStore(false);
  // Dispatched before the element is drawn, so the first drawing already has the right direction.
  store.dispatch({ type: SET_LANG, lang: rtl ? 'ar' : 'en', rtl });
  return <Provider store={store}>{element}</Provider>;
}

/**
 * Flattening merges the style array with later entries winning, so this gives the effective value.
 * It queries the screen on every call; a result kept from before a rerender would be out of date.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppTextArea', () => {
  it.each([
    ['Arabic mixed with Latin', 'rtl', 'نكتة joke'],
    ['digits and Latin letters', 'ltr', 'joke 42'],
    ['an empty text', 'ltr', ''],
  ])('writes %s as %s', (_name, direction, text) => {
    // Starting from a Latin letter means the Arabic row passes only if the direction follows the
    // typed text, not the initial value.
    render(withStore(<AppTextArea testID="body" initialValue="x" />));
    fireEvent.changeText(screen.getByTestId('body'), text);
    expect(styleOf('body').writingDirection).toBe(direction);
  });

  it.each([
    ['an error', 'Required', '#FF0050'],
    ['no error', undefined, 'grey'],
  ])('colours all four borders with %s', (_name, error, color) => {
    render(withStore(<AppTextArea testID="body" error={error} />));
    const style = styleOf('body');
    expect([style.borderTopColor, style.borderBottomColor, style.borderLeftColor, style.borderRightColor]).toEqual([
      color,
      color,
      color,
      color,
    ]);
  });

  // Digits change only when both conditions hold: 140 becomes ١٤٠ in the first row, and either
  // condition being false leaves the placeholder as written.
  it.each([
    [true, true, 'حتى ١٤٠ حرف'],
    [true, false, 'حتى 140 حرف'],
    [false, true, 'حتى 140 حرف'],
  ])('with translateNumbers %s in right-to-left %s shows the placeholder %s', (translateNumbers, rtl, shown) => {
    render(withStore(<AppTextArea testID="body" placeholder="حتى 140 حرف" translateNumbers={translateNumbers} />, rtl));
    expect(screen.getByTestId('body').props.placeholder).toBe(shown);
  });

  it.each([
    ['AppTextArea', true],
    ['AppTextArea', false],
    ['AppInput', true],
    ['AppInput', false],
  ])('%s runs its box across the frame whatever the direction (right to left %p)', (field, rtl) => {
    const Field = field === 'AppInput' ? AppInput : AppTextArea;
    render(withStore(<Field testID="body" />, rtl));
    expect(styleOf('body').alignSelf).toBe('stretch');
  });

  it('reports focus, changes, loss of focus and the submit key with its name', () => {
    const onChange = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onSubmitEditing = jest.fn();
    render(withStore(<AppTextArea testID="body" name="story" initialValue="a" {...{ onChange, onFocus, onBlur, onSubmitEditing }} />));
    const box = screen.getByTestId('body');
    // Typed before any focus event, so this report carries true as its quiet flag; the same kind
    // of change after the focus below carries false.
    fireEvent.changeText(box, 'ab');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'abc');
    fireEvent(box, 'submitEditing');
    fireEvent(box, 'blur');
    // Comparing the whole call list also proves that focus, submit and blur add no change report
    // of their own.
    expect(onChange.mock.calls).toEqual([
      ['story', 'ab', true],
      ['story', 'abc', false],
    ]);
    expect(onFocus).toHaveBeenCalledWith('story', 'ab');
    expect(onSubmitEditing).toHaveBeenCalledWith('story', 'abc');
    expect(onBlur).toHaveBeenCalledWith('story', 'abc');
  });

  it('hands the text alone to handlers when it has no name', () => {
    const onChange = jest.fn();
    render(withStore(<AppTextArea testID="body" onChange={onChange} />));
    fireEvent.changeText(screen.getByTestId('body'), 'hi');
    // The match covers the full argument list, so a nameless field must pass neither an undefined
    // name nor the quiet flag.
    expect(onChange).toHaveBeenCalledWith('hi');
  });

  it('empties itself on clear and on a new reset value, reporting the empty text quietly', () => {
    const onChange = jest.fn();
    const ref = createRef<AppTextAreaHandle>();
    const view = (reset: boolean) =>
      withStore(<AppTextArea ref={ref} testID="body" name="story" initialValue="draft" reset={reset} onChange={onChange} />);
    const { rerender } = render(view(false));
    // With focus gained, typing is reported with false, as "again" shows below. The true on the
    // two emptying reports therefore comes from clearing itself, not from an untouched field.
    fireEvent(screen.getByTestId('body'), 'focus');
    // `clear` is called directly and not through `fireEvent`, so `act` is needed to apply its
    // state update before the next check.
    act(() => ref.current!.clear());
    expect(screen.getByTestId('body').props.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('story', '', true);
    fireEvent.changeText(screen.getByTestId('body'), 'again');
    // The change from false to true triggers the reset, which is how `AppForm` signals it by
    // flipping `clearToggle`. The text becomes empty and does not return to "draft".
    rerender(view(true));
    expect(screen.getByTestId('body').props.value).toBe('');
    expect(onChange.mock.calls).toEqual([
      ['story', '', true],
      ['story', 'again', false],
      ['story', '', true],
    ]);
  });

  it('accepts no typing while not editable, and leaves out the error line with noValidation', () => {
    render(withStore(<AppTextArea testID="body" editable={false} noValidation error="Required" />));
    expect(screen.getByTestId('body').props.editable).toBe(false);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('AppInput', () => {
  it('reports changes and loss of focus with the name first, quietly before the first focus', () => {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    render(withStore(<AppInput testID="phone" name="phone" onChange={onChange} onBlur={onBlur} />));
    const box = screen.getByTestId('phone');
    fireEvent.changeText(box, '05');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, '059');
    fireEvent(box, 'blur');
    expect(onChange.mock.calls).toEqual([
      ['phone', '05', true],
      ['phone', '059', false],
    ]);
    expect(onBlur).toHaveBeenCalledWith('phone', '059');
  });

  it.each([
    [true, 'number-pad'],
    [false, 'default'],
  ])('with number %s offers the %s keyboard', (number, keyboard) => {
    render(withStore(<AppInput testID="phone" number={number} />));
    expect(screen.getByTestId('phone').props.keyboardType).toBe(keyboard);
  });

  it('shows its error, is read-only while not editable, and empties on a new reset value', () => {
    const onChange = jest.fn();
    const view = (reset: boolean, editable: boolean) =>
      withStore(
        <AppInput
          testID="phone"
          name="phone"
          initialValue="0599"
          error="Bad number"
          reset={reset}
          editable={editable}
          onChange={onChange}
        />,
      );
    const { rerender } = render(view(false, false));
    expect(screen.getByText('Bad number')).toBeTruthy();
    expect(screen.getByTestId('phone').props.editable).toBe(false);
    expect(screen.getByTestId('phone').props.value).toBe('0599');
    // Reset and editable change in the same rerender; the field must empty itself, not go back to
    // "0599", and accept typing again.
    rerender(view(true, true));
    expect(screen.getByTestId('phone').props.value).toBe('');
    expect(screen.getByTestId('phone').props.editable).toBe(true);
    expect(onChange).toHaveBeenCalledWith('phone', '', true);
  });
});

describe('style properties of the text fields', () => {
  // Climbs exactly two levels from the text box to the frame, so it depends on how the fields nest
  // their views; an added wrapper would make it read another element's style.
  const frameOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).parent!.parent!.props.style);

  it.each([
    ['AppTextArea', (extra: object) => <AppTextArea testID="box" {...extra} />],
    ['AppInput', (extra: object) => <AppInput testID="box" {...extra} />],
  ] as const)('%s: margins and flex on the outer frame, everything else on the text box', (_name, field) => {
    render(
      withStore(
        field({
          marginTop: 3,
          flex: 2,
          elevation: 4,
          overflow: 'visible',
          lineHeight: 9,
          borderTopLeftRadius: 6,
          borderBottomWidth: 2,
          borderTopColor: 'primary',
        }),
        true,
      ),
    );
    // Drawn right-to-left with scaled sizes: the left corner radius 6 must arrive on the right,
    // line height 9 goes through the font scaling, and the name "primary" must be resolved to a
    // colour value.
    const box = styleOf('box');
    expect(box).toMatchObject({
      elevation: 4,
      overflow: 'visible',
      lineHeight: responsiveFontSize(9),
      // In right-to-left the start corner is the right one.
      borderTopRightRadius: 6,
      borderBottomWidth: expect.any(Number),
      borderTopColor: '#263238',
    });
    // The corner must move, not be copied to both sides, and margins or flex left on the box would
    // apply a second time inside the frame.
    expect(box.borderTopLeftRadius).toBeUndefined();
    expect(box.marginTop).toBeUndefined();
    expect(box.flex).toBeUndefined();
    expect(frameOf('box')).toMatchObject({ marginTop: moderateScale(3), flex: 2 });
  });

  it('covers the single-side colours with the error colour while the text area shows an error', () => {
    render(withStore(<AppTextArea testID="box" borderTopColor="primary" error="Required" />));
    expect(styleOf('box').borderTopColor).toBe('#FF0050');
  });

  // No focus event is fired here: the arrival of an error alone ends quiet reporting. In `AppForm`
  // a quiet change would remove the error without a check, whereas a report with false runs the
  // field's rules again.
  it('checks every change of a text area after an error arrived before its first focus', () => {
    const onChange = jest.fn();
    const view = (error?: string) => withStore(<AppTextArea testID="box" name="story" error={error} onChange={onChange} />);
    const { rerender } = render(view());
    fireEvent.changeText(screen.getByTestId('box'), 'a');
    rerender(view('Required'));
    fireEvent.changeText(screen.getByTestId('box'), 'ab');
    expect(onChange.mock.calls).toEqual([
      ['story', 'a', true],
      ['story', 'ab', false],
    ]);
  });
});

describe('AppInputError', () => {
  // Reads the first transform entry as the horizontal shift, so `translateX` has to stay first in
  // that list.
  const pose = () => {
    const style = styleOf('line');
    return { opacity: style.opacity, offset: (style.transform as { translateX: number }[])[0].translateX };
  };

  it.each([
    [false, -HIDDEN_OFFSET],
    [true, HIDDEN_OFFSET],
  ])('in right-to-left %s hides the line at offset %s and moves it into place while there is an error', async (rtl, hiddenOffset) => {
    const view = (error?: string) => withStore(<AppInputError testID="line" error={error} />, rtl);
    const { rerender } = render(view(undefined));
    // Always drawn, so the line keeps its room below the field.
    expect(screen.getByTestId('line')).toBeTruthy();
    // Checked without waiting: a line that starts without an error must already be hidden at 50 to
    // the right in right-to-left, or -50 otherwise, with no slide out on the first drawing.
    expect(pose()).toEqual({ opacity: 0, offset: hiddenOffset });
    rerender(view('Required'));
    expect(screen.getByText('Required')).toBeTruthy();
    await waitFor(() => expect(pose()).toEqual({ opacity: 1, offset: 0 }), WAIT);
    // An empty string counts as no error, so the line must slide back to the same side it came
    // from.
    rerender(view(''));
    await waitFor(() => expect(pose()).toEqual({ opacity: 0, offset: hiddenOffset }), WAIT);
  });

  it('a field that comes with its error shows it in place at once', () => {
    render(withStore(<AppInputError testID="line" error="Required" />));
    // No waiting here either, since an animated entrance would still show an opacity below 1 at
    // this point.
    expect(pose()).toEqual({ opacity: 1, offset: 0 });
  });
});

describe('placeholders', () => {
  // The placeholder is the fields' only label: it must be readable on the field's own background
  // (WCAG contrast of at least 4.5:1 for text of this size).
  const luminance = (colour: string) => {
    const named: Record<string, string> = { white: '#FFFFFF', black: '#000000' };
    const hex = named[colour] ?? colour;
    // Takes the two-digit red, green and blue pairs after the "#", scales each to 0–1 and undoes
    // the sRGB curve. "#FFFFFF" gives 1 for each channel and a luminance of 1; black gives 0.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the argument order doesn't matter. White against
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const contrast = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  it.each([
    ['AppInput', () => <AppInput testID="field" placeholder="Phone" />],
    ['AppTextArea', () => <AppTextArea testID="field" placeholder="Story" />],
  ])('%s draws its placeholder at 4.5:1 or more against its background', (_name, draw) => {
    render(withStore(draw()));
    const field = screen.getByTestId('field');
    const background = String(styleOf('field').backgroundColor);
    // Makes sure the background is in a form that `luminance` can read. A placeholder colour it
    // can't parse yields NaN, which fails the comparison below.
    expect(background).toMatch(/^#[0-9A-F]{6}$|^white$/i);
    expect(contrast(String(field.props.placeholderTextColor), background)).toBeGreaterThanOrEqual(4.5);
  });
});
