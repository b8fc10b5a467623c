// The storage interface of the backend. Routes only ever talk to this; SQLite (one
// process, the default) and PostgreSQL (several instances on one database) implement it,
// which is why every operation is asynchronous.

export type PostKind = 'TEXT' | 'COMIC' | 'STORY';
export type ReactionKind = 'LIKE' | 'DISLIKE';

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

export interface Repository {
  /**
   * Finds the user of a phone number, creating it on first sight, and records a new
   * token hash for it. Keeps only the newest `keepTokens` tokens of the user.
   */
  signIn(phone: string, tokenHash: string, keepTokens: number): Promise<{ user: UserRecord; created: boolean }>;
  userByTokenHash(tokenHash: string): Promise<UserRecord | undefined>;
  getUser(id: number): Promise<UserRecord | undefined>;
  /** Sets the name and marks the registration complete. */
  completeRegistration(id: number, name: string): Promise<UserRecord | undefined>;
  updateProfile(id: number, changes: ProfileChanges): Promise<ProfileUpdate>;

  /** Writes the server's categories when there are none yet. */
  installCategories(categories: Omit<CategoryRecord, 'id'>[]): Promise<void>;
  listCategories(): Promise<CategoryRecord[]>;
  hasCategory(id: number): Promise<boolean>;

  createPost(post: NewPost): Promise<number>;
  getPost(id: number, viewerId: number | null): Promise<PostRecord | undefined>;
  /** Newest first. */
  listPosts(filter: PostFilter, paging: Paging, viewerId: number | null): Promise<Page<PostRecord>>;
  /** A user's favourites, most recently marked first. */
  listFavourites(userId: number, type: PostKind | undefined, paging: Paging): Promise<Page<PostEntryRecord>>;

  /** Newest first. */
  listReactions(postId: number): Promise<ReactionRecord[]>;
  /**
   * value true: the user's reaction to the post becomes `kind` (replacing the other kind).
   * value false: the user's reaction of that kind is taken back; one of the other kind stays.
   * Answers false when the post does not exist.
   */
  react(userId: number, postId: number, kind: ReactionKind, value: boolean): Promise<boolean>;
  /** Idempotent both ways. Answers false when the post does not exist. */
  setFavourite(userId: number, postId: number, on: boolean): Promise<boolean>;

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
