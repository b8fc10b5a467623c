import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type ViewStyle } from 'react-native';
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

interface LineProps {
  frame: ViewStyle;
  hiddenOffset: number;
  visible: boolean;
  /** Drawn in place from the start: the field came with its error. */
  startShown: boolean;
  testID?: string;
  children: ReactNode;
}

/** The line before its first error: drawn in its hidden pose, without the animation module. */
function StillLine({ frame, hiddenOffset, testID, children }: LineProps) {
  return (
    <View testID={testID} style={[frame, { opacity: 0, transform: [{ translateX: hiddenOffset }] }]}>
      {children}
    </View>
  );
}

/** The line once an error has shown: it slides and fades between its hidden pose and its place. */
function MovingLine({ frame, hiddenOffset, visible, startShown, testID, children }: LineProps) {
  const [pose] = useState(() => new Animated.Value(startShown ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(pose, { toValue: visible ? 1 : 0, duration: MOVE_DURATION, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [pose, visible]);
  const moving: Animated.WithAnimatedObject<ViewStyle> = {
    opacity: pose,
    transform: [{ translateX: pose.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] }) }],
  };
  return (
    <Animated.View testID={testID} style={[frame, moving]}>
      {children}
    </Animated.View>
  );
}

/**
 * The error line under a field. It is always drawn, so it keeps its room whether or not there
 * is an error; it slides in and fades in while there is one. A form's lines mostly never show
 * an error, so the animation is set up only once the first one comes.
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
  const [bornWithError] = useState(visible);
  const [hasShown, setHasShown] = useState(visible);
  if (visible && !hasShown) setHasShown(true);

  const frame: ViewStyle = {
    marginTop: moderateScale(1),
    marginBottom: moderateScale(errorTextMarginBottom ? 2 : 5),
    ...(center ? { alignSelf: 'stretch' } : null),
  };
  const Line = hasShown || visible ? MovingLine : StillLine;
  return (
    <Line frame={frame} hiddenOffset={rtl ? HIDDEN_OFFSET : -HIDDEN_OFFSET} visible={visible} startShown={bornWithError} testID={testID}>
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
    </Line>
  );
}

export const AppInputError = memo(AppInputErrorBase);
AppInputError.displayName = 'AppInputError';
export default AppInputError;
