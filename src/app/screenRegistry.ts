import type { ComponentType } from 'react';
import { makePlaceholderScreen } from '../screens/PlaceholderScreen';
import { HomeScreen, MemesScreen, QuotesScreen, StoriesScreen } from '../screens/feeds';
import { AddQuoteScreen } from '../screens/addQuote';
import { AddMemeScreen } from '../screens/addMeme';
import { AddStoryScreen } from '../screens/addStory';
import { AddPostScreen } from '../screens/addPost';
import { LoginScreen } from '../screens/login';
import { SignUpScreen } from '../screens/signUp';
import { MenuScreen } from '../screens/menu';
import { ProfileScreen } from '../screens/profile';
import { FavouritesScreen } from '../screens/favourites';
import { MyPostsScreen } from '../screens/myPosts';
import { UserProfileScreen } from '../screens/userProfile';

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
const screens: Partial<Record<ScreenName, ComponentType<any>>> = {
  home: HomeScreen,
  quotes: QuotesScreen,
  memes: MemesScreen,
  stories: StoriesScreen,
  addQuote: AddQuoteScreen,
  addMeme: AddMemeScreen,
  addStory: AddStoryScreen,
  addPost: AddPostScreen,
  menu: MenuScreen,
  login: LoginScreen,
  profile: ProfileScreen,
  signUp: SignUpScreen,
  favourites: FavouritesScreen,
  myPosts: MyPostsScreen,
  userProfile: UserProfileScreen,
};

export function screenFor(name: ScreenName): ComponentType<any> {
  return screens[name] ?? makePlaceholderScreen(name);
}
