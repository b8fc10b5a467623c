import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { translator } from '../core/translator';
import { useT } from '../core/useT';
import { hideWebSplash } from '../platform/webSplash';

export interface RootFallbackProps {
  /** Builds the home or sign-in root anew, from the stored sign-in. */
  rebuild: () => void;
}

/**
 * What the application shows when its screens cannot be drawn at all: a line and a button that
 * builds the root again. Made of the platform's plain views only, so that it still draws when
 * the part that failed is the application's own kit.
 */
export function RootFallback({ rebuild }: RootFallbackProps) {
  const t = useT();
  // The screens that would take the splash away did not come up: this does it instead.
  useEffect(() => {
    hideWebSplash();
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  const direction = translator.locale === 'ar' ? 'rtl' : 'ltr';
  return (
    <View style={styles.box} testID="app-error">
      <Text style={[styles.line, { writingDirection: direction }]} role="alert">
        {t('app-failed')}
      </Text>
      <Pressable onPress={rebuild} style={styles.button} role="button" testID="app-error-retry">
        <Text style={[styles.label, { writingDirection: direction }]}>{t('try-again')}</Text>
      </Pressable>
    </View>
  );
}
RootFallback.displayName = 'RootFallback';

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  line: { fontSize: 18, color: '#222', textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#2f2f6b' },
  label: { fontSize: 16, color: 'white' },
});
