import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web a plain view: no web screen uses the gesture library, and its root would
 * bring the library (and hammerjs) into the launch bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
GestureRoot.displayName = 'GestureRoot';
