// The addresses of the protocol, below the API root. The server registers its routes from
// `PATHS` (`:name` is a path parameter, in the router's syntax); the app builds each address
// with the builders below, which fill the parameters in, encoded as path segments. Plain
// values and functions: the app's bundle takes them as they are.

export const PATHS = {
  signIn: 'users',
  registration: 'users/:userId/complete-registration',
  /** The own profile (PUT), and the account itself (DELETE). */
  user: 'users/:userId',
  /** Ends the token of the request. */
  logout: 'users/:userId/logout',
  categories: 'categories/select-categories',
  /** The home feed, all kinds; also where a post is deleted (by its id below it). */
  posts: 'quotes',
  textQuotes: 'text-quotes',
  comicQuotes: 'comic-quotes',
  stories: 'stories',
  favourites: 'users/:userId/favourites',
  userPosts: 'users/:userId/quotes',
  post: 'quotes/:postId',
  reactions: 'quotes/:postId/like-disLike',
  like: 'quotes/:postId/like-quotes',
  disLike: 'quotes/:postId/dis-like-quotes',
  addFavourite: 'quotes/:postId/add-favourite',
  removeFavourite: 'quotes/:postId/remove-favourite',
  report: 'quotes/:postId/report',
  blocks: 'users/:userId/blocks',
  block: 'users/:userId/blocks/:otherId',
} as const;

export type PathName = keyof typeof PATHS;

/** The parameter names of a path: `users/:userId/blocks/:otherId` has `userId` and `otherId`. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** An id as the server sends it; an address takes it back as text. */
type IdValue = string | number;

/** The address of a path with its parameters filled in, each encoded as one path segment. */
export function pathOf<P extends string>(path: P, params: Record<PathParams<P>, IdValue>): string {
  const values = params as Record<string, IdValue>;
  return path.replace(/:([A-Za-z]+)/g, (_match, name: string) => encodeURIComponent(String(values[name])));
}

/** The feeds and the kinds of post they list; `all` is the home feed. */
export const FEED_PATHS = {
  all: PATHS.posts,
  TEXT: PATHS.textQuotes,
  COMIC: PATHS.comicQuotes,
  STORY: PATHS.stories,
} as const;
export type FeedSource = keyof typeof FEED_PATHS;

/** A category's id in a list address; the empty text asks for all categories. */
type CategoryValue = IdValue;
/** A kind of post in the favourites' address. */
type KindValue = 'TEXT' | 'COMIC' | 'STORY';

const query = (name: string, value: IdValue) => `?${name}=${encodeURIComponent(String(value))}`;

/** The addresses the app asks, relative to the API root. */
export const addresses = {
  signIn: (): string => PATHS.signIn,
  registration: (userId: IdValue): string => pathOf(PATHS.registration, { userId }),
  profile: (userId: IdValue): string => pathOf(PATHS.user, { userId }),
  logout: (userId: IdValue): string => pathOf(PATHS.logout, { userId }),
  categories: (): string => PATHS.categories,
  /** A feed's page source: the path, then "?category=" and the category ("" for all). */
  feed: (source: FeedSource, category: CategoryValue): string => FEED_PATHS[source] + query('category', category),
  favourites: (userId: IdValue, type: KindValue): string => pathOf(PATHS.favourites, { userId }) + query('type', type),
  /** A user's posts; the own posts' list filters by category ("" for all), a profile does not. */
  userPosts: (userId: IdValue, category?: CategoryValue): string =>
    pathOf(PATHS.userPosts, { userId }) + (category === undefined ? '' : query('category', category)),
  reactions: (postId: IdValue): string => pathOf(PATHS.reactions, { postId }),
  like: (postId: IdValue): string => pathOf(PATHS.like, { postId }),
  disLike: (postId: IdValue): string => pathOf(PATHS.disLike, { postId }),
  addFavourite: (postId: IdValue): string => pathOf(PATHS.addFavourite, { postId }),
  removeFavourite: (postId: IdValue): string => pathOf(PATHS.removeFavourite, { postId }),
  addQuote: (): string => PATHS.textQuotes,
  addStory: (): string => PATHS.stories,
  addMeme: (): string => PATHS.comicQuotes,
  post: (postId: IdValue): string => pathOf(PATHS.post, { postId }),
  report: (postId: IdValue): string => pathOf(PATHS.report, { postId }),
  blocks: (userId: IdValue): string => pathOf(PATHS.blocks, { userId }),
  block: (userId: IdValue, otherId: IdValue): string => pathOf(PATHS.block, { userId, otherId }),
  account: (userId: IdValue): string => pathOf(PATHS.user, { userId }),
};

/** The server's route of a path: below its API prefix, with a leading slash. */
export const routeOf = (name: PathName): string => `/${PATHS[name]}`;
