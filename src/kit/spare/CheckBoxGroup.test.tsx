/*
 * Covers the group's bookkeeping of checked values and the way it decorates its children, along
 * with the look of a single check box. Tests press boxes by test ID and read the result from two
 * sides: the arguments given to `onChange` and the accessibility state of each box. `Toppings`
 * supplies the same three boxes wherever only the group's own properties vary. A named group
 * reports the name and the values, an unnamed one the values alone, so the assertions differ in
 * which argument they read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { connect } from 'react-redux';
import type { AppState } from '../../core/AppStore';
import { loadIconFont } from '../../testing/iconFonts';
import { moderateScale } from '../style/metrics';
import { inStore, storeWithDirection } from '../../testing/direction';
import { AppCheckBox } from './AppCheckBox';
import { CheckBoxGroup, type CheckBoxGroupProps } from './CheckBoxGroup';

const draw = (element: ReactElement) => render(inStore(storeWithDirection(false), element));
const isChecked = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.checked);
/** The border colour of a check box's square: the frame around its pressable area. */
function squareBorder(testID: string): unknown {
  // Climbs from the pressable towards the root and skips component nodes, whose type is not a
  // string, so that only styles of host views count. The nearest one with a top border colour
  // wins.
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderTopColor) return style.borderTopColor;
  }
  return undefined;
}
/**
 * Presses one after another. The group works out the next list from the values of its last render,
 * so each press has to be drawn before the next, which `fireEvent` sees to.
 */
const press = (...testIDs: string[]) => testIDs.forEach((testID) => fireEvent.press(screen.getByTestId(testID)));

function Toppings(props: CheckBoxGroupProps) {
  return (
    <CheckBoxGroup {...props}>
      <AppCheckBox testID="a" value="cheese" label="Cheese" />
      <AppCheckBox testID="b" value="olives" label="Olives" />
      <AppCheckBox testID="c" value="basil" label="Basil" />
    </CheckBoxGroup>
  );
}

// The check mark's font is loaded before any box is drawn checked.
beforeAll(() => loadIconFont('entypo'));

describe('CheckBoxGroup', () => {
  it('reports the checked values in the order in which they were checked, and unchecking takes one from the middle', () => {
    const onChange = jest.fn();
    draw(<Toppings name="toppings" onChange={onChange} />);
    press('c', 'a', 'b');
    expect(onChange).toHaveBeenLastCalledWith('toppings', ['basil', 'cheese', 'olives']);
    press('a');
    expect(onChange).toHaveBeenLastCalledWith('toppings', ['basil', 'olives']);
    expect(['a', 'b', 'c'].map(isChecked)).toEqual([false, true, true]);
    // Checking it again appends it, so cheese now comes last instead of returning to its former
    // middle place.
    press('a');
    expect(onChange.mock.calls.map((call) => call[1])).toEqual([
      ['basil'],
      ['basil', 'cheese'],
      ['basil', 'cheese', 'olives'],
      ['basil', 'olives'],
      ['basil', 'olives', 'cheese'],
    ]);
  });

  it('starts from initialValue and hands the list alone to onChange without a name', () => {
    const onChange = jest.fn();
    draw(<Toppings initialValue={['olives']} onChange={onChange} />);
    expect(['a', 'b', 'c'].map(isChecked)).toEqual([false, true, false]);
    // Olives was the only value checked, so this press unchecks it and the report is an empty
    // list, not a missing one.
    press('b');
    expect(onChange).toHaveBeenCalledWith([]);
  });

  // `editable` is consulted only when the group has a name, so the same `false` blocks the first
  // case and has no effect in the second.
  it.each([
    ['a named group that is not editable ignores presses', { name: 'toppings', editable: false }, false],
    ['a group without a name takes them even when not editable', { editable: false }, true],
  ])('%s', (_case, props, taken) => {
    const onChange = jest.fn();
    draw(<Toppings {...props} onChange={onChange} />);
    press('a');
    expect(isChecked('a')).toBe(taken);
    expect(onChange).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('recognises a check box inside a store-bound wrapper, and decorates a single child whatever its name', () => {
    // `connect` returns a wrapper that keeps the original under `WrappedComponent`; the group
    // follows that link to find the check box's display name.
    const StoreBound = connect((state: AppState) => ({ label: state.lang.rtl ? 'جبن' : 'Cheese' }))(AppCheckBox);
    const { unmount } = draw(
      <CheckBoxGroup>
        <Text testID="note">Pick some</Text>
        <StoreBound testID="a" value="cheese" />
      </CheckBoxGroup>,
    );
    press('a');
    expect(isChecked('a')).toBe(true);
    expect(screen.getByText('Cheese')).toBeTruthy();
    // Clears the first tree before the second group is drawn.
    unmount();

    // Has no display name, so among several children it would be left undecorated; as the only
    // child it still receives `checked` and `onPress`.
    function Plain(props: { value: string; checked?: boolean; onPress?: (value: string) => void }) {
      return <Text testID="plain" accessibilityState={{ checked: props.checked }} onPress={() => props.onPress?.(props.value)} />;
    }
    draw(
      <CheckBoxGroup>
        <Plain value="only" />
      </CheckBoxGroup>,
    );
    press('plain');
    expect(isChecked('plain')).toBe(true);
  });

  it.each([
    [false, '#475673', false],
    [true, '#263238', true],
  ])('a check box checked %s has a %s border and its mark', (checked, colour, marked) => {
    const onPress = jest.fn();
    draw(
      <AppCheckBox
        testID="box"
        value="v"
        index={4}
        label="Label"
        checked={checked}
        customActiveRenderer={(size, color) => <Text testID="mark">{`${size} ${color}`}</Text>}
        onPress={onPress}
      />,
    );
    expect(squareBorder('box')).toBe(colour);
    expect(screen.queryByTestId('mark') !== null).toBe(marked);
    // The custom renderer prints what it was given, which shows that the mark takes the same
    // colour as the border.
    if (marked) expect(screen.getByTestId('mark').props.children).toBe(`6 ${colour}`);
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledWith('v', 4);
  });

  // The column relies on the default `childrenMargin` of 2 and spaces vertically; the scrollable
  // row turns its 4 into a right margin and drops the vertical one.
  it.each([
    ['a column', {}, { marginRight: 0, marginTop: moderateScale(2) }],
    ['a scrollable row', { horizontal: true, scrollable: true, childrenMargin: 4 }, { marginRight: moderateScale(4), marginTop: 0 }],
  ])('spaces its check boxes as %s', (_case, props, margins) => {
    draw(<Toppings {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('a-row').props.style)).toMatchObject(margins);
  });
});
