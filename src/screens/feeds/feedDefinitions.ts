/** What sets one feed apart from the others. */
export interface FeedDefinition {
  /** The screen's name, also the key of its title. */
  name: 'home' | 'quotes' | 'memes' | 'stories';
  /** The root shows the side-menu button, the pushed feeds a back arrow. */
  showMenu: boolean;
  /** The list's address after the API root, the selected category follows it unchanged. */
  path: string;
  /** The add screen that the floating button pushes. */
  addScreen: 'addPost' | 'addQuote' | 'addMeme' | 'addStory';
  /** Whether the add screen is handed the feed's category setter as `onSuccess`. */
  handsOnSuccess: boolean;
  /** Hides the splash screen and asks for an interstitial advertisement when first shown. */
  firstShow: boolean;
}

export const FEEDS: Record<FeedDefinition['name'], FeedDefinition> = {
  home: { name: 'home', showMenu: true, path: 'quotes?category=', addScreen: 'addPost', handsOnSuccess: false, firstShow: true },
  quotes: { name: 'quotes', showMenu: false, path: 'text-quotes?category=', addScreen: 'addQuote', handsOnSuccess: true, firstShow: true },
  memes: { name: 'memes', showMenu: false, path: 'comic-quotes?category=', addScreen: 'addMeme', handsOnSuccess: true, firstShow: false },
  stories: { name: 'stories', showMenu: false, path: 'stories?category=', addScreen: 'addStory', handsOnSuccess: true, firstShow: true },
};
