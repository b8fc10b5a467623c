import type { Id, User } from '../../protocol';

/** Every screen name of the application, in registration order. */
export const SCREEN_NAMES = [
  'quotes',
  'memes',
  'menu',
  'login',
  'addQuote',
  'addMeme',
  'favourites',
  'profile',
  'signUp',
  'myPosts',
  'home',
  'stories',
  'addStory',
  'addPost',
  'userProfile',
  // Beyond the fifteen: the people the signed-in user blocked, from the profile editor.
  'blocked',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What the feeds hand an add form. */
export interface AddFormParams {
  /** Called with the empty text after a successful add: the feeds go back to "all". */
  onSuccess?: (category: string) => void;
}

/**
 * What each screen is handed when it is opened: `undefined` for a screen that takes nothing,
 * a record whose fields are all optional for one that may be opened bare.
 */
export interface ScreenParams {
  quotes: undefined;
  memes: undefined;
  menu: undefined;
  login: undefined;
  addQuote: AddFormParams | undefined;
  addMeme: AddFormParams | undefined;
  favourites: undefined;
  profile: undefined;
  /** The account that signed in unfinished, and the sign-in's token for the registration request. */
  signUp: { userId: Id; token?: string };
  myPosts: undefined;
  home: undefined;
  stories: undefined;
  addStory: AddFormParams | undefined;
  addPost: undefined;
  /** The person shown, as handed over (an author, someone who reacted, the own account). */
  userProfile: { user: Pick<User, 'id' | 'name' | 'img'> & Partial<User> };
  blocked: undefined;
}

/** The properties a screen's component receives: its parameters, or none. */
export type ScreenProps<N extends ScreenName> = ScreenParams[N] extends undefined ? Record<never, never> : NonNullable<ScreenParams[N]>;

/** The screens that may be opened by their name alone. */
export type BareScreenName = { [N in ScreenName]: undefined extends ScreenParams[N] ? N : never }[ScreenName];

/**
 * A screen to open: its name alone where it needs nothing, else its name with its
 * parameters. A name that is not registered, or a missing parameter, fails the type check.
 */
export type ScreenDescription =
  | BareScreenName
  | {
      [N in ScreenName]: undefined extends ScreenParams[N]
        ? { name: N; passProps?: ScreenParams[N] }
        : { name: N; passProps: ScreenParams[N] };
    }[ScreenName];
