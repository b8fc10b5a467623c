import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStore } from '../core/AppStore';
import { AppModal } from '../kit/AppModal';
import { AppNavigation, type ScreenDescription } from '../navigation/AppNavigation';
import { NavigationHost } from '../platform/navigation';
import { testPageNeeds } from './testPageNeeds';

// The application as launched, with a bar of test controls over its screens, for the
// browser tests of the back button and of connectivity: push a screen, pop it as the app
// bar's back arrow does, open a modal layer, and read the store's connectivity.

function ToolButton({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

// A screen to push, as a post's author header pushes it: with the person to show.
const PROFILE_SCREEN: ScreenDescription = { name: 'userProfile', passProps: { user: { id: 1, name: 'Test person', img: '' } } };

function TestBar() {
  const [modal, setModal] = useState<'none' | 'closeable' | 'locked'>('none');
  const isConnected = useSyncExternalStore(
    (l) => AppStore.subscribe(l),
    () => AppStore.getState().network.isConnected,
  );
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <View style={styles.row}>
        <ToolButton testID="nav-push" title="push" onPress={() => void AppNavigation.push(PROFILE_SCREEN)} />
        <ToolButton testID="nav-arrow" title="arrow" onPress={() => void AppNavigation.pop().catch(() => undefined)} />
        <ToolButton testID="nav-modal" title="modal" onPress={() => setModal('closeable')} />
        <ToolButton testID="nav-locked-modal" title="locked" onPress={() => setModal('locked')} />
      </View>
      <Text testID="nav-connected" style={styles.state}>
        {`connected: ${String(isConnected)}`}
      </Text>
      <AppModal
        isVisible={modal !== 'none'}
        closeable={modal !== 'locked'}
        changeState={(visible) => {
          if (!visible) setModal('none');
        }}
      >
        <View testID="nav-modal-content" style={styles.sheet}>
          <Text>{modal === 'locked' ? 'locked layer' : 'closeable layer'}</Text>
          <ToolButton testID="nav-modal-close" title="close" onPress={() => setModal('none')} />
          {/* As an entry of the reactions sheet does: the layer closes and a screen is pushed. */}
          <ToolButton
            testID="nav-modal-push"
            title="push"
            onPress={() => {
              setModal('none');
              void AppNavigation.push(PROFILE_SCREEN);
            }}
          />
        </View>
      </AppModal>
    </View>
  );
}

/** The launched application under a bar of test controls. */
export default function NavigationGallery() {
  const { ReopenLabel } = testPageNeeds();
  return <NavigationHost overlay={<TestBar />} reopenLabel={<ReopenLabel />} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, backgroundColor: 'rgba(255,255,255,0.9)' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, backgroundColor: '#263238' },
  buttonText: { color: 'white' },
  state: { marginTop: 6, textAlign: 'center', color: '#333' },
  sheet: { padding: 24, borderRadius: 12, backgroundColor: 'white', alignItems: 'center' },
});
