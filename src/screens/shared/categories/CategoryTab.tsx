import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { AppText } from '../../../kit/AppText';
import { responsiveWidth } from '../../../kit/style/metrics';
import type { StyleProps } from '../../../kit/style/vocabulary';
import { TouchableView } from '../../../kit/TouchableView';

export type TabValue = string | number;

const UNSELECTED_TITLE = '#757575';
// A finger's height inside the pill's border (1 on each side).
const TAB_SIZE: ViewStyle = { minWidth: responsiveWidth(20), minHeight: 46 };

export interface CategoryTabProps<V extends TabValue = TabValue> extends StyleProps<ViewStyle> {
  title: string;
  value: V;
  selectedTab: V;
  setSelectedTab: (value: V) => void;
  [other: string]: unknown;
}

/** A pill that selects its value; the selected one is drawn in the primary colour. */
function CategoryTabBase<V extends TabValue>(props: CategoryTabProps<V>) {
  const { title, value, selectedTab, setSelectedTab, style, ...frame } = props;
  // Same value and same kind: the empty text of "all" equals no category id.
  const selected = selectedTab === value;
  const borderColor = selected ? 'primary' : 'graytextC';
  // The table's light grey is too faint for text on white (about 2.7:1); an unselected title
  // is drawn in a grey that reads (4.6:1) while its border keeps the table's grey.
  const titleColor = selected ? 'primary' : UNSELECTED_TITLE;
  return (
    <TouchableView
      borderWidth={1}
      borderRadius={15}
      padding={3}
      margin={2}
      center
      borderColor={borderColor}
      {...frame}
      style={[TAB_SIZE, style as ViewStyle]}
      flexInnerTouchable
      onPress={() => setSelectedTab(value)}
      role="tab"
      accessibilityState={{ selected }}
      // The web reads the state from aria-selected only.
      aria-selected={selected}
    >
      <AppText color={titleColor} bold={selected} numberOfLines={1}>
        {title}
      </AppText>
    </TouchableView>
  );
}

export const CategoryTab = memo(CategoryTabBase) as typeof CategoryTabBase & { displayName?: string };
CategoryTab.displayName = 'CategoryTab';
