import { useCallback, type ReactNode } from 'react';
import type { Post } from '../../../api/types';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { AppImage } from '../../../kit/image/AppImage';
import { TouchableView } from '../../../kit/TouchableView';
import { UserText } from '../../../kit/UserText';
import { AppNavigation } from '../../../navigation/AppNavigation';
import { relativeTimeOf } from './relativeTime';
import { userPicture } from '../userPicture';

// The palette's light grey on a white card is about 1.8:1, too faint to read; this grey keeps
// the age quieter than the name at the 4.5:1 that small text needs.
const AGE_COLOUR = '#757575';
// A long name wraps beside the picture instead of pushing the row out of the card.
const SHRINKS = { flexShrink: 1 } as const;

export interface PostAuthorHeaderProps {
  user: Post['user'];
  createdAt: string;
  /** Drawn at the end of the row, opposite the author (the card's "more" control). */
  trailing?: ReactNode;
}

/** The author's picture, name and the post's age; a press opens the author's profile. */
export function PostAuthorHeader({ user, createdAt, trailing }: PostAuthorHeaderProps) {
  const openProfile = useCallback(() => {
    void AppNavigation.push({ name: 'userProfile', passProps: { user } });
  }, [user]);
  return (
    // The author and the trailing control are two buttons side by side, never one in the other.
    <AppView row spaceBetween margin={5}>
      <TouchableView touchableOpacity accessibilityRole="button" row style={SHRINKS} onPress={openProfile} testID="post-author">
        <AppImage source={userPicture(user?.img)} circleRadius={12} />
        <AppView marginHorizontal={5} style={SHRINKS}>
          <UserText bold color="black" size={8} testID="post-author-name">
            {user?.name ?? ''}
          </UserText>
          <AppText bold color={AGE_COLOUR} size={5.5}>
            {relativeTimeOf(createdAt)}
          </AppText>
        </AppView>
      </TouchableView>
      {trailing}
    </AppView>
  );
}
PostAuthorHeader.displayName = 'PostAuthorHeader';
