import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { AppText } from '../AppText';
import { AppView } from '../AppView';
import { TouchableView } from '../TouchableView';
import { getTheme, withDefaults } from '../style/theme';
import type { StyleProps } from '../style/vocabulary';
import { RADIO_BUTTON_DISPLAY_NAME } from './displayNames';

export interface AppRadioButtonProps extends StyleProps<ViewStyle> {
  value?: unknown;
  /** Position in its group. */
  index?: number;
  selected?: boolean;
  label?: string;
  labelSize?: number;
  labelColor?: string;
  /** The ring's radius (vocabulary units). */
  size?: number;
  activeColor?: string;
  /** Handed down by a group with the other colours; the ring always takes `activeColor`. */
  normalColor?: string;
  onPress?: (value: unknown, index: number | undefined) => void;
  testID?: string;
}

const doNothing = () => undefined;

/** One option with a round mark and a label; a press reports its value and position. */
function AppRadioButtonView(ownProps: AppRadioButtonProps) {
  const props = withDefaults(getTheme().radioButton, ownProps);
  const {
    value,
    index,
    selected = false,
    label,
    labelSize,
    labelColor,
    size,
    activeColor,
    normalColor: _normalColor,
    onPress = doNothing,
    children: _children,
    testID,
    ...frame
  } = props;
  return (
    <TouchableView
      row
      marginLeft={5}
      {...frame}
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onPress(value, index)}
    >
      <AppView circleRadius={size} borderWidth={2} borderColor={activeColor} center>
        {selected ? <AppView testID={testID && `${testID}-dot`} circleRadius={size / 2} backgroundColor={activeColor} /> : null}
      </AppView>
      {label ? (
        <AppText bold={selected} size={labelSize || size} color={labelColor} marginHorizontal={5}>
          {label}
        </AppText>
      ) : null}
    </TouchableView>
  );
}

export const AppRadioButton = memo(AppRadioButtonView);
AppRadioButton.displayName = RADIO_BUTTON_DISPLAY_NAME;
