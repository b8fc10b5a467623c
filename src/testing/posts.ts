import type { Post } from '../api/types';

/** A post of the given kind with every field the card reads; `changes` wins. */
export function makePost(changes: Partial<Post> = {}): Post {
  return {
    id: 41,
    type: 'TEXT',
    user: { id: 9, name: 'Salma', img: 'https://example.test/salma.png', isCompleted: true },
    createdAt: new Date(Date.now() - 5 * 60 * 1000).toISOString(),
    text: 'Laughter is the shortest distance',
    story: null,
    img: null,
    minmizeImg: null,
    base64: null,
    category: 1,
    isFavourite: false,
    isLiked: false,
    isDisLiked: false,
    numberOfLikes: 0,
    numberOfDisLikes: 0,
    ...changes,
  };
}
