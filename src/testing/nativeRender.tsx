// Drawing helpers of the native tests (the web tests draw with @testing-library/react).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { render } from '@testing-library/react-native';
import { inStore, storeWithDirection } from './direction';

/** Draws the element under a store of its own that runs right to left or left to right; the store comes back with the drawing. */
export function renderIn(rtl: boolean, element: ReactElement) {
  const store = storeWithDirection(rtl);
  return { ...render(inStore(store, element)), store };
}

/** A style as one record, whatever arrays and sheets it was built of. */
export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The nearest platform view above an element (the frame around a pressable area). */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no platform view above the element');
  return node;
}
