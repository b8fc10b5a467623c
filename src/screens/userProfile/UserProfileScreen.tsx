import { memo, useMemo } from 'react';
import { AppButton } from '../../kit/AppButton';
import { AppView } from '../../kit/AppView';
import { AppIcon } from '../../kit/icons/AppIcon';
import { AppImage } from '../../kit/image/AppImage';
import { AppList } from '../../kit/list/AppList';
import type { ApiRequest } from '../../kit/list/types';
import { UserText } from '../../kit/UserText';
import { selectListFlag } from '../../core/slices/list';
import { selectUserId } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { BASE_URL } from '../../core/config';
import { useT } from '../../core/useT';
import { AppNavigation } from '../../navigation/AppNavigation';
import { addresses } from '../../../protocol/addresses';
import type { ScreenParams } from '../../navigation/screens';
import type { Id, PostEntry } from '../../api/types';
import { entriesPage, postOfEntry } from '../shared/postOfEntry';
import { Container } from '../shared/frame';
import { PostCard } from '../shared/post';
import { userPicture } from '../shared/userPicture';

const selectMyPostsList = selectListFlag('myPostsList');

/** The person shown, as handed over; the screen does not load it again. */
export type UserProfileScreenProps = ScreenParams['userProfile'];

/** The address of a person's posts, all categories. */
export function userPostsUrl(userId: Id): string {
  return BASE_URL + addresses.userPosts(userId);
}

/** Ids may come as numbers from one answer and as texts from another. */
const sameId = (a: Id | undefined, b: Id | undefined) => a != null && b != null && String(a) === String(b);

const renderEntry = (entry: PostEntry) => <PostCard data={postOfEntry(entry)} />;

/** A person's picture and name above their posts; one's own page can open the editor. */
function UserProfileScreenBase({ user }: UserProfileScreenProps) {
  const t = useT();
  const signedInId = useAppSelector(selectUserId);
  const myPostsList = useAppSelector(selectMyPostsList);
  const request = useMemo<ApiRequest<PostEntry>>(() => ({ url: userPostsUrl(user.id), responseResolver: entriesPage }), [user.id]);
  const own = sameId(signedInId, user.id);
  return (
    <Container centerX testID="screen-userProfile">
      <AppImage source={userPicture(user.img)} circleRadius={30} margin={10} testID="user-profile-picture" />
      <AppView row center>
        {/* Black, not the theme's grey, which is too faint against white to read. */}
        <UserText bold size={8} color="black" testID="user-profile-name">
          {user.name}
        </UserText>
        {own ? (
          <AppButton
            transparent
            paddingVertical={5}
            accessibilityRole="button"
            accessibilityLabel={t('a11y-edit-profile')}
            onPress={() => void AppNavigation.push('profile')}
            leftIcon={<AppIcon name="edit" type="feather" size={12} marginHorizontal={5} color="primary" />}
          />
        ) : null}
      </AppView>
      <AppView flex stretch>
        <AppList<PostEntry> apiRequest={request} refreshControl={myPostsList} rowRenderer={renderEntry} testID="user-posts-list" />
      </AppView>
    </Container>
  );
}

export const UserProfileScreen = memo(UserProfileScreenBase);
UserProfileScreen.displayName = 'UserProfileScreen';
