import type { ComponentType } from 'react';

/** A screen: a registered name with the properties it receives. */
export interface ComponentLayout {
  component: { id?: string; name: string; passProps?: Record<string, unknown> };
}
/** A stack: an optional id and its children, the last child on top. */
export interface StackLayout {
  stack: { id?: string; children: Layout[] };
}
/** A side menu: an id, a centre layout, and a panel on the left or on the right. */
export interface SideMenuLayout {
  sideMenu: {
    id: string;
    center: Layout;
    left?: ComponentLayout;
    right?: ComponentLayout;
  };
}
export type Layout = ComponentLayout | StackLayout | SideMenuLayout;

export interface SidePanelOptions {
  visible?: boolean;
}
export interface Options {
  statusBar?: { visible?: boolean; style?: 'dark' | 'light'; backgroundColor?: string };
  topBar?: { visible?: boolean; drawBehind?: boolean; animate?: boolean };
  layout?: { backgroundColor?: string; orientation?: string[] };
  sideMenu?: { left?: SidePanelOptions; right?: SidePanelOptions };
}

/** What a registered screen receives besides its own properties. */
export interface ScreenProps {
  componentId: string;
}

export type ScreenComponent = ComponentType<any>;
export type ComponentProvider = () => ScreenComponent;
