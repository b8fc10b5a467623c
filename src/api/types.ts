// Records of the REST protocol, shared by the application and the reference backend.

export type Id = string | number;

export interface User {
  id: Id;
  name: string;
  /** Address of the profile picture; empty or missing shows the built-in picture. */
  img?: string | null;
  phone: string;
  isCompleted: boolean;
}

/** The answer of a sign-in or a registration, kept whole as the server sent it. */
export interface UserData {
  user: User;
  token: string;
  [field: string]: unknown;
}

export type PostType = 'TEXT' | 'COMIC' | 'STORY';

export interface Post {
  id: Id;
  type: PostType;
  user: Pick<User, 'id' | 'name' | 'img'> & Partial<User>;
  createdAt: string;
  text?: string | null;
  story?: string | null;
  img?: string | null;
  /** The reduced picture of a meme; spelled so on the wire. */
  minmizeImg?: string | null;
  base64?: string | null;
  category?: Id | null;
  isFavourite: boolean;
  isLiked: boolean;
  isDisLiked: boolean;
  numberOfLikes: number;
  numberOfDisLikes: number;
}

export interface Category {
  id: Id;
  name: string;
}

export type ReactionType = 'LIKE' | 'DISLIKE';

export interface Reaction {
  user: Pick<User, 'id' | 'name' | 'img'> & Partial<User>;
  type: ReactionType | string;
}

/** An item of the favourites list and of a user's posts: the post sits in `quotes`. */
export interface PostEntry {
  id: Id;
  createdAt?: string;
  quotes: Post;
  [field: string]: unknown;
}

export interface PagedAnswer<T> {
  data: T[];
  pageCount: number;
}

/** What an error answer of the backend carries. */
export interface ErrorAnswer {
  statusCode: number;
  error: string;
  message: string;
}
