// The navigation tree as plain data. Its functions return a new tree and leave the old one as
// it was; they are not pure, though: `withIds` numbers the screens and stacks that come without
// an id from one counter of the process, so that no two ever share an id.
import type { ComponentLayout, Layout, Options, SideMenuLayout, StackLayout } from './types';

export class NavigationCommandError extends Error {}

export interface SidePanelsState {
  left: boolean;
  right: boolean;
}

export interface NavigationTree {
  root: StackLayout | null;
  /** Visibility of the panels of each side menu, by side-menu id. */
  panels: Record<string, SidePanelsState>;
}

export const emptyTree: NavigationTree = { root: null, panels: {} };

/** The last id number given; it only grows. */
let idCounter = 0;
function nextId(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/** Gives every screen and stack of a layout an id, so that it keeps its place while drawn. */
export function withIds(layout: Layout): Layout {
  if ('component' in layout) {
    return { component: { ...layout.component, id: layout.component.id ?? nextId('Component') } };
  }
  if ('stack' in layout) {
    return { stack: { ...layout.stack, id: layout.stack.id ?? nextId('Stack'), children: layout.stack.children.map(withIds) } };
  }
  const { left, right, center } = layout.sideMenu;
  return {
    sideMenu: {
      ...layout.sideMenu,
      center: withIds(center),
      left: left ? (withIds(left) as ComponentLayout) : undefined,
      right: right ? (withIds(right) as ComponentLayout) : undefined,
    },
  };
}

function collectSideMenus(layout: Layout, out: SideMenuLayout[]): void {
  if ('stack' in layout) layout.stack.children.forEach((child) => collectSideMenus(child, out));
  else if ('sideMenu' in layout) {
    out.push(layout);
    collectSideMenus(layout.sideMenu.center, out);
  }
}

/** A new root replaces everything that was shown before. */
export function setRoot(root: StackLayout): NavigationTree {
  const withAllIds = withIds(root) as StackLayout;
  const menus: SideMenuLayout[] = [];
  collectSideMenus(withAllIds, menus);
  const panels: Record<string, SidePanelsState> = {};
  menus.forEach((menu) => (panels[menu.sideMenu.id] = { left: false, right: false }));
  return { root: withAllIds, panels };
}

function mapStack(layout: Layout, stackId: string, change: (stack: StackLayout) => StackLayout): Layout {
  if ('stack' in layout) {
    if (layout.stack.id === stackId) return change(layout);
    return { stack: { ...layout.stack, children: layout.stack.children.map((c) => mapStack(c, stackId, change)) } };
  }
  if ('sideMenu' in layout) {
    return { sideMenu: { ...layout.sideMenu, center: mapStack(layout.sideMenu.center, stackId, change) } };
  }
  return layout;
}

export function findStack(layout: Layout | null, stackId: string): StackLayout | null {
  if (!layout) return null;
  if ('stack' in layout) {
    if (layout.stack.id === stackId) return layout;
    for (const child of layout.stack.children) {
      const found = findStack(child, stackId);
      if (found) return found;
    }
    return null;
  }
  if ('sideMenu' in layout) return findStack(layout.sideMenu.center, stackId);
  return null;
}

export function push(tree: NavigationTree, stackId: string, screen: ComponentLayout): NavigationTree {
  if (!findStack(tree.root, stackId)) throw new NavigationCommandError(`No stack with id ${stackId}`);
  const added = withIds(screen);
  const root = mapStack(tree.root!, stackId, (s) => ({ stack: { ...s.stack, children: [...s.stack.children, added] } }));
  return { ...tree, root: root as StackLayout };
}

/** Takes the top screen off a stack; a stack holding only its root child refuses. */
export function pop(tree: NavigationTree, stackId: string): NavigationTree {
  const stack = findStack(tree.root, stackId);
  if (!stack) throw new NavigationCommandError(`No stack with id ${stackId}`);
  if (stack.stack.children.length <= 1) throw new NavigationCommandError('Nothing to pop');
  const root = mapStack(tree.root!, stackId, (s) => ({ stack: { ...s.stack, children: s.stack.children.slice(0, -1) } }));
  return { ...tree, root: root as StackLayout };
}

/** Merges side-panel visibility into the side menu with that id; other ids change nothing. */
export function mergeOptions(tree: NavigationTree, id: string, options: Options): NavigationTree {
  const current = tree.panels[id];
  if (!current || !options.sideMenu) return tree;
  const next: SidePanelsState = {
    left: options.sideMenu.left?.visible ?? current.left,
    right: options.sideMenu.right?.visible ?? current.right,
  };
  return { ...tree, panels: { ...tree.panels, [id]: next } };
}

/** How many screens were pushed above the root child of a stack. */
export function pushedCount(tree: NavigationTree, stackId: string): number {
  const stack = findStack(tree.root, stackId);
  return stack ? Math.max(0, stack.stack.children.length - 1) : 0;
}
