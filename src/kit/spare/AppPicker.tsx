import { Picker } from '@react-native-picker/picker';
import { memo, type ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { AppView } from '../AppView';
import { responsiveHeight, responsiveWidth } from '../style/metrics';
import type { StyleProps } from '../style/vocabulary';

export interface PickerItem<V = unknown> {
  label: string;
  value: V;
}

export interface AppPickerProps<V = unknown> extends Omit<StyleProps<ViewStyle>, 'width' | 'height'> {
  items: readonly PickerItem<V>[];
  selectedValue?: V;
  enabled?: boolean;
  /** Height of the picker (vocabulary units). */
  height?: number;
  /** Width of the picker (vocabulary units); the full width when not given. */
  width?: number;
  /** The chosen item's value and its position among the items. */
  onSelect?: (value: V, position: number) => void;
  /** The picker's accessible name. */
  accessibilityLabel?: string;
  testID?: string;
}

const ITEM_COLOR = '#303030';

/** The platform's drop-down picker over a list of items. */
function AppPickerView<V>(props: AppPickerProps<V>) {
  const { items, selectedValue, enabled, height, width, onSelect, accessibilityLabel, testID, children: _children, ...frame } = props;
  const size: TextStyle = { width: width ? responsiveWidth(width) : '100%' };
  if (typeof height === 'number') size.height = responsiveHeight(height);
  return (
    <AppView {...frame}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        enabled={enabled}
        selectedValue={selectedValue}
        style={size}
        // The web's select hands back its value as text: the item at the position is the value chosen.
        onValueChange={(_value, position) => {
          const item = items[position];
          if (item) onSelect?.(item.value, position);
        }}
      >
        {items.map((item) => (
          <Picker.Item key={String(item.value)} label={item.label} value={item.value} color={ITEM_COLOR} />
        ))}
      </Picker>
    </AppView>
  );
}

export const AppPicker = memo(AppPickerView) as unknown as (<V>(props: AppPickerProps<V>) => ReactElement) & {
  displayName?: string;
};
AppPicker.displayName = 'AppPicker';
