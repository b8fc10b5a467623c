import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { connect } from 'react-redux';
import type { AppState } from '../../core/AppStore';
import { AppForm } from '../form/AppForm';
import { inStore, storeWithDirection } from '../../testing/direction';
import { AppRadioButton } from './AppRadioButton';
import { AppRadioGroup, type AppRadioGroupProps } from './AppRadioGroup';

const draw = (element: ReactElement) => render(inStore(storeWithDirection(false), element));

const isSelected = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.checked);
const selection = () => ['red', 'green', 'blue'].filter(isSelected);

function Colours(props: AppRadioGroupProps) {
  return (
    <AppRadioGroup {...props}>
      <AppRadioButton testID="red" value="red" label="Red" />
      <AppRadioButton testID="green" value="green" label="Green" />
      <AppRadioButton testID="blue" value="blue" label="Blue" />
    </AppRadioGroup>
  );
}

describe('AppRadioGroup', () => {
  it.each([
    ['with a name', { name: 'colour' }, ['colour', '', false]],
    ['without a name', {}, ['', false]],
  ])('starts with nothing selected %s, whatever initialValue says, and reports it', (_case, props, report) => {
    const onSelect = jest.fn();
    draw(<Colours {...props} initialValue="green" onSelect={onSelect} />);
    expect(selection()).toEqual([]);
    expect(onSelect.mock.calls).toEqual([report]);
  });

  it.each([
    [
      'with deselect, a second press clears the choice',
      true,
      [],
      [
        ['colour', 'red', true],
        ['colour', '', true],
      ],
    ],
    ['without deselect, a second press does nothing', false, ['red'], [['colour', 'red', true]]],
  ])('%s', (_case, deselect, selectedAfter, reports) => {
    const onSelect = jest.fn();
    draw(<Colours name="colour" deselect={deselect} onSelect={onSelect} />);
    onSelect.mockClear();
    fireEvent.press(screen.getByTestId('red'));
    expect(selection()).toEqual(['red']);
    fireEvent.press(screen.getByTestId('red'));
    expect(selection()).toEqual(selectedAfter);
    expect(onSelect.mock.calls).toEqual(reports);
  });

  it('moves the choice to another option and reports the value alone without a name', () => {
    const onSelect = jest.fn();
    draw(<Colours onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('red'));
    fireEvent.press(screen.getByTestId('blue'));
    expect(selection()).toEqual(['blue']);
    expect(onSelect.mock.calls.slice(1)).toEqual([
      ['red', true],
      ['blue', true],
    ]);
  });

  it.each([
    ['a named group that is not editable ignores presses', { name: 'colour', editable: false }, []],
    ['a group without a name takes them even when not editable', { editable: false }, ['green']],
    ['a named group takes them when editable is not given', { name: 'colour' }, ['green']],
  ])('%s', (_case, props, selectedAfter) => {
    const onSelect = jest.fn();
    draw(<Colours {...props} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('green'));
    expect(selection()).toEqual(selectedAfter);
    expect(onSelect).toHaveBeenCalledTimes(1 + selectedAfter.length);
  });

  it('recognises a radio button inside a store-bound wrapper and counts only radio buttons', () => {
    const StoreBoundButton = connect((state: AppState) => ({ label: state.lang.rtl ? 'أحمر' : 'Red' }))(AppRadioButton);
    const onPress = jest.fn();
    draw(
      <AppRadioGroup name="colour" activeColor="error">
        <Text testID="note">Pick one</Text>
        <StoreBoundButton testID="red" value="red" />
        <AppRadioButton testID="blue" value="blue" label="Blue" onPress={onPress} />
      </AppRadioGroup>,
    );
    expect(screen.getByTestId('note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('red'));
    expect(isSelected('red')).toBe(true);
    expect(screen.getByTestId('red-dot')).toBeTruthy();
    // The group's handler replaces the child's own.
    fireEvent.press(screen.getByTestId('blue'));
    expect(onPress).not.toHaveBeenCalled();
    expect(isSelected('blue')).toBe(true);
  });

  it('keeps the choice when the parent passes a new callback at every redraw, and empties it on a new reset', () => {
    const reports: unknown[][] = [];
    function Parent() {
      const [reset, setReset] = useState(false);
      const [redraws, setRedraws] = useState(0);
      return (
        <>
          <Text testID="redraw" onPress={() => setRedraws((n) => n + 1)} />
          <Text testID="reset" onPress={() => setReset((value) => !value)} />
          <Colours name="colour" reset={reset} onSelect={(...args: unknown[]) => reports.push([redraws, ...args])} />
        </>
      );
    }
    draw(<Parent />);
    fireEvent.press(screen.getByTestId('blue'));
    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    expect(selection()).toEqual(['blue']);
    fireEvent.press(screen.getByTestId('reset'));
    expect(selection()).toEqual([]);
    // The emptied choice went to the latest callback.
    expect(reports).toEqual([
      [0, 'colour', '', false],
      [0, 'colour', 'blue', true],
      [2, 'colour', '', false],
    ]);
  });

  it.each([
    ['an error it is asked to show', { error: 'Pick a colour', showError: true }, true],
    ['an error alone', { error: 'Pick a colour' }, false],
    ['an error in a row', { error: 'Pick a colour', showError: true, horizontal: true }, false],
  ])('shows its error line under the column only for %s', (_case, props, shown) => {
    // The line moves into place on the animation's clock.
    jest.useFakeTimers();
    draw(<Colours {...props} />);
    expect(screen.queryByText('Pick a colour') !== null).toBe(shown);
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('under a form, stores the chosen value in its field through onSelect', () => {
    const values = { colour: 'red' };
    draw(<AppForm schema={values} render={({ injectFormProps }) => <Colours {...injectFormProps('colour', 'onSelect')} />} />);
    expect(values.colour).toBe('');
    fireEvent.press(screen.getByTestId('green'));
    expect(values.colour).toBe('green');
    expect(selection()).toEqual(['green']);
  });
});
