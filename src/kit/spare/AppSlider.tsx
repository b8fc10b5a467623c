import Slider, { type SliderProps } from '@react-native-community/slider';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { getThemeColor } from '../style/colors';

export type AppSliderProps = SliderProps;

const doNothing = () => undefined;

/** The platform's slider with the kit's defaults: a red thumb and filled part over a green track. */
function AppSliderView(props: AppSliderProps) {
  const {
    disabled = false,
    onValueChange = doNothing,
    minimumTrackTintColor = '#F56363',
    maximumTrackTintColor = 'green',
    thumbTintColor = '#F56363',
    step = 2,
    style,
    ...others
  } = props;
  return (
    <Slider
      {...others}
      disabled={disabled}
      step={step}
      onValueChange={onValueChange}
      minimumTrackTintColor={getThemeColor(minimumTrackTintColor)}
      // The slider has no track style of its own: the track's colour is the part not yet filled.
      maximumTrackTintColor={getThemeColor(maximumTrackTintColor)}
      thumbTintColor={getThemeColor(thumbTintColor)}
      style={[styles.track, style]}
    />
  );
}

const styles = StyleSheet.create({
  track: { height: 20 },
});

export const AppSlider = memo(AppSliderView);
AppSlider.displayName = 'AppSlider';
