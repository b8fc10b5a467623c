// Native tests only (the web tests draw with @testing-library/react).
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { inStore, storeWithDirection } from './direction';

/** Draws the element under a store of its own that runs right to left or left to right; the store comes back with the drawing. */
export function renderIn(rtl: boolean, element: ReactElement) {
  const store = storeWithDirection(rtl);
  return { ...render(inStore(store, element)), store };
}
