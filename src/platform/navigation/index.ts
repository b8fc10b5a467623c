export { Navigation } from './Navigation';
export { NavigationHost } from './NavigationHost';
export type { ComponentLayout, Layout, Options, ScreenProps, SideMenuLayout, StackLayout } from './types';
