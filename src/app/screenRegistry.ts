import type { ComponentType } from 'react';
import { makePlaceholderScreen } from '../screens/PlaceholderScreen';
import { HomeScreen, MemesScreen, QuotesScreen, StoriesScreen } from '../screens/feeds';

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
};

export function screenFor(name: ScreenName): ComponentType<any> {
  return screens[name] ?? makePlaceholderScreen(name);
}
