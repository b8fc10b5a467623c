/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { Author, Id } from './User';

export const PostType = Type.Union([Type.Literal('TEXT'), Type.Literal('COMIC'), Type.Literal('STORY')]);
export type PostType = Static<typeof PostType>;

const Nullable = <T extends ReturnType<typeof Type.String>>(schema: T) => Type.Union([schema, Type.Null()]);

/** One content item. The field of its kind holds the content; the others are null. */
export const Post = Type.Object({
  id: Id,
  type: PostType,
  user: Author,
  /** ISO 8601, UTC. */
  createdAt: Type.String(),
  text: Nullable(Type.String()),
  story: Nullable(Type.String()),
  img: Nullable(Type.String()),
  /** The reduced picture of a meme; spelled so on the wire. */
  minmizeImg: Nullable(Type.String()),
  base64: Nullable(Type.String()),
  category: Id,
  isFavourite: Type.Boolean(),
  isLiked: Type.Boolean(),
  isDisLiked: Type.Boolean(),
  numberOfLikes: Type.Integer({ minimum: 0 }),
  numberOfDisLikes: Type.Integer({ minimum: 0 }),
});
export type Post = Static<typeof Post>;

/** An item of the favourites list and of a user's posts: the post sits in `quotes`. */
export const PostEntry = Type.Object({
  id: Id,
  createdAt: Type.String(),
  quotes: Post,
});
export type PostEntry = Static<typeof PostEntry>;
