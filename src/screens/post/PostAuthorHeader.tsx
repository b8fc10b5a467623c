/*
 * Shows who wrote a post and how long ago, as one pressable row. The picture source and the age
 * are worked out by helpers from the user's img and the creation time, and a press hands the same
 * user object on to the profile screen. A missing user still draws the row, with an empty name.
 */
import { useCallback } from 'react';
import type { Post } from '../../api/types';
import { AppImage, AppText, AppView, TouchableView } from '../../kit';
import { AppNavigation } from '../../navigation/AppNavigation';
import { relativeTimeOf } from './relativeTime';
import { userPicture } from './userPicture';

export interface PostAuthorHeaderProps {
  user: Post['user'];
  createdAt: string;
}

/** The author's picture, name and the post's age; a press opens the author's profile. */
export function PostAuthorHeader({ user, createdAt }: PostAuthorHeaderProps) {
  // Kept until the user changes, so the press always opens the author now shown.
  const openProfile = useCallback(() => {
    void AppNavigation.push({ name: 'userProfile', passProps: { user } });
  }, [user]);
  return (
    <TouchableView touchableOpacity accessibilityRole="button" row spaceBetween margin={5} onPress={openProfile} testID="post-author">
      <AppView row>
        <AppImage source={userPicture(user?.img)} circleRadius={12} />
        <AppView marginHorizontal={5}>
          <AppText bold color="black" size={8}>
            {user?.name ?? ''}
          </AppText>
          <AppText bold color="lightgrey" size={5.5}>
            {relativeTimeOf(createdAt)}
          </AppText>
        </AppView>
      </AppView>
    </TouchableView>
  );
}
PostAuthorHeader.displayName = 'PostAuthorHeader';
