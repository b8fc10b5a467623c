import { memo, useMemo } from 'react';
import type { Post } from '../../../api/types';
import { selectIsHidden } from '../../../core/slices/safety';
import { useAppSelector } from '../../../core/useAppSelector';
import { AppView } from '../../../kit/AppView';
import { useListEpoch } from '../../../kit/list/listEpoch';
import { ImageBody } from './ImageBody';
import { PostActionsBar } from './PostActionsBar';
import { PostAuthorHeader } from './PostAuthorHeader';
import { postContent } from './postContent';
import { PostMoreButton } from '../safety';
import { StoryBody } from './StoryBody';
import { TextBody } from './TextBody';

export interface PostCardProps {
  data: Post;
}

function PostBody({ post }: { post: Post }) {
  switch (post.type) {
    case 'COMIC':
      return <ImageBody minmizeImg={post.minmizeImg ?? ''} img={post.img ?? ''} />;
    case 'TEXT':
      return <TextBody text={post.text ?? ''} />;
    case 'STORY':
      return <StoryBody story={post.story ?? ''} />;
    default:
      // A kind this version does not know: author and actions, no body.
      return null;
  }
}

/**
 * One post. A press changes no row of the list: what the server accepted goes to the post
 * states shared by every card of the post (`core/postStates`), which the card shows over its
 * post's fields.
 */
function PostCardBase({ data }: PostCardProps) {
  // A post deleted here, or by someone blocked here, leaves every list at once.
  const selectHidden = useMemo(() => selectIsHidden(data.id, data.user?.id), [data.id, data.user?.id]);
  const hidden = useAppSelector(selectHidden);
  // The list keys its rows by position, so after a reload this card may be handed another
  // post, or the same post anew. A card is new when its post is another one or its list
  // started its rows again (an answer still due to the card before is dropped with it);
  // never because the row was drawn again with a new record of the same post.
  const epoch = useListEpoch();
  if (hidden) return null;
  return <PostCardContent key={`${String(data.id)}-${epoch}`} data={data} />;
}

function PostCardContent({ data }: PostCardProps) {
  return (
    <AppView
      centerSelf
      width={90}
      marginVertical={8}
      borderRadius={8}
      elevation={5}
      backgroundColor="white"
      overflow="hidden"
      testID={`post-card-${data.id}`}
    >
      <PostAuthorHeader user={data.user} createdAt={data.createdAt} trailing={<PostMoreButton post={data} />} />
      <PostBody post={data} />
      <PostActionsBar post={data} content={postContent(data)} />
    </AppView>
  );
}

/** Rows of a list come with the list's row operations; only the post decides a redraw. */
const samePost = (before: PostCardProps, after: PostCardProps) => before.data === after.data;

export const PostCard = memo(PostCardBase, samePost);
PostCard.displayName = 'PostCard';
