import { useCallback, useMemo, useRef, useState } from 'react';
import type { HttpResponse } from '../../api/http';
import { Image } from 'react-native';
import { readPostsPage } from '../../api/answers';
import type { Id, Post } from '../../api/types';
import { selectListFlag } from '../../core/slices/list';
import { useAppSelector } from '../../core/useAppSelector';
import { BASE_URL } from '../../core/config';
import { addresses } from '../../../protocol/addresses';
import { useT } from '../../core/useT';
import { AppView } from '../../kit/AppView';
import { AppList } from '../../kit/list/AppList';
import { askFirstPageEarly } from '../../kit/list/earlyPage';
import type { ApiRequest } from '../../kit/list/types';
import { AppNavigation } from '../../navigation/AppNavigation';
import { CategoryHeader, type CategoryHeaderHandle } from '../shared/categories';
import { Container } from '../shared/frame';
import { POST_LIST_WINDOW, PostCard } from '../shared/post';
import { ADD_BUTTON_ROOM, AddButton } from './AddButton';
import type { FeedDefinition } from './feedDefinitions';
import { useFirstShow } from './useFirstShow';

export interface FeedScreenProps {
  feed: FeedDefinition;
}

/** The list's rows: one card per post. One function for every feed, so no row redraws for it. */
const renderPost = (post: Post) => <PostCard data={post} />;

const selectPostsList = selectListFlag('postsList');

/** The address of a feed's list for the selected category ("" for all of them). */
export function feedAddress(feed: FeedDefinition, category: Id): string {
  return BASE_URL + addresses.feed(feed.source, category);
}

// Answers whose pictures have been asked for already: an early page's are asked for as it
// arrives, before its list takes it.
const picturesAsked = new WeakSet<object>();

/** The cards' pictures of a page are asked for as the page arrives, not once its cards are drawn. */
function askPictures(response: HttpResponse): void {
  if (picturesAsked.has(response)) return;
  picturesAsked.add(response);
  const posts: unknown = (response.data as { data?: unknown } | null)?.data;
  if (!Array.isArray(posts)) return;
  // The rows are not checked yet: only a picture's address that is a text is asked for.
  for (const post of posts as { minmizeImg?: unknown }[]) {
    const picture = post?.minmizeImg;
    if (typeof picture === 'string' && picture) Image.prefetch(picture).catch(() => undefined);
  }
}

/**
 * Asks for the first page of a feed's list (all categories) before the feed is drawn: the
 * launch does it for the home feed of a stored sign-in, before the screen renders. The page's
 * pictures are asked for as soon as it comes, whether or not the screen is drawn by then.
 */
export function askFeedEarly(feed: FeedDefinition): void {
  askFirstPageEarly({ url: feedAddress(feed, '') })
    .then(askPictures)
    .catch(() => undefined);
}

/**
 * One feed: the frame with its title, the category row (hidden until the first page has been
 * read), the posts page by page, and the button that opens the matching add screen.
 */
export function FeedScreen({ feed }: FeedScreenProps) {
  const t = useT();
  const [selectedTab, setSelectedTab] = useState<Id>('');
  const categories = useRef<CategoryHeaderHandle>(null);
  const postsList = useAppSelector(selectPostsList);
  useFirstShow(feed.firstShow);

  const apiRequest = useMemo<ApiRequest<Post>>(
    () => ({
      url: feedAddress(feed, selectedTab),
      responseResolver: (response: HttpResponse) => {
        askPictures(response);
        const page = readPostsPage(response.data);
        categories.current?.show();
        return page;
      },
    }),
    [feed, selectedTab],
  );

  const openAdd = useCallback(() => {
    const { addScreen } = feed;
    void AppNavigation.push(
      feed.handsOnSuccess && addScreen !== 'addPost' ? { name: addScreen, passProps: { onSuccess: setSelectedTab } } : addScreen,
    );
  }, [feed]);

  return (
    // The list frame always stretches across the content area.
    <AppView flex stretch testID={`screen-${feed.name}`}>
      <Container title={t(feed.name)} bold showMenu={feed.showMenu}>
        <CategoryHeader ref={categories} selectedTab={selectedTab} setSelectedTab={setSelectedTab} />
        <AppList<Post>
          apiRequest={apiRequest}
          refreshControl={postsList}
          rowRenderer={renderPost}
          testID={`feed-${feed.name}`}
          endSpace={ADD_BUTTON_ROOM}
          {...POST_LIST_WINDOW}
        />
        <AddButton onPress={openAdd} />
      </Container>
    </AppView>
  );
}
FeedScreen.displayName = 'FeedScreen';
