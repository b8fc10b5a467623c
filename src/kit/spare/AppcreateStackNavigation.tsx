import { memo, useMemo, useState, type ComponentType } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

export type StackParams = Record<string, unknown>;

/** What every screen of an in-screen stack receives beside its entry's parameters. */
export interface StackNavigator {
  push: (routeName: string, params?: StackParams) => void;
  /** Removes the top entry, the root included. */
  pop: () => void;
  replace: (routeName: string, params?: StackParams) => void;
}

export interface StackScreenProps {
  navigator: StackNavigator;
}

// Screens take their parameters as properties of any shape.
export type StackScreens = Record<string, ComponentType<any>>;

export interface StackOptions {
  initialRouteName: string;
}

interface StackEntry {
  routeName: string;
  screen: StackScreens[string];
  params: StackParams;
  root: boolean;
}

export const REPLACE_MESSAGE = 'replace: under development';

/**
 * A small stack of screens drawn inside a screen: every entry is drawn at once, each as a
 * layer over the ones below it, the latest on top.
 */
export function AppcreateStackNavigation(screens: StackScreens, options: StackOptions): ComponentType {
  const rootEntry = (): StackEntry => ({
    routeName: options.initialRouteName,
    screen: screens[options.initialRouteName],
    params: {},
    root: true,
  });

  function StackNavigation() {
    const [entries, setEntries] = useState<StackEntry[]>(() => [rootEntry()]);
    const navigator = useMemo<StackNavigator>(
      () => ({
        push: (routeName, params = {}) => setEntries((list) => [...list, { routeName, screen: screens[routeName], params, root: false }]),
        pop: () => setEntries((list) => list.slice(0, -1)),
        replace: () => Alert.alert(REPLACE_MESSAGE),
      }),
      [],
    );
    return (
      <View style={styles.frame}>
        {entries.map((entry, position) => {
          const Screen = entry.screen;
          // The position keeps two entries of the same route apart; entries only come and go at the top.
          return (
            <View key={`${position}:${entry.routeName}`} style={StyleSheet.absoluteFill}>
              <Screen {...entry.params} navigator={navigator} />
            </View>
          );
        })}
      </View>
    );
  }
  const Stack = memo(StackNavigation);
  Stack.displayName = 'AppStackNavigation';
  return Stack;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
});
