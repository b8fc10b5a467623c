import { FEEDS } from './feedDefinitions';
import { FeedScreen } from './FeedScreen';

/** The root feed of posts of every kind. */
export function HomeScreen() {
  return <FeedScreen feed={FEEDS.home} />;
}
HomeScreen.displayName = 'HomeScreen';

/** The text quotes. */
export function QuotesScreen() {
  return <FeedScreen feed={FEEDS.quotes} />;
}
QuotesScreen.displayName = 'QuotesScreen';

/** The image memes. */
export function MemesScreen() {
  return <FeedScreen feed={FEEDS.memes} />;
}
MemesScreen.displayName = 'MemesScreen';

/** The stories and articles. */
export function StoriesScreen() {
  return <FeedScreen feed={FEEDS.stories} />;
}
StoriesScreen.displayName = 'StoriesScreen';
