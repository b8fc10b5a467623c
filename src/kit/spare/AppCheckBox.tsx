import { memo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { AppText } from '../AppText';
import { AppView } from '../AppView';
import { AppIcon } from '../icons/AppIcon';
import { TouchableView } from '../TouchableView';
import { getThemeColor } from '../style/colors';
import { marginStyles } from '../style/groups';
import { getTheme, withDefaults } from '../style/theme';
import { MARGIN_NAMES, type StyleProps } from '../style/vocabulary';
import { CHECK_BOX_DISPLAY_NAME } from './displayNames';

export interface AppCheckBoxProps extends StyleProps<ViewStyle> {
  value?: unknown;
  /** Position in its group. */
  index?: number;
  checked?: boolean;
  label?: string;
  labelSize?: number;
  labelColor?: string;
  labelBold?: boolean;
  /** The square's side is 0.9 of it (vocabulary units). */
  size?: number;
  activeColor?: string;
  normalColor?: string;
  /** Left padding of the label. */
  paddingLeft?: number;
  /** Draws the mark of a checked box, given the size and the border's colour value. */
  customActiveRenderer?: (size: number, color: string) => ReactNode;
  onPress?: (value: unknown, index: number | undefined) => void;
  testID?: string;
}

const doNothing = () => undefined;

/** The row's margins, short forms included (a group hands them as `mr` and `mv`); right 5 unless given. */
function rowMargins(props: AppCheckBoxProps) {
  const input: Record<string, unknown> = {};
  for (const [long, short] of MARGIN_NAMES) {
    input[long] = props[long];
    input[short] = props[short];
  }
  if (input.marginRight === undefined && input.mr === undefined) input.marginRight = 5;
  return marginStyles(input);
}

/** One option with a square mark and a label; only the square is pressable. */
function AppCheckBoxView(ownProps: AppCheckBoxProps) {
  const props = withDefaults(getTheme().checkBox, ownProps);
  const {
    value,
    index,
    checked = false,
    label,
    labelSize,
    labelColor,
    labelBold = false,
    size,
    activeColor,
    normalColor,
    paddingLeft,
    customActiveRenderer,
    onPress = doNothing,
    style,
    testID,
    children: _children,
    ...row
  } = props;
  const borderColor = checked ? activeColor : normalColor;
  return (
    <AppView row {...row} testID={testID && `${testID}-row`} style={[rowMargins(props) as ViewStyle, style]}>
      <TouchableView
        testID={testID}
        equalSize={0.9 * size}
        borderWidth={1.5}
        borderRadius={2}
        borderColor={borderColor}
        center
        role="checkbox"
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={() => onPress(value, index)}
      >
        {checked ? (
          customActiveRenderer ? (
            customActiveRenderer(size, getThemeColor(borderColor))
          ) : (
            <AppIcon type="entypo" name="check" size={1.2 * size} color="primary" />
          )
        ) : null}
      </TouchableView>
      <AppText paddingLeft={paddingLeft || 5} bold={labelBold} size={labelSize || size} color={labelColor}>
        {label}
      </AppText>
    </AppView>
  );
}

export const AppCheckBox = memo(AppCheckBoxView);
AppCheckBox.displayName = CHECK_BOX_DISPLAY_NAME;
