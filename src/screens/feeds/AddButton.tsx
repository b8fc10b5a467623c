import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useT } from '../../core/useT';
import { AppIcon, responsiveHeight, responsiveWidth, TouchableView, useRtl } from '../../kit';

export interface AddButtonProps {
  onPress: () => void;
}

/** A feed's floating button over its list: bottom right, or bottom left when written right to left. */
export function AddButton({ onPress }: AddButtonProps) {
  const t = useT();
  const rtl = useRtl();
  const place = useMemo<ViewStyle>(
    () => ({
      position: 'absolute',
      zIndex: 100,
      bottom: responsiveHeight(3),
      ...(rtl ? { left: responsiveWidth(5) } : { right: responsiveWidth(5) }),
    }),
    [rtl],
  );
  return (
    <TouchableView
      circleRadius={15}
      backgroundColor="primary"
      elevation={5}
      center
      style={place}
      role="button"
      aria-label={t('a11y-add-content')}
      testID="add-button"
      onPress={onPress}
    >
      <AppIcon type="entypo" name="plus" color="white" size={15} />
    </TouchableView>
  );
}
AddButton.displayName = 'AddButton';
