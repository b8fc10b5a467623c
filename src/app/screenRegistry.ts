import type { ComponentType } from 'react';
import { withScreenBoundary, type FallbackLead } from '../screens/shared/frame';
import type { ScreenName, ScreenProps } from '../navigation/screens';
import { bundled, lazyScreen } from './lazyScreen';

// The screens a launch opens first (the sign-in root, the home feeds and the side menu) come
// with the launch bundle, so the first root never waits for a fetch of its own; their code
// still runs only when it is first asked for. The others are fetched on demand.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is bundled but runs on first call */
const feeds = bundled(() => require('../screens/feeds') as typeof import('../screens/feeds'));
const menu = bundled(() => require('../screens/menu') as typeof import('../screens/menu'));
const login = bundled(() => require('../screens/login') as typeof import('../screens/login'));
/* eslint-enable @typescript-eslint/no-require-imports */
const addContent = () => import('../screens/addContent');

// Every name has its screen (a name without one fails the type check). The launch preloads the
// root it is about to show. Each screen takes the parameters its name is opened with
// (`ScreenParams`).
const screens: { [N in ScreenName]: ComponentType<ScreenProps<N>> } = {
  home: lazyScreen(feeds, 'HomeScreen'),
  quotes: lazyScreen(feeds, 'QuotesScreen'),
  memes: lazyScreen(feeds, 'MemesScreen'),
  stories: lazyScreen(feeds, 'StoriesScreen'),
  addQuote: lazyScreen(addContent, 'AddQuoteScreen'),
  addMeme: lazyScreen(addContent, 'AddMemeScreen'),
  addStory: lazyScreen(addContent, 'AddStoryScreen'),
  addPost: lazyScreen(addContent, 'AddPostScreen'),
  menu: lazyScreen(menu, 'MenuScreen'),
  login: lazyScreen(login, 'LoginScreen'),
  profile: lazyScreen(() => import('../screens/profile'), 'ProfileScreen'),
  signUp: lazyScreen(() => import('../screens/signUp'), 'SignUpScreen'),
  favourites: lazyScreen(() => import('../screens/favourites'), 'FavouritesScreen'),
  myPosts: lazyScreen(() => import('../screens/myPosts'), 'MyPostsScreen'),
  userProfile: lazyScreen(() => import('../screens/userProfile'), 'UserProfileScreen'),
  blocked: lazyScreen(() => import('../screens/blocked'), 'BlockedScreen'),
};

// A screen that fails to draw keeps the way on: the home root its menu button, a pushed screen
// its back button; the sign-in root and the side panel need none.
const fallbackLead = (name: ScreenName): FallbackLead => {
  if (name === 'home') return 'menu';
  return name === 'login' || name === 'menu' ? 'none' : 'back';
};

/** The screen of a name, inside an error boundary of its own. */
export function screenFor(name: ScreenName): ComponentType<any> {
  return withScreenBoundary(name, screens[name], fallbackLead(name));
}

/** Fetches the code of a screen bound on demand; other screens are there already. */
export function preloadScreen(name: ScreenName): Promise<void> {
  const screen = screens[name] as ComponentType<any> & { preload?: () => Promise<void> };
  return screen.preload?.() ?? Promise.resolve();
}
