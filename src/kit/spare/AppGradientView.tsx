import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { memo } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { boxStyles, layoutStyles } from '../style/combiners';
import { useRtl } from '../../core/direction';
import { omitStyleProps, type StyleProps } from '../style/vocabulary';

/** The settings of the platform's gradient view: colours, and optionally stops, start and end. */
export type LinearBackgroundGradient = Omit<LinearGradientProps, keyof ViewProps>;

export type AppGradientViewProps = StyleProps<ViewStyle> &
  Omit<ViewProps, keyof StyleProps> & {
    linearBackgroundGradient: LinearBackgroundGradient;
  };

/** A box laid out as `AppView` lays out, whose background is a linear gradient. */
function AppGradientViewBase(props: AppGradientViewProps) {
  const rtl = useRtl();
  const { children, style, linearBackgroundGradient, ...others } = props;
  const viewProps = omitStyleProps(others);
  const styles = [boxStyles(props, rtl), layoutStyles(props, rtl), style] as StyleProp<ViewStyle>;
  return (
    <LinearGradient {...viewProps} {...linearBackgroundGradient} style={styles}>
      {children}
    </LinearGradient>
  );
}

export const AppGradientView = memo(AppGradientViewBase);
AppGradientView.displayName = 'AppGradientView';
