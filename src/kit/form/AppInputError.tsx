import { memo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { SlideView } from '../../platform/slideView';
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
 * The error line under a field. It is always drawn, so it keeps its room whether or not there
 * is an error; it slides in and fades in while there is one.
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
  // A field that comes with its error shows it in place at once.
  const [bornWithError] = useState(visible);

  const frame: ViewStyle = {
    marginTop: moderateScale(1),
    marginBottom: moderateScale(errorTextMarginBottom ? 2 : 5),
    ...(center ? { alignSelf: 'stretch' } : null),
  };
  return (
    <SlideView
      testID={testID}
      style={frame}
      shown={visible}
      startShown={bornWithError}
      hidden={{ translateX: rtl ? HIDDEN_OFFSET : -HIDDEN_OFFSET, opacity: 0 }}
      duration={MOVE_DURATION}
      // Moves on the JS driver, so the line's pose can be read back from its style.
      nativeDriver={false}
    >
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
    </SlideView>
  );
}

export const AppInputError = memo(AppInputErrorBase);
AppInputError.displayName = 'AppInputError';
