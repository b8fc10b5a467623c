import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

/**
 * Stands in for a screen whose own work has not landed yet: it shows the screen's name.
 * The roots hide the splash screen when they first appear, as the real ones will.
 */
export function makePlaceholderScreen(name: string) {
  function PlaceholderScreen(props: Record<string, unknown>) {
    useEffect(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, []);
    const shownProps = Object.keys(props).filter((k) => k !== 'componentId');
    return (
      <View style={styles.box} testID={`screen-${name}`}>
        <Text style={styles.name}>{name}</Text>
        {shownProps.length > 0 && <Text style={styles.props}>{shownProps.join(', ')}</Text>}
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { fontSize: 22, color: '#333' },
  props: { marginTop: 8, color: '#777' },
});
