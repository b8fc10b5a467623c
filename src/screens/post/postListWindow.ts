import { Platform } from 'react-native';

/**
 * How a list of post cards keeps its mounted cards bounded: about two screens of cards on
 * either side of the visible ones, new cards mounted a page (3) at a time. Android also
 * detaches the native views of cards out of sight; the web has no such views to detach.
 */
export const POST_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
  removeClippedSubviews: Platform.OS === 'android',
} as const;
