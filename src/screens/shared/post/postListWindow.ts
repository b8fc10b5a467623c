import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * How a list of post cards keeps its mounted cards bounded. On the web: the first page of
 * cards (the list never unmounts the rows of its first drawing, and fewer would leave the
 * first screen short of cards for a moment), the visible cards and about three quarters of a
 * screen of cards on either side. New cards are mounted a page (3) at a time, in short
 * batches, so that a quick scroll does not outrun them. The phone keeps two screens on either
 * side, and Android also detaches the native views of cards out of sight; the web has no such
 * views to detach.
 */
export const POST_LIST_WINDOW = {
  windowSize: web ? 2.5 : 5,
  initialNumToRender: web ? 3 : 10,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: web ? 16 : 50,
  removeClippedSubviews: Platform.OS === 'android',
} as const;
