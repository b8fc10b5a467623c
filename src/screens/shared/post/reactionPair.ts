/** The card's two reaction pairs: like with its count, dislike with its count. */
export interface ReactionPair {
  liked: boolean;
  likes: number;
  disliked: boolean;
  dislikes: number;
}

const toggled = (on: boolean, count: number) => ({ on: !on, count: on ? count - 1 : count + 1 });

/**
 * The pairs after the server accepted a press of like: the like flips with its count, and a
 * dislike that was on is taken back on the card alone.
 */
export function afterLike(pair: ReactionPair): ReactionPair {
  const like = toggled(pair.liked, pair.likes);
  const next = { ...pair, liked: like.on, likes: like.count };
  return pair.disliked ? { ...next, disliked: false, dislikes: pair.dislikes - 1 } : next;
}

/** The mirror image of `afterLike`. */
export function afterDisLike(pair: ReactionPair): ReactionPair {
  const dislike = toggled(pair.disliked, pair.dislikes);
  const next = { ...pair, disliked: dislike.on, dislikes: dislike.count };
  return pair.liked ? { ...next, liked: false, likes: pair.likes - 1 } : next;
}
