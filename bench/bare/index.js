// The yardstick of the launch benchmark: one View and one Text, the same Expo,
// React Native Web and React as the application, exported and served the same way.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(Bare);
