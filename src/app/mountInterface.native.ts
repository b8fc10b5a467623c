import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Registers the interface: the phone's runtime asks for it as soon as the bundle has run. */
export function mountInterface(App: ComponentType): void {
  registerRootComponent(App);
}
