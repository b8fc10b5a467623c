// The storage interface of the backend. Routes only ever talk to this; SQLite (one
// process, the default) and PostgreSQL (several instances on one database) implement it,
// which is why every operation is asynchronous.

import type { ReportReason } from '../../../protocol';

export type PostKind = 'TEXT' | 'COMIC' | 'STORY';
export type ReactionKind = 'LIKE' | 'DISLIKE';
export type { ReportReason };

export interface UserRecord {
  id: number;
  phone: string;
  /** Empty until the registration is completed. */
  name: string;
  /** File name of the profile picture under the uploads folder, or null. */
  img: string | null;
  isCompleted: boolean;
}

/** What others may see of a user: never the phone number. */
export interface AuthorRecord {
  id: number;
  name: string;
  img: string | null;
  isCompleted: boolean;
}

export interface CategoryRecord {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface PostRecord {
  id: number;
  type: PostKind;
  author: AuthorRecord;
  categoryId: number;
  /** ISO 8601, UTC. */
  createdAt: string;
  text: string | null;
  story: string | null;
  /** File names under the uploads folder (memes only). */
  img: string | null;
  minimizedImg: string | null;
  /** PNG data of a small copy of the meme, base64. */
  base64: string | null;
  likes: number;
  dislikes: number;
  /** The viewer's own state; false when nobody is signed in. */
  liked: boolean;
  disliked: boolean;
  favourite: boolean;
}

/** An item of the favourites list or of a user's posts: the post with the entry's own id and time. */
export interface PostEntryRecord {
  id: number;
  createdAt: string;
  post: PostRecord;
}

export interface ReactionRecord {
  user: AuthorRecord;
  type: ReactionKind;
}

export interface Paging {
  offset: number;
  limit: number;
}

export interface Page<T> {
  items: T[];
  /** Number of items over all pages. */
  total: number;
}

export interface PostFilter {
  type?: PostKind;
  categoryId?: number;
  authorId?: number;
}

export interface NewPost {
  type: PostKind;
  userId: number;
  categoryId: number;
  text?: string | null;
  story?: string | null;
  img?: string | null;
  minimizedImg?: string | null;
  base64?: string | null;
  /** Defaults to now. */
  createdAt?: string;
}

export interface ProfileChanges {
  phone?: string;
  name?: string;
  img?: string;
}

export type ProfileUpdate =
  { status: 'ok'; user: UserRecord; replacedImg: string | null } | { status: 'not-found' } | { status: 'phone-taken' };

/** The demo content written on a first start, all of it in one transaction. */
export interface DemoContent {
  users: { phone: string; name: string; img: string | null; createdAt: string }[];
  /** `userId` of each post is an index into `users`. */
  posts: (Omit<NewPost, 'userId'> & { userIndex: number })[];
  /** Indexes into `users` and `posts`. */
  reactions: { userIndex: number; postIndex: number; type: ReactionKind }[];
  favourites: { userIndex: number; postIndex: number }[];
}

/** What deleting a post or a user left to remove outside the rows: its pictures' names. */
export interface Removed {
  pictures: string[];
}

export type PostDeletion = ({ status: 'deleted' } & Removed) | { status: 'not-found' } | { status: 'not-author' };

export type ReportOutcome = 'reported' | 'repeat' | 'own-post' | 'not-found';

/** A post waiting for a moderator: hidden, or reported at least once. */
export interface ModerationItem {
  postId: number;
  type: PostKind;
  authorId: number;
  authorName: string;
  createdAt: string;
  /** The quote or story (a meme: its picture's name). */
  content: string;
  hidden: boolean;
  /** Reports by reason, in the order of the app's list; only reasons given. */
  reasons: { reason: ReportReason; count: number }[];
  reports: number;
}

export interface Repository {
  /** The largest id its tables can hold. */
  readonly maxId: number;
  /**
   * Finds the user of a phone number, creating it on first sight, and records a new
   * token hash for it, issued (and so last used) at `at`. Keeps only the newest `keepTokens`
   * tokens of the user. A banned phone gets neither: 'banned'.
   */
  signIn(phone: string, tokenHash: string, keepTokens: number, at: string): Promise<{ user: UserRecord; created: boolean } | 'banned'>;
  /**
   * The user of a token that has been used (or issued) at `usedSince` or later, with the
   * time it was last recorded as used (ISO 8601); undefined for an unknown or expired token.
   */
  userByTokenHash(tokenHash: string, usedSince: string): Promise<{ user: UserRecord; lastUsedAt: string } | undefined>;
  /** Records that the token was used at `at`. */
  touchToken(tokenHash: string, at: string): Promise<void>;
  /** The token stops working (a logout). */
  endToken(tokenHash: string): Promise<void>;
  getUser(id: number): Promise<UserRecord | undefined>;
  /** Sets the name and marks the registration complete. */
  completeRegistration(id: number, name: string): Promise<UserRecord | undefined>;
  updateProfile(id: number, changes: ProfileChanges): Promise<ProfileUpdate>;

