// The navigation platform: screens registered by name, one root at a time made of screens,
// stacks and side menus, push and pop on a stack by id, option merging for the side panels,
// the app-launched event and the device's back button. The host component draws the tree.
import * as model from './model';
import type { NavigationTree } from './model';
import { backButton } from './backButton';
import type { ComponentLayout, ComponentProvider, Layout, Options, ScreenComponent, StackLayout } from './types';

type Listener = () => void;

class NavigationPlatform {
  private registry = new Map<string, ScreenComponent>();
  private tree: NavigationTree = model.emptyTree;
  private treeListeners = new Set<Listener>();
  private launchedListeners = new Set<Listener>();
  private defaultOptions: Options = {};

  constructor() {
    backButton.onRelaunch(() => this.emitAppLaunched());
  }

  registerComponent(name: string, provider: ComponentProvider): void {
    this.registry.set(name, provider());
  }

  getComponent(name: string): ScreenComponent | undefined {
    return this.registry.get(name);
  }

  setDefaultOptions(options: Options): void {
    this.defaultOptions = { ...this.defaultOptions, ...options };
  }

  getDefaultOptions(): Options {
    return this.defaultOptions;
  }

  setRoot({ root }: { root: Layout }): Promise<void> {
    const stackRoot: StackLayout = 'stack' in root ? root : { stack: { children: [root] } };
    this.update(model.setRoot(stackRoot));
    backButton.didSetRoot();
    return Promise.resolve();
  }

  push(stackId: string, layout: ComponentLayout): Promise<void> {
    try {
      this.update(model.push(this.tree, stackId, layout));
    } catch (error) {
      return Promise.reject(error);
    }
    backButton.didPush();
    return Promise.resolve();
  }

  /** Refuses, with a failure, when the stack holds nothing but its root child. */
  pop(stackId: string): Promise<void> {
    try {
      this.update(model.pop(this.tree, stackId));
    } catch (error) {
      return Promise.reject(error);
    }
    backButton.didPop();
    return Promise.resolve();
  }

  mergeOptions(componentId: string, options: Options): void {
    this.update(model.mergeOptions(this.tree, componentId, options));
  }

  events() {
    return {
      registerAppLaunchedListener: (listener: Listener) => {
        this.launchedListeners.add(listener);
        return { remove: () => this.launchedListeners.delete(listener) };
      },
    };
  }

  /** Sent by the host once the interface is up, and again each time the application is reopened. */
  emitAppLaunched(): void {
    this.launchedListeners.forEach((l) => l());
  }

  /** The device's back button: one handler takes every press. */
  setBackButtonHandler(handler: () => void): { remove: () => void } {
    backButton.setHandler(handler);
    return { remove: () => backButton.clearHandler(handler) };
  }

  exitApp(): void {
    backButton.exitApp();
  }

  getTree(): NavigationTree {
    return this.tree;
  }

  subscribe(listener: Listener): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  private update(next: NavigationTree): void {
    if (next === this.tree) return;
    this.tree = next;
    this.treeListeners.forEach((l) => l());
  }
}

export const Navigation = new NavigationPlatform();
export type { NavigationPlatform };
