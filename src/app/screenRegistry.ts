import type { ComponentType } from 'react';
import { makePlaceholderScreen } from '../screens/PlaceholderScreen';
import { lazyScreen } from './lazyScreen';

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
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

// Screens whose own work has not landed yet are bound to a placeholder that shows the name.
// Each screen's code is fetched on demand (`lazyScreen`), so the launch bundle holds only
// what the first root needs; the launch preloads the root it is about to show.
const screens: Partial<Record<ScreenName, ComponentType<any>>> = {
  home: lazyScreen(() => import('../screens/feeds'), 'HomeScreen'),
  quotes: lazyScreen(() => import('../screens/feeds'), 'QuotesScreen'),
  memes: lazyScreen(() => import('../screens/feeds'), 'MemesScreen'),
  stories: lazyScreen(() => import('../screens/feeds'), 'StoriesScreen'),
  addQuote: lazyScreen(() => import('../screens/addQuote'), 'AddQuoteScreen'),
  addMeme: lazyScreen(() => import('../screens/addMeme'), 'AddMemeScreen'),
  addStory: lazyScreen(() => import('../screens/addStory'), 'AddStoryScreen'),
  addPost: lazyScreen(() => import('../screens/addPost'), 'AddPostScreen'),
  menu: lazyScreen(() => import('../screens/menu'), 'MenuScreen'),
  login: lazyScreen(() => import('../screens/login'), 'LoginScreen'),
  profile: lazyScreen(() => import('../screens/profile'), 'ProfileScreen'),
  signUp: lazyScreen(() => import('../screens/signUp'), 'SignUpScreen'),
  favourites: lazyScreen(() => import('../screens/favourites'), 'FavouritesScreen'),
  myPosts: lazyScreen(() => import('../screens/myPosts'), 'MyPostsScreen'),
  userProfile: lazyScreen(() => import('../screens/userProfile'), 'UserProfileScreen'),
};

export function screenFor(name: ScreenName): ComponentType<any> {
  return screens[name] ?? makePlaceholderScreen(name);
}

/** Fetches the code of a screen bound on demand; other screens are there already. */
export function preloadScreen(name: ScreenName): Promise<void> {
  const screen = screens[name] as (ComponentType<any> & { preload?: () => Promise<void> }) | undefined;
  return screen?.preload?.() ?? Promise.resolve();
}
