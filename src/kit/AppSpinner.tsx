import { memo } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps, type StyleProp, type ViewStyle } from 'react-native';
import { useT } from '../core/useT';
import { getThemeColor } from './style/colors';
import { moderateScale, responsiveFontSize } from './style/metrics';
import { getTheme, withDefaults } from './style/theme';

export interface AppSpinnerProps extends Omit<ActivityIndicatorProps, 'size' | 'color' | 'style'> {
  /** Size in the kit's units (default 8). */
  size?: number;
  /** Colour name or colour text (default "primary"). */
  color?: string;
  marginVertical?: number;
  marginHorizontal?: number;
  style?: StyleProp<ViewStyle>;
}

const orZero = (value: number) => (Number.isNaN(value) ? 0 : value);

/** The platform's activity indicator, sized and coloured from the kit's units and colours. */
function AppSpinnerBase(props: AppSpinnerProps) {
  const t = useT();
  const { size, color, marginVertical, marginHorizontal, style, ...others } = withDefaults(getTheme().indicator, props);
  return (
    <ActivityIndicator
      // A spinner says what it stands for to screen readers unless its caller names it.
      accessibilityLabel={t('a11y-loading')}
      {...others}
      size={responsiveFontSize(size)}
      color={getThemeColor(color)}
      style={[
        style,
        {
          marginVertical: orZero(moderateScale(marginVertical)),
          marginHorizontal: orZero(moderateScale(marginHorizontal)),
        },
      ]}
    />
  );
}

export const AppSpinner = memo(AppSpinnerBase);
AppSpinner.displayName = 'AppSpinner';
