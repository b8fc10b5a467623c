export { HomeScreen, QuotesScreen, MemesScreen, StoriesScreen } from './feedScreens';
export { FeedScreen, askFeedEarly } from './FeedScreen';
export type { FeedScreenProps } from './FeedScreen';
export { FEEDS } from './feedDefinitions';
export type { FeedDefinition } from './feedDefinitions';
export { AddButton } from './AddButton';
export type { AddButtonProps } from './AddButton';
