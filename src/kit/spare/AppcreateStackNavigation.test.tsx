/*
 * Drives a two-screen stack through the `navigator` that it hands to its screens. `List` and
 * `Details` expose each navigator call as a pressable text, so a test moves the stack by pressing
 * and then looks at which screens are drawn. Since entries below the top stay drawn, a lookup can
 * match several screens at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text } from 'react-native';
import { AppcreateStackNavigation, REPLACE_MESSAGE, type StackScreenProps } from './AppcreateStackNavigation';

function List({ navigator }: StackScreenProps) {
  return (
    <>
      <Text testID="list">List</Text>
      <Text testID="list-open" onPress={() => navigator.push('details', { id: 7 })} />
      <Text testID="list-pop" onPress={navigator.pop} />
      <Text testID="list-replace" onPress={() => navigator.replace('details')} />
    </>
  );
}

/**
 * A push from here passes the next id, so two entries of this route can be told apart by their
 * text.
 */
function Details({ navigator, id }: StackScreenProps & { id?: number }) {
  // What the screen held since it was first drawn: lost if another entry's layer took its place.
  const [openedWith] = useState(id);
  return (
    <>
      <Text testID="details">{`Details ${id ?? 'none'} opened with ${openedWith ?? 'none'}`}</Text>
      <Text testID="details-again" onPress={() => navigator.push('details', { id: (id ?? 0) + 1 })} />
      <Text testID="details-pop" onPress={navigator.pop} />
    </>
  );
}

/**
 * Built once for the file; the entries are state of the mounted component, so each `render` starts
 * again from the root.
 */
const Stack = AppcreateStackNavigation({ list: List, details: Details }, { initialRouteName: 'list' });

describe('AppcreateStackNavigation', () => {
  it('starts with its root, draws pushed screens above it with their parameters, and pops back', () => {
    const errors = jest.spyOn(console, 'error');
    render(<Stack />);
    expect(screen.getByTestId('list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-open'));
    expect(screen.getByText('Details 7 opened with 7')).toBeTruthy();
    // Every entry stays drawn, the root below.
    expect(screen.getByTestId('list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-again'));
    // The same route twice: two entries, each with its own screen.
    expect(screen.getByText('Details 8 opened with 8')).toBeTruthy();
    expect(screen.getByText('Details 7 opened with 7')).toBeTruthy();
    // Index 1 is the upper entry, as layers are drawn from the root up. `pop` drops the last entry
    // whichever screen calls it.
    fireEvent.press(screen.getAllByTestId('details-pop')[1]);
    expect(screen.queryByText(/Details 8/)).toBeNull();
    // "opened with 7" shows that the lower screen kept its own state while the one above was
    // removed.
    expect(screen.getByText('Details 7 opened with 7')).toBeTruthy();
    // Layers keyed by route name alone would clash for the same route twice.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('pop on the root alone empties the stack', () => {
    render(<Stack />);
    fireEvent.press(screen.getByTestId('list-pop'));
    expect(screen.queryByTestId('list')).toBeNull();
    // The frame around the layers is still drawn, even with no entry left in it.
    expect(screen.toJSON()).not.toBeNull();
  });

  it('replace only shows the platform alert and leaves the stack as it was', () => {
    // Stubbed so that no real alert is attempted; the call is only recorded.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<Stack />);
    fireEvent.press(screen.getByTestId('list-replace'));
    expect(alert).toHaveBeenCalledWith(REPLACE_MESSAGE);
    expect(screen.getByTestId('list')).toBeTruthy();
    expect(screen.queryByTestId('details')).toBeNull();
    alert.mockRestore();
  });
});
