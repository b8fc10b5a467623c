import { memo, useEffect, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';
import { AppText } from '../AppText';
import { useRtl } from '../../core/direction';
import { moderateScale, responsiveHeight } from '../style/metrics';
import { getTheme } from '../style/theme';

export interface AppInputErrorProps {
  error?: string | null;
  size?: number;
  sizeScale?: number;
  color?: string;
  errorTextMarginHorizontal?: number;
  errorTextMarginVertical?: number;
  errorTextMarginBottom?: number | boolean;
  center?: boolean;
  textErrorHeight?: number;
  testID?: string;
}

/** How far the hidden line sits from its place, towards the start of the text. */
export const HIDDEN_OFFSET = 50;
const MOVE_DURATION = 180;

/**
 * The animated error line under a field. It is always drawn, so it keeps its room whether or
 * not there is an error; it slides in and fades in while there is one.
 */
function AppInputErrorBase(props: AppInputErrorProps) {
  const rtl = useRtl();
  const theme = getTheme().inputError;
  const {
    error,
    size = getTheme().text.size,
    sizeScale = theme.sizeScale,
    color = theme.color,
    errorTextMarginHorizontal = 5,
    errorTextMarginVertical,
    errorTextMarginBottom,
    center,
    textErrorHeight,
    testID,
  } = props;
  const visible = Boolean(error);
  const [pose] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(pose, { toValue: visible ? 1 : 0, duration: MOVE_DURATION, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [pose, visible]);

  const frame: Animated.WithAnimatedObject<ViewStyle> = {
    marginTop: moderateScale(1),
    marginBottom: moderateScale(errorTextMarginBottom ? 2 : 5),
    opacity: pose,
    transform: [{ translateX: pose.interpolate({ inputRange: [0, 1], outputRange: [rtl ? HIDDEN_OFFSET : -HIDDEN_OFFSET, 0] }) }],
    ...(center ? { alignSelf: 'stretch' } : null),
  };

  return (
    <Animated.View testID={testID} style={frame}>
      <AppText
        color={color}
        size={size * sizeScale}
        center={center}
        marginVertical={errorTextMarginVertical}
        marginHorizontal={errorTextMarginHorizontal}
        style={{ height: responsiveHeight(textErrorHeight || 3) }}
      >
        {error ?? ''}
      </AppText>
    </Animated.View>
  );
}

export const AppInputError = memo(AppInputErrorBase);
AppInputError.displayName = 'AppInputError';
export default AppInputError;