  /** Writes the server's categories when there are none yet. */
  installCategories(categories: Omit<CategoryRecord, 'id'>[]): Promise<void>;
  listCategories(): Promise<CategoryRecord[]>;
  hasCategory(id: number): Promise<boolean>;

  createPost(post: NewPost): Promise<number>;
  /**
   * The post that `userId` made with the request key `key` since `since` (ISO time), if any:
   * a repeat of an adding request whose answer was lost.
   */
  keyedPost(userId: number, key: string, since: string): Promise<number | undefined>;
  /**
   * Makes the post and remembers it under its author and `key` from `at` on, unless the author
   * made one with that key since `since`: then nothing is made and that one's id comes back
   * (`repeated`). Keys remembered before `since` are forgotten.
   */
  createKeyedPost(post: NewPost, key: string, at: string, since: string): Promise<{ id: number; repeated: boolean }>;
  /** UTF-8 bytes of the stories a user added at `since` or later, and when the first of them was added. */
  storyBytesSince(userId: number, since: string): Promise<{ bytes: number; firstAt: string | null }>;
  getPost(id: number, viewerId: number | null): Promise<PostRecord | undefined>;
  /**
   * Newest first. Lists leave out hidden posts and, for a viewer, the posts of people the
   * viewer blocked.
   */
  listPosts(filter: PostFilter, paging: Paging, viewerId: number | null): Promise<Page<PostRecord>>;
  /** A user's favourites, most recently marked first; hidden and blocked as in listPosts. */
  listFavourites(userId: number, type: PostKind | undefined, paging: Paging): Promise<Page<PostEntryRecord>>;

  /** Newest first, one page of them, without the reactions of people the viewer blocked; none of a hidden post. */
  listReactions(postId: number, viewerId: number | null, paging: Paging): Promise<ReactionRecord[]>;
  /**
   * value true: the user's reaction to the post becomes `kind` (replacing the other kind).
   * value false: the user's reaction of that kind is taken back; one of the other kind stays.
   * Answers false when the post does not exist.
   */
  react(userId: number, postId: number, kind: ReactionKind, value: boolean): Promise<boolean>;
  /** Idempotent both ways. Answers false when the post does not exist. */
  setFavourite(userId: number, postId: number, on: boolean): Promise<boolean>;

  /**
   * Removes a post with its reactions, favourites and reports (and, where pictures are
   * rows, its pictures) in one transaction. `authorId` null: a moderator's removal.
   */
  deletePost(postId: number, authorId: number | null): Promise<PostDeletion>;
  /**
   * One report per user and post. A post reported by `hideAt` distinct users leaves every
   * list until a moderator keeps or removes it.
   */
  report(userId: number, postId: number, reason: ReportReason, hideAt: number): Promise<ReportOutcome>;
  /** Idempotent; undefined when the other user does not exist. */
  block(userId: number, otherId: number): Promise<AuthorRecord | undefined>;
  unblock(userId: number, otherId: number): Promise<void>;
  /** Newest block first. */
  listBlocks(userId: number, paging: Paging): Promise<Page<AuthorRecord>>;
  /**
   * Removes the account and everything it made (tokens, posts with their pictures,
   * reactions, favourites, reports, blocks) in one transaction; `ban` also refuses its
   * phone from then on. Undefined when there is no such user.
   */
  deleteUser(userId: number, options?: { ban?: boolean }): Promise<(Removed & { phone: string }) | undefined>;

  /** Hidden and reported posts, hidden first, then by reports, newest first. */
  moderationQueue(): Promise<ModerationItem[]>;
  /** Back in the lists, its reports cleared; false when there is no such post. */
  keepPost(postId: number): Promise<boolean>;

  /** True once any user or post exists, i.e. the database is not new. */
  hasContent(): Promise<boolean>;
  importDemo(content: DemoContent): Promise<void>;

  /**
   * Runs start-up work (installing the categories, seeding) while no other instance on
   * the same database does the same.
   */
  exclusively<T>(work: () => Promise<T>): Promise<T>;

  close(): Promise<void>;
}
