import { memo, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { AppView } from '../AppView';
import { AppIcon } from '../icons/AppIcon';
import { TouchableView } from '../TouchableView';
import type { StyleProps } from '../style/vocabulary';
import { starKinds, type StarKind } from './starKinds';

export interface AppStarRatingProps extends StyleProps<ViewStyle> {
  rate?: number;
  maxStars?: number;
  /** Star size (vocabulary units). */
  size?: number;
  /** Presses change nothing while disabled (the default). */
  disabled?: boolean;
  emptyStar?: string;
  emptyStarColor?: string;
  fullStar?: string;
  fullStarColor?: string;
  halfStar?: string;
  halfStarColor?: string;
  iconSet?: string;
  starPaddingHorizontal?: number;
  starStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The rating a press chose, from 1. */
  selectedStar?: (rating: number) => void;
  testID?: string;
}

/** A row of stars showing a rating to the nearest half; the half star is mirrored in right-to-left. */
function AppStarRatingView(props: AppStarRatingProps) {
  const {
    rate = 0,
    maxStars = 5,
    size = 8,
    disabled = true,
    emptyStar = 'star-o',
    emptyStarColor = '#FFCACC',
    fullStar = 'star',
    fullStarColor = 'primary',
    halfStar = 'star-half-empty',
    halfStarColor = 'primary',
    iconSet = 'font-awesome',
    starPaddingHorizontal,
    starStyle,
    containerStyle,
    selectedStar,
    testID,
    style,
    children: _children,
    ...container
  } = props;
  const [shown, setShown] = useState(rate);
  // A new rate from the parent replaces whatever a press showed.
  const [givenRate, setGivenRate] = useState(rate);
  if (givenRate !== rate) {
    setGivenRate(rate);
    setShown(rate);
  }

  const glyphs: Record<StarKind, { name: string; color: string }> = {
    full: { name: fullStar, color: fullStarColor },
    half: { name: halfStar, color: halfStarColor },
    empty: { name: emptyStar, color: emptyStarColor },
  };

  return (
    <AppView row {...container} testID={testID} style={[containerStyle, style]}>
      {starKinds(shown, maxStars).map((kind, position) => (
        <TouchableView
          key={position}
          testID={testID && `${testID}-${position}`}
          paddingHorizontal={starPaddingHorizontal || 0}
          // A rating that cannot be changed is a picture, not a row of buttons.
          role={disabled ? 'img' : 'button'}
          accessibilityLabel={`${position + 1}/${maxStars}`}
          onPress={
            disabled
              ? undefined
              : () => {
                  setShown(position + 1);
                  selectedStar?.(position + 1);
                }
          }
        >
          <AppIcon
            testID={testID && `${testID}-${position}-${kind}`}
            type={iconSet}
            name={glyphs[kind].name}
            color={glyphs[kind].color}
            size={size}
            flip={kind === 'half'}
            paddingHorizontal={0.5}
            style={starStyle}
          />
        </TouchableView>
      ))}
    </AppView>
  );
}

export const AppStarRating = memo(AppStarRatingView);
AppStarRating.displayName = 'AppStarRating';
