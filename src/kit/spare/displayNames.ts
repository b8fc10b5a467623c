import { isValidElement, type ReactElement, type ReactNode } from 'react';

/** The display name by which a radio group recognises its radio buttons. */
export const RADIO_BUTTON_DISPLAY_NAME = 'RadioButton';
/** The display name by which a check-box group recognises its check boxes. */
export const CHECK_BOX_DISPLAY_NAME = 'CheckBox';

interface NamedType {
  displayName?: string;
  /** What a store-bound wrapper (react-redux `connect`) wraps. */
  WrappedComponent?: NamedType;
}

/**
 * Whether a child is a component of that display name, drawn directly or through a
 * store-bound wrapper of it.
 */
export function isChildNamed(child: ReactNode, displayName: string): child is ReactElement<Record<string, unknown>> {
  if (!isValidElement(child)) return false;
  let type = child.type as NamedType | string | undefined;
  // A wrapper of a wrapper is still the same control.
  for (let depth = 0; typeof type === 'object' || typeof type === 'function'; depth += 1) {
    if (!type || depth > 4) return false;
    if (type.displayName === displayName) return true;
    type = type.WrappedComponent;
  }
  return false;
}
