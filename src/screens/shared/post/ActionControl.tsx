import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { TouchableView } from '../../../kit/TouchableView';

export interface ActionControlProps {
  /** The control's accessible name in the current language. */
  label: string;
  /** On/off controls: whether the control is on. */
  selected?: boolean;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

// A phone's screen reader reads the on state as "selected". A web button cannot carry
// aria-selected (it is not a state of buttons, and audits reject it); aria-pressed is the
// on/off state of a web button.
function onOffState(selected: boolean | undefined): Record<string, unknown> {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/**
 * One control of the card's action bar: a touchable box with its content centred in a row.
 * Five boxes of 15 with a margin of 8 on each side would not fit a card of width 90; with 2
 * they do, and the row spreads them evenly.
 */
export function ActionControl({ label, selected, onPress, testID, children }: ActionControlProps) {
  return (
    <TouchableView
      touchableOpacity
      accessibilityRole="button"
      width={15}
      height={6}
      marginHorizontal={2}
      row
      center
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      {...onOffState(selected)}
    >
      {children}
    </TouchableView>
  );
}
ActionControl.displayName = 'ActionControl';
