export { HomeScreen, QuotesScreen, MemesScreen, StoriesScreen } from './feedScreens';
export { askFeedEarly } from './FeedScreen';
export { FEEDS } from './feedDefinitions';
