import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * How a list of post cards keeps its mounted cards bounded. On the web: the visible cards
 * and about one screen of cards on either side, and of the first drawing only its first card
 * (the list never unmounts the rows of its first drawing, so every one drawn there would stay
 * for good); the rest of the first screen follows in the next batch. New cards are mounted a
 * page (3) at a time, in short batches, so that a quick scroll does not outrun them. The phone
 * keeps two screens on either side, and Android also detaches the native views of cards out
 * of sight; the web has no such views to detach.
 */
export const POST_LIST_WINDOW = {
  windowSize: web ? 3 : 5,
  initialNumToRender: web ? 1 : 10,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: web ? 16 : 50,
  removeClippedSubviews: Platform.OS === 'android',
} as const;
