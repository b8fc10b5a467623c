import { fireEvent, render, screen } from '@testing-library/react';
import { inStore, storeWithDirection } from '../../testing/direction';
import { AppPicker } from './AppPicker';

const SIZES = [
  { label: 'Small', value: 1 },
  { label: 'Medium', value: 2 },
  { label: 'Large', value: 3 },
];

describe('AppPicker on the web', () => {
  it('offers one option per item and reports the chosen item value with its position', () => {
    const onSelect = jest.fn();
    render(inStore(storeWithDirection(true), <AppPicker testID="sizes" items={SIZES} selectedValue={1} onSelect={onSelect} />));
    const select = screen.getByTestId('sizes') as HTMLSelectElement;
    expect(Array.from(select.options).map((option) => option.textContent)).toEqual(['Small', 'Medium', 'Large']);
    fireEvent.change(select, { target: { value: '3' } });
    // The item's own value, not the text the select holds.
    expect(onSelect).toHaveBeenCalledWith(3, 2);
  });

  it('is not enabled when enabled is false, and spans the width when none is given', () => {
    render(inStore(storeWithDirection(false), <AppPicker testID="sizes" items={SIZES} enabled={false} />));
    const select = screen.getByTestId('sizes') as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    expect(getComputedStyle(select).width).toBe('100%');
  });
});
