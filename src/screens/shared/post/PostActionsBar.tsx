/*
 * Lays out a post's controls and opens its reactions sheet. The post's id and flags go down to the
 * reaction and favourite controls, while copy and share get the text that the parent has chosen. A
 * COMIC post has no copy control, so its row is one shorter. The sheet is mounted with the bar and
 * opened through its ref, so this component holds no open or closed state.
 */
import { useCallback, useRef } from 'react';
import type { Post } from '../../../api/types';
import { useT } from '../../../core/useT';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { TouchableView } from '../../../kit/TouchableView';
import { ReactionsSheet, type ReactionsSheetHandle } from '../reactions/ReactionsSheet';
import { CopyAction } from './CopyAction';
import { FavouriteToggle } from './FavouriteToggle';
import { ReactionButtons } from './ReactionButtons';
import { ShareAction } from './ShareAction';

export interface PostActionsBarProps {
  post: Post;
  /** What copy and share carry. */
  content: string;
}

/** The card's controls in one row, the "Reactions" line under them, and the reactions sheet. */
export function PostActionsBar({ post, content }: PostActionsBarProps) {
  const t = useT();
  const sheet = useRef<ReactionsSheetHandle>(null);
  // The ref is read at press time and is null until the sheet has mounted; a press before that
  // does nothing.
  const showReactions = useCallback(() => sheet.current?.show(), []);
  return (
    <AppView stretch>
      <AppView row stretch spaceAround paddingVertical={5} borderBottomWidth={0.5}>
        <ReactionButtons
          postId={post.id}
          isLiked={post.isLiked}
          numberOfLikes={post.numberOfLikes}
          isDisLiked={post.isDisLiked}
          numberOfDisLikes={post.numberOfDisLikes}
        />
        <FavouriteToggle postId={post.id} isFavourite={post.isFavourite} />
        {post.type !== 'COMIC' ? <CopyAction content={content} /> : null}
        <ShareAction type={post.type} content={content} />
      </AppView>
      <TouchableView
        touchableOpacity
        accessibilityRole="button"
        stretch
        center
        style={FINGER_HIGH}
        flexInnerTouchable
        onPress={showReactions}
        testID="post-reactions"
      >
        <AppText bold color="black" size={6} margin={5}>
          {t('reactions')}
        </AppText>
      </TouchableView>
      <ReactionsSheet id={post.id} ref={sheet} />
    </AppView>
  );
}
PostActionsBar.displayName = 'PostActionsBar';

/**
 * Declared below the component but read when it renders, after the module has finished loading.
 */
const FINGER_HIGH = { minHeight: 44 } as const;
