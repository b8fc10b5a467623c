/*
 * Shows the signed-in user's favourites of one kind at a time. The chosen kind is local state,
 * while the user id and the reload flag come from the store. Id and kind together make the list's
 * request, and the flag goes to the list separately, so a reload needs no new address. Each answer
 * is read by entriesPage, and each entry is then turned into a post for the card.
 */
import { memo, useMemo, useState } from 'react';
import { AppList } from '../../kit/list/AppList';
import type { ApiRequest } from '../../kit/list/types';
import { selectListFlag } from '../../core/slices/list';
import { selectUserId } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { BASE_URL } from '../../core/config';
import { useT } from '../../core/useT';
import { addresses } from '../../../protocol/addresses';
import type { Id, PostEntry } from '../../api/types';
import { POST_KIND_TYPES, PostTypeTabs, type PostKind } from '../shared/categories';
import { Container } from '../shared/frame';
import { PostCard } from '../shared/post';
import { entriesPage, postOfEntry } from '../shared/postOfEntry';

/**
 * Made once, outside the component, so that each draw passes the same selector to the store hook.
 */
const selectFavList = selectListFlag('favList');

/** The address of the signed-in user's favourites of one kind. */
export function favouritesUrl(userId: Id, kind: PostKind): string {
  return BASE_URL + addresses.favourites(userId, POST_KIND_TYPES[kind]);
}

/**
 * Outside the component too: the list gets the same function on each draw.
 */
const renderEntry = (entry: PostEntry) => <PostCard data={postOfEntry(entry)} />;

/** The signed-in user's favourites, by kind; a favourite toggled anywhere reloads the list. */
function FavouritesScreenBase() {
  const t = useT();
  const userId = useAppSelector(selectUserId);
  const favList = useAppSelector(selectFavList);
  const [kind, setKind] = useState<PostKind>(1);
  // The request object changes only with the user or the kind, so other redraws hand the list the
  // one it has. The loose comparison catches both null and undefined but lets an id of 0 through.
  // Without a user there is no request, and the tabs stand alone.
  const request = useMemo<ApiRequest<PostEntry> | undefined>(
    () => (userId == null ? undefined : { url: favouritesUrl(userId, kind), responseResolver: entriesPage }),
    [userId, kind],
  );
  return (
    <Container title={t('favourites')} bold testID="screen-favourites">
      <PostTypeTabs selectedTab={kind} setSelectedTab={(next) => setKind(next as PostKind)} />
      {request ? (
        <AppList<PostEntry> apiRequest={request} refreshControl={favList} rowRenderer={renderEntry} testID="favourites-list" />
      ) : null}
    </Container>
  );
}

export const FavouritesScreen = memo(FavouritesScreenBase);
FavouritesScreen.displayName = 'FavouritesScreen';
