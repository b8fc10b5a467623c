/*
 * Tests the navigation tree's functions without a host: a tree goes in, and a new tree, the same
 * tree or a NavigationCommandError comes out. The tests pass each result on to the next call, as
 * no tree is stored between them. They cover push and pop, refused commands, screen ids and the
 * state of side panels.
 */
import * as model from './model';
import type { StackLayout } from './types';

const root = (children: StackLayout['stack']['children']): StackLayout => ({ stack: { id: 'MAIN_STACK', children } });
const screen = (name: string, passProps?: Record<string, unknown>) => ({ component: { name, passProps } });

/**
 * Gives the root stack's children from bottom to top: a component by name, a side menu by id, a
 * nested stack as the word "stack". It expects a tree that has a root.
 */
function names(tree: model.NavigationTree): string[] {
  return tree.root!.stack.children.map((c) => ('component' in c ? c.component.name : 'sideMenu' in c ? c.sideMenu.id : 'stack'));
}

describe('navigation tree', () => {
  it('push lays screens on the stack and pop takes the top one off', () => {
    let tree = model.setRoot(root([screen('login')]));
    tree = model.push(tree, 'MAIN_STACK', screen('signUp', { userId: 7 }));
    tree = model.push(tree, 'MAIN_STACK', screen('profile'));
    expect(names(tree)).toEqual(['login', 'signUp', 'profile']);
    // The root child does not count as pushed: three children give 2.
    expect(model.pushedCount(tree, 'MAIN_STACK')).toBe(2);
    tree = model.pop(tree, 'MAIN_STACK');
    expect(names(tree)).toEqual(['login', 'signUp']);
  });

  it('pop refuses when only the root child is left, and on an unknown stack', () => {
    // One tree serves all three calls, since a refused command throws and returns no new tree.
    const tree = model.setRoot(root([screen('login')]));
    expect(() => model.pop(tree, 'MAIN_STACK')).toThrow(model.NavigationCommandError);
    expect(() => model.pop(tree, 'OTHER')).toThrow(model.NavigationCommandError);
    expect(() => model.push(tree, 'OTHER', screen('x'))).toThrow(model.NavigationCommandError);
  });

  it('every screen gets its own id, kept across later changes', () => {
    let tree = model.setRoot(root([screen('login')]));
    // The layout passed in had no id; setRoot filled it in, and the cast tells the type checker
    // so.
    const firstId = (tree.root!.stack.children[0] as { component: { id: string } }).component.id;
    tree = model.push(tree, 'MAIN_STACK', screen('a'));
    const ids = tree.root!.stack.children.map((c) => (c as { component: { id: string } }).component.id);
    expect(ids[0]).toBe(firstId);
    expect(new Set(ids).size).toBe(2);
  });

  it('side panels start hidden; merging shows one side, other ids change nothing', () => {
    const menu = { sideMenu: { id: 'MAIN_SIDE_MENU1', center: { stack: { children: [screen('home')] } }, right: screen('menu') } };
    let tree = model.setRoot(root([menu]));
    expect(tree.panels).toEqual({ MAIN_SIDE_MENU1: { left: false, right: false } });
    tree = model.mergeOptions(tree, 'MAIN_SIDE_MENU1', { sideMenu: { right: { visible: true } } });
    expect(tree.panels.MAIN_SIDE_MENU1).toEqual({ left: false, right: true });
    // toBe asks for the very same object: Navigation compares trees by identity and notifies no
    // listener when nothing changed.
    expect(model.mergeOptions(tree, 'MAIN_SIDE_MENU9', { sideMenu: { right: { visible: false } } })).toBe(tree);
    // A pushed screen lies above the whole side menu on the root stack.
    tree = model.push(tree, 'MAIN_STACK', screen('favourites'));
    expect(names(tree)).toEqual(['MAIN_SIDE_MENU1', 'favourites']);
    // The panel opened earlier stays open through the push and the pop, because neither touches
    // its state.
    expect(model.pop(tree, 'MAIN_STACK').panels.MAIN_SIDE_MENU1.right).toBe(true);
  });
});
