import type { FeedSource } from '../../../protocol/addresses';

/** What sets one feed apart from the others. */
export interface FeedDefinition {
  /** The screen's name, also the key of its title. */
  name: 'home' | 'quotes' | 'memes' | 'stories';
  /** The root shows the side-menu button, the pushed feeds a back arrow. */
  showMenu: boolean;
  /** The list's page source: the home feed (all kinds) or the feed of one kind. */
  source: FeedSource;
  /** The add screen that the floating button pushes. */
  addScreen: 'addPost' | 'addQuote' | 'addMeme' | 'addStory';
  /** Whether the add screen is handed the feed's category setter as `onSuccess`. */
  handsOnSuccess: boolean;
  /** Hides the splash screen and asks for an interstitial advertisement when first shown. */
  firstShow: boolean;
}

export const FEEDS: Record<FeedDefinition['name'], FeedDefinition> = {
  home: { name: 'home', showMenu: true, source: 'all', addScreen: 'addPost', handsOnSuccess: false, firstShow: true },
  quotes: { name: 'quotes', showMenu: false, source: 'TEXT', addScreen: 'addQuote', handsOnSuccess: true, firstShow: true },
  memes: { name: 'memes', showMenu: false, source: 'COMIC', addScreen: 'addMeme', handsOnSuccess: true, firstShow: false },
  stories: { name: 'stories', showMenu: false, source: 'STORY', addScreen: 'addStory', handsOnSuccess: true, firstShow: true },
};
