/*
 * Draws one person's row in a list of reactions and hands the whole reaction back to the caller
 * when the row is pressed. The row reads the blocked people from the store itself, so a block
 * takes it away without a new answer from the server or a change in the list's data.
 */
import { memo, useMemo } from 'react';
import type { ReactionAsRead } from '../../../api/types';
import { selectIsBlocked } from '../../../core/slices/safety';
import { useAppSelector } from '../../../core/useAppSelector';
import { AppView } from '../../../kit/AppView';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { AppImage } from '../../../kit/image/AppImage';
import { TouchableView } from '../../../kit/TouchableView';
import { UserText } from '../../../kit/UserText';
import { THUMB_GLYPHS } from '../glyphs';
import { userPicture } from '../userPicture';

export interface ReactionRowProps {
  reaction: ReactionAsRead;
  onPress: (reaction: ReactionAsRead) => void;
}

/** One person who reacted, with a like for "LIKE" and a dislike for any other kind. */
function ReactionRowBase({ reaction, onPress }: ReactionRowProps) {
  const { user, type } = reaction;
  // Someone blocked here leaves the sheet at once; the server leaves them out of the next answer.
  const selectBlocked = useMemo(() => selectIsBlocked(user.id), [user.id]);
  const blocked = useAppSelector(selectBlocked);
  // This return has to stay below the hooks: a row that becomes blocked while mounted must still
  // run the same hooks in the same order.
  if (blocked) return null;
  return (
    <TouchableView
      touchableOpacity
      accessibilityRole="button"
      row
      spaceBetween
      stretch
      testID={`reaction-${user.id}`}
      onPress={() => onPress(reaction)}
    >
      <AppView row width={60}>
        <AppImage source={userPicture(user.img)} circleRadius={10} margin={5} />
        <UserText bold color="black" size={6}>
          {user.name}
        </UserText>
      </AppView>
      <AppIcon
        type={THUMB_GLYPHS.type}
        name={type === 'LIKE' ? THUMB_GLYPHS.like.on : THUMB_GLYPHS.dislike.on}
        size={10}
        color="darkgrey"
      />
    </TouchableView>
  );
}

/**
 * The comparison is shallow, so a caller that passes a new `onPress` function on each draw makes
 * the row draw again.
 */
export const ReactionRow = memo(ReactionRowBase);
ReactionRow.displayName = 'ReactionRow';
