import { startTransition, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';

/**
 * Registers the interface. The phone's runtime asks for it as soon as the bundle has run, so
 * there it is registered at once. The browser mounts it once the first root is set (the
 * page's splash covers the wait), and in a transition: the first screen then renders in
 * slices the page can answer between, rather than an empty frame first and then the whole
 * screen in one long task.
 */
export function mountInterface(App: ComponentType, firstRootSet: Promise<void>): void {
  if (Platform.OS !== 'web') {
    registerRootComponent(App);
    return;
  }
  void firstRootSet.then(() => startTransition(() => registerRootComponent(App)));
}
