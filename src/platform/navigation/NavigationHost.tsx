import React, { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Navigation } from './Navigation';
import { backButton } from './backButton';
import { getAppWindow, PHONE_COLUMN_WIDTH } from '../appWindow';
import { IS_WEB, USE_NATIVE_DRIVER, webOnly } from '../webTraits';
import type { ComponentLayout, Layout, SideMenuLayout } from './types';

const PANEL_WIDTH_RATIO = 0.8;

function Screen({ layout }: { layout: ComponentLayout }) {
  const { name, passProps, id } = layout.component;
  const component = Navigation.getComponent(name);
  if (!component) return null;
  return createElement(component, { ...(passProps ?? {}), componentId: id });
}

function SidePanel({ menu, side, visible }: { menu: SideMenuLayout; side: 'left' | 'right'; visible: boolean }) {
  const panel = menu.sideMenu[side];
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: visible ? 1 : 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, progress]);
  if (!panel) return null;
  const offscreen = side === 'right' ? 1 : -1;
  const translate = progress.interpolate({ inputRange: [0, 1], outputRange: [`${offscreen * 100}%`, '0%'] });
  const close = () => Navigation.mergeOptions(menu.sideMenu.id, { sideMenu: { [side]: { visible: false } } });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'} testID={`side-panel-${side}`}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} role="button" accessibilityLabel="close-side-menu" />
      </Animated.View>
      <Animated.View
        style={[styles.panel, side === 'right' ? { right: 0 } : { left: 0 }, { transform: [{ translateX: translate }] }]}
        aria-hidden={!visible}
        testID={`side-panel-${side}-content`}
      >
        <Screen layout={panel} />
      </Animated.View>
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

function ClosedState() {
  return (
    <View style={[styles.fill, styles.closed]} testID="app-closed">
      <Pressable onPress={() => backButton.relaunch()} style={styles.reopen} accessibilityRole="button" testID="app-reopen">
        <Text style={styles.reopenText}>فتح التطبيق · Open the app</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the navigation tree; sends the app-launched event once it is mounted. `overlay` is
 * drawn above every screen, in the same column (the notice bar).
 */
export function NavigationHost({ overlay }: { overlay?: React.ReactNode } = {}) {
  const tree = useSyncExternalStore(
    (l) => Navigation.subscribe(l),
    () => Navigation.getTree(),
  );
  const closed = useSyncExternalStore(
    (l) => backButton.subscribeClosed(l),
    () => backButton.isClosed(),
  );
  useEffect(() => {
    Navigation.emitAppLaunched();
  }, []);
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
        {closed ? <ClosedState /> : tree.root && <LayoutView layout={tree.root} panels={tree.panels} />}
        {!closed && overlay}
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
  reopenText: { color: 'white', fontSize: 16 },
});
