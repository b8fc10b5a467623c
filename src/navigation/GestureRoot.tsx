import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every screen sits in, so that the gesture library's components work inside it. */
export const GestureRoot = GestureHandlerRootView;
