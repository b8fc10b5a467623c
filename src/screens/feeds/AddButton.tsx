import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useT } from '../../core/useT';
import { useRtl } from '../../core/direction';
import { AppIcon } from '../../kit/icons/AppIcon';
import { moderateScale, responsiveHeight, responsiveWidth } from '../../kit/style/metrics';
import { TouchableView } from '../../kit/TouchableView';

const DIAMETER = 15;
const BOTTOM = 3;

/**
 * The room the button takes at the foot of its list, in platform units: its height, its
 * distance from the bottom and a gap. A list keeps it under its last row, so the last card
 * can be scrolled clear of the button (and of a notice at the bottom, no taller than it).
 */
export const ADD_BUTTON_ROOM = responsiveWidth(DIAMETER) + responsiveHeight(BOTTOM) + moderateScale(4);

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
      bottom: responsiveHeight(BOTTOM),
      ...(rtl ? { left: responsiveWidth(5) } : { right: responsiveWidth(5) }),
    }),
    [rtl],
  );
  return (
    <TouchableView
      circleRadius={DIAMETER}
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
