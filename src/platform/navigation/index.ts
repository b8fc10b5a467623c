export { Navigation } from './Navigation';
export { NavigationHost } from './NavigationHost';
export type { ComponentLayout, Layout, Options } from './types';
