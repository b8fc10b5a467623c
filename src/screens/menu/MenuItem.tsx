/*
 * Draws one pressable row of the side menu from a title and an action. It is memoised, so a row
 * given the same title and the same function again is not redrawn.
 */
import { memo } from 'react';
import { AppText } from '../../kit/AppText';
import { TouchableView } from '../../kit/TouchableView';

export interface MenuItemProps {
  title: string;
  onPress: () => void;
}

/** One text entry of the side menu. */
function MenuItemBase({ title, onPress }: MenuItemProps) {
  return (
    <TouchableView stretch height={7} marginHorizontal={15} center onPress={onPress} accessibilityRole="button" testID="menu-item">
      <AppText color="black" bold size={8}>
        {title}
      </AppText>
    </TouchableView>
  );
}

export const MenuItem = memo(MenuItemBase);
MenuItem.displayName = 'MenuItem';
