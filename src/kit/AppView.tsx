import { memo } from 'react';
import { StyleProp, View, ViewProps, ViewStyle } from 'react-native';
import { boxStyles, layoutStyles } from './style/combiners';
import { useRtl } from '../core/direction';
import { omitStyleProps, StyleProps } from './style/vocabulary';

export type AppViewProps = StyleProps<ViewStyle> & Omit<ViewProps, keyof StyleProps>;

/**
 * A box that lays out its children from the style vocabulary, mirrored for right-to-left.
 * Properties outside the vocabulary (a test id, accessibility, pointer events) reach the
 * platform view unchanged; the caller's `style` goes last and wins.
 */
function AppViewBase(props: AppViewProps) {
  const rtl = useRtl();
  const { children, style, ...others } = props;
  const viewProps = omitStyleProps(others);
  const styles = [boxStyles(props, rtl), layoutStyles(props, rtl), style] as StyleProp<ViewStyle>;
  return (
    <View {...viewProps} style={styles}>
      {children}
    </View>
  );
}

export const AppView = memo(AppViewBase);
AppView.displayName = 'AppView';
