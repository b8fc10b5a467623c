import { startTransition, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';

/**
 * Registers the interface. The phone's runtime asks for it as soon as the bundle has run, so
 * there it is registered at once. The browser mounts it in a task of its own right after the
 * bundle's: the page can answer in between, and the mount still happens while the launch
 * waits for the stored sign-in and the fonts. It is rendered as a transition, in slices the
 * page can answer between, as the first root is.
 */
export function mountInterface(App: ComponentType): void {
  if (Platform.OS !== 'web') {
    registerRootComponent(App);
    return;
  }
  setTimeout(() => startTransition(() => registerRootComponent(App)), 0);
}
