import React, {
  createContext,
  createElement,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Navigation } from './Navigation';
import { backButton } from './backButton';
import { getAppWindow, PHONE_COLUMN_WIDTH } from '../appWindow';
import { IS_WEB, webOnly } from '../webTraits';
import { SlideView } from '../slideView';
import { hideWebSplash } from '../webSplash';
import type { ComponentLayout, Layout, SideMenuLayout } from './types';
import { emptyTree, type NavigationTree } from './model';
import { ErrorBoundary } from '../ErrorBoundary';

const PANEL_WIDTH_RATIO = 0.8;
const PANEL_MS = 220;

function Screen({ layout }: { layout: ComponentLayout }) {
  const { name, passProps, id } = layout.component;
  const component = Navigation.getComponent(name);
  if (!component) return null;
  return createElement(component, { ...(passProps ?? {}), componentId: id });
}

/** The accessible name of the shade that closes a side panel, in the language of the moment. */
const defaultCloseLabel = () => 'Close menu';
const CloseMenuLabel = createContext<() => string>(defaultCloseLabel);

function SidePanel({ menu, side, visible }: { menu: SideMenuLayout; side: 'left' | 'right'; visible: boolean }) {
  const panel = menu.sideMenu[side];
  // Once it has slid away the panel leaves the page's layout: hidden, its entries must not
  // be reachable by the keyboard or a screen reader either.
  const [parked, setParked] = useState(!visible);
  if (visible && parked) setParked(false);
  const park = useCallback(() => setParked(true), []);
  // Its screen is drawn from the first opening on, not with the screen it belongs to; a
  // panel open from the start is in place at once, one opened later slides in.
  const [startedOpen] = useState(visible);
  const [opened, setOpened] = useState(visible);
  const closeLabel = useContext(CloseMenuLabel);
  if (visible && !opened) setOpened(true);
  if (!panel) return null;
  const offscreen = side === 'right' ? '100%' : '-100%';
  const close = () => Navigation.mergeOptions(menu.sideMenu.id, { sideMenu: { [side]: { visible: false } } });
  return (
    <View
      style={[StyleSheet.absoluteFill, parked && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      testID={`side-panel-${side}`}
    >
      {opened && (
        <>
          <SlideView
            style={[StyleSheet.absoluteFill, styles.overlay]}
            shown={visible}
            startShown={startedOpen}
            hidden={{ opacity: 0 }}
            duration={PANEL_MS}
          >
            <Pressable style={StyleSheet.absoluteFill} onPress={close} role="button" accessibilityLabel={closeLabel()} />
          </SlideView>
          <SlideView
            style={[styles.panel, side === 'right' ? { right: 0 } : { left: 0 }]}
            shown={visible}
            startShown={startedOpen}
            hidden={{ translateX: offscreen }}
            duration={PANEL_MS}
            onHidden={park}
            aria-hidden={!visible}
            testID={`side-panel-${side}-content`}
          >
            <Screen layout={panel} />
          </SlideView>
        </>
      )}
    </View>
  );
}

function LayoutView({ layout, panels }: { layout: Layout; panels: Record<string, { left: boolean; right: boolean }> }) {
  if ('component' in layout) return <Screen layout={layout} />;
  if ('stack' in layout) {
    const { children } = layout.stack;
    // Screens under the top one stay mounted (a feed keeps its rows and category), only hidden.
    return (
      <View style={styles.fill}>
        {children.map((child, index) => (
          <View
            key={keyOf(child, index)}
            style={[StyleSheet.absoluteFill, index < children.length - 1 && styles.hidden]}
            aria-hidden={index < children.length - 1}
          >
            <LayoutView layout={child} panels={panels} />
          </View>
        ))}
      </View>
    );
  }
  const state = panels[layout.sideMenu.id] ?? { left: false, right: false };
  return (
    <View style={styles.fill}>
      <LayoutView layout={layout.sideMenu.center} panels={panels} />
      <SidePanel menu={layout} side="left" visible={state.left} />
      <SidePanel menu={layout} side="right" visible={state.right} />
    </View>
  );
}

function keyOf(layout: Layout, index: number): string {
  if ('component' in layout) return layout.component.id ?? `c${index}`;
  if ('stack' in layout) return layout.stack.id ?? `s${index}`;
  return layout.sideMenu.id;
}

function ClosedState({ label }: { label?: React.ReactNode }) {
  return (
    <View style={[styles.fill, styles.closed]} testID="app-closed">
      <Pressable onPress={() => backButton.relaunch()} style={styles.reopen} accessibilityRole="button" testID="app-reopen">
        {label}
      </Pressable>
    </View>
  );
}

/**
 * The tree as drawn. Every change is drawn at once, except the first root: the application's
 * first screen renders in a transition, in slices the page can answer between, rather than
 * in one long task (the splash covers the page until it is drawn).
 */
function useFirstRootInTransition(liveTree: NavigationTree): NavigationTree {
  const [firstRootDrawn, setFirstRootDrawn] = useState(liveTree.root !== null);
  useEffect(() => {
    if (firstRootDrawn) return undefined;
    const follow = () => {
      if (Navigation.getTree().root) startTransition(() => setFirstRootDrawn(true));
    };
    // A root set between the first render and this subscription is not missed.
    follow();
    return Navigation.subscribe(follow);
  }, [firstRootDrawn]);
  return firstRootDrawn ? liveTree : emptyTree;
}

export interface NavigationHostProps {
  /** Drawn above every screen, in the same column (the notice bar). */
  overlay?: React.ReactNode;
  /** The text of the button that opens the application again after it was left. */
  reopenLabel?: React.ReactNode;
  /**
   * Drawn in place of the screens when drawing the tree itself fails; `rebuild` sends the
   * app-launched event, which sets a new root. A new root, however it comes, is drawn afresh.
   */
  rootFallback?: (rebuild: () => void) => React.ReactNode;
  /** The accessible name of the shade beside an open side panel, asked each time it is drawn. */
  closeMenuLabel?: () => string;
}

const rebuildRoot = () => Navigation.emitAppLaunched();

/** Changes with every root set, and only then: the first child of the root stack gets a new id each time. */
function rootKeyOf(tree: NavigationTree): string {
  const first = tree.root?.stack.children[0];
  return first ? keyOf(first, 0) : 'no-root';
}

/** Draws the navigation tree; sends the app-launched event once it is mounted. */
export function NavigationHost({ overlay, reopenLabel, rootFallback, closeMenuLabel }: NavigationHostProps = {}) {
  const liveTree = useSyncExternalStore(
    (l) => Navigation.subscribe(l),
    () => Navigation.getTree(),
  );
  const tree = useFirstRootInTransition(liveTree);
  const closed = useSyncExternalStore(
    (l) => backButton.subscribeClosed(l),
    () => backButton.isClosed(),
  );
  useEffect(() => {
    Navigation.emitAppLaunched();
  }, []);
  // The page's splash covers it until the first root screen has been drawn.
  const hasRoot = Boolean(tree.root);
  useEffect(() => {
    if (hasRoot) hideWebSplash();
  }, [hasRoot]);
  const options = Navigation.getDefaultOptions();
  const background = options.layout?.backgroundColor ?? 'white';
  const statusBar = options.statusBar ?? {};
  const statusBarVisible = statusBar.visible !== false;
  // The phone draws the application behind a see-through status bar: its band gets the
  // colour of the options, and the screens start below it.
  const { statusBarHeight } = getAppWindow();
  return (
    <View style={[styles.page, webOnly(styles.webPage)]}>
      <View style={[styles.column, { backgroundColor: background }]}>
        <StatusBar style={statusBar.style ?? 'dark'} hidden={!statusBarVisible} />
        {statusBarVisible && statusBarHeight > 0 && (
          <View testID="status-bar-band" style={{ height: statusBarHeight, backgroundColor: statusBar.backgroundColor }} />
        )}
        <CloseMenuLabel.Provider value={closeMenuLabel ?? defaultCloseLabel}>
          {closed ? (
            <ClosedState label={reopenLabel} />
          ) : rootFallback ? (
            <ErrorBoundary key={rootKeyOf(tree)} name="root" fallback={() => rootFallback(rebuildRoot)}>
              {tree.root && <LayoutView layout={tree.root} panels={tree.panels} />}
              {overlay}
            </ErrorBoundary>
          ) : (
            <>
              {tree.root && <LayoutView layout={tree.root} panels={tree.panels} />}
              {overlay}
            </>
          )}
        </CloseMenuLabel.Provider>
      </View>
    </View>
  );
}
NavigationHost.displayName = 'NavigationHost';

const styles = StyleSheet.create({
  page: { flex: 1 },
  webPage: { alignItems: 'center', backgroundColor: '#e9e9ee', height: '100%' as unknown as number },
  column: { flex: 1, width: '100%', maxWidth: IS_WEB ? PHONE_COLUMN_WIDTH : undefined, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: { position: 'absolute', top: 0, bottom: 0, width: `${PANEL_WIDTH_RATIO * 100}%`, backgroundColor: 'white' },
  closed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f4f5' },
  reopen: { paddingHorizontal: 24, paddingVertical: 14, borderRadius: 8, backgroundColor: '#2f2f6b' },
});
