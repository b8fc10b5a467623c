/*
 * Lists the signed-in user's posts under a row of categories. The user id from the store and the
 * category chosen in the row together make a request, and the list loads its pages through it.
 * Each answer passes through the request's resolver, which turns it into a page of entries and
 * then reveals the row through its ref. Choosing another category makes a new request.
 */
import { memo, useMemo, useRef, useState } from 'react';
import type { HttpResponse } from '../../api/http';
import { AppList } from '../../kit/list/AppList';
import type { ApiRequest } from '../../kit/list/types';
import { selectListFlag } from '../../core/slices/list';
import { selectUserId } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { BASE_URL } from '../../core/config';
import { useT } from '../../core/useT';
import { addresses } from '../../../protocol/addresses';
import type { Id, PostEntry } from '../../api/types';
import { CategoryHeader, type CategoryHeaderHandle } from '../shared/categories';
import { entriesPage, postOfEntry } from '../shared/postOfEntry';
import { Container } from '../shared/frame';
import { PostCard } from '../shared/post';

/**
 * Made once at module level, so every draw subscribes with the same selector function.
 */
const selectMyPostsList = selectListFlag('myPostsList');

/** The address of the signed-in user's own posts in one category ("" for all). */
export function myPostsUrl(userId: Id, category: string | number): string {
  // The category goes into the address as it stands; the screen starts with '', which asks for all
  // posts.
  return BASE_URL + addresses.userPosts(userId, category);
}

const renderEntry = (entry: PostEntry) => <PostCard data={postOfEntry(entry)} />;

/** The signed-in user's own posts by category; the row shows once a first page was read. */
function MyPostsScreenBase() {
  const t = useT();
  const userId = useAppSelector(selectUserId);
  const myPostsList = useAppSelector(selectMyPostsList);
  const [category, setCategory] = useState<string | number>('');
  const categories = useRef<CategoryHeaderHandle>(null);
  // Memoised so that a redraw for another reason, such as a change of language, hands the list the
  // same request object. Only a new user or category makes a new one. Without a user id there is
  // no request and the list is not drawn.
  const request = useMemo<ApiRequest<PostEntry> | undefined>(
    () =>
      userId == null
        ? undefined
        : {
            url: myPostsUrl(userId, category),
            // The page is read first, so an answer that makes entriesPage throw leaves the row as
            // it was. The optional call covers an answer that arrives when the row is no longer
            // mounted.
            responseResolver: (response: HttpResponse) => {
              const page = entriesPage(response);
              categories.current?.show();
              return page;
            },
          },
    [userId, category],
  );
  return (
    <Container title={t('my-posts')} bold testID="screen-myPosts">
      <CategoryHeader ref={categories} selectedTab={category} setSelectedTab={setCategory} showAll />
      {/* The resolver reads the row's handle when an answer arrives, never while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {request ? (
        <AppList<PostEntry> apiRequest={request} refreshControl={myPostsList} rowRenderer={renderEntry} testID="my-posts-list" />
      ) : null}
    </Container>
  );
}

export const MyPostsScreen = memo(MyPostsScreenBase);
MyPostsScreen.displayName = 'MyPostsScreen';
