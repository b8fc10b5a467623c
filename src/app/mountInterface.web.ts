import { startTransition, type ComponentType } from 'react';

// Expo's own root registration for the browser (into the page's #root), taken without the
// package's index: the index also brings the native-module layer, which the page never uses.
// Its source is not compiled here (the typings are those of the package's build).
const { default: registerRootComponent } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent.web');

/**
 * Mounts the interface in a task of its own right after the bundle's: the page can answer in
 * between, and the mount still happens while the launch waits for the stored sign-in and the
 * fonts. It is rendered as a transition, in slices the page can answer between, as the first
 * root is.
 */
export function mountInterface(App: ComponentType): void {
  setTimeout(() => startTransition(() => registerRootComponent(App)), 0);
}
