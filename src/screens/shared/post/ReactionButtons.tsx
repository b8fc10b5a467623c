import { useCallback, useMemo } from 'react';
import type { Id } from '../../../api/types';
import { stateSince, usePostState, writeReactions } from '../../../core/postStates';
import { useT } from '../../../core/useT';
import { AppText } from '../../../kit/AppText';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { useListEpoch } from '../../../kit/list/listEpoch';
import { ReactionRepo } from '../../../repos/ReactionRepo';
import { ActionControl } from './ActionControl';
import { THUMB_GLYPHS } from '../glyphs';
import { afterDisLike, afterLike, type ReactionPair } from './reactionPair';
import { useControlRequest } from './useControlRequest';

export interface ReactionButtonsProps {
  postId: Id;
  isLiked: boolean;
  numberOfLikes: number;
  isDisLiked: boolean;
  numberOfDisLikes: number;
}

const reactionRepo = new ReactionRepo();

interface ReactionControlProps {
  label: string;
  on: boolean;
  count: number;
  iconOn: string;
  iconOff: string;
  testID: string;
  onPress: () => void;
}

function ReactionControl({ label, on, count, iconOn, iconOff, testID, onPress }: ReactionControlProps) {
  const color = on ? 'primary' : 'darkgrey';
  return (
    <ActionControl label={`${label} ${count}`} selected={on} onPress={onPress} testID={testID}>
      <AppText bold size={6} marginHorizontal={3} color={color}>
        {String(count)}
      </AppText>
      <AppIcon type={THUMB_GLYPHS.type} name={on ? iconOn : iconOff} size={10} color={color} />
    </ActionControl>
  );
}
ReactionControl.displayName = 'ReactionControl';

/**
 * The like and dislike controls of one card. The server hears only of the reaction pressed;
 * the opposite one is taken back on the cards alone. An accepted press goes to the post's
 * shared state, so every card of the post shows it. The pair shares one request at a time,
 * since each answer changes both counts.
 */
export function ReactionButtons({ postId, isLiked, numberOfLikes, isDisLiked, numberOfDisLikes }: ReactionButtonsProps) {
  const t = useT();
  const since = useListEpoch();
  const shared = usePostState(postId);
  const fromPost = useMemo<ReactionPair>(
    () => ({
      liked: Boolean(isLiked),
      likes: Number(numberOfLikes) || 0,
      disliked: Boolean(isDisLiked),
      dislikes: Number(numberOfDisLikes) || 0,
    }),
    [isLiked, numberOfLikes, isDisLiked, numberOfDisLikes],
  );
  const newer = shared?.reactions && shared.reactions.at > since ? shared.reactions.value : undefined;
  const pair = newer ?? fromPost;
  // The pair as of this instant (a press or an answer may come before the next redraw).
  const now = useCallback(() => stateSince(postId, 'reactions', since) ?? fromPost, [fromPost, postId, since]);
  const run = useControlRequest();

  const apply = useCallback((change: (before: ReactionPair) => ReactionPair) => writeReactions(postId, change(now())), [now, postId]);

  const pressLike = useCallback(() => {
    const value = !now().liked;
    run(
      () => reactionRepo.like(postId, value),
      (accepted) => accepted && apply(afterLike),
    );
  }, [apply, now, postId, run]);

  const pressDisLike = useCallback(() => {
    const value = !now().disliked;
    run(
      () => reactionRepo.disLike(postId, value),
      (accepted) => accepted && apply(afterDisLike),
    );
  }, [apply, now, postId, run]);

  return (
    <>
      <ReactionControl
        label={t('a11y-like')}
        on={pair.liked}
        count={pair.likes}
        iconOn={THUMB_GLYPHS.like.on}
        iconOff={THUMB_GLYPHS.like.off}
        testID="post-like"
        onPress={pressLike}
      />
      <ReactionControl
        label={t('a11y-dislike')}
        on={pair.disliked}
        count={pair.dislikes}
        iconOn={THUMB_GLYPHS.dislike.on}
        iconOff={THUMB_GLYPHS.dislike.off}
        testID="post-dislike"
        onPress={pressDisLike}
      />
    </>
  );
}
ReactionButtons.displayName = 'ReactionButtons';
