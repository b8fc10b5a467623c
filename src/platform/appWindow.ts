import { Dimensions, StatusBar } from 'react-native';
import { IS_WEB } from './webTraits';

/** Widest column the application is drawn in on a wide browser window. */
export const PHONE_COLUMN_WIDTH = 430;

export interface AppWindow {
  width: number;
  height: number;
  /** Height of the status bar drawn over the application (0 where there is none). */
  statusBarHeight: number;
}

/**
 * The window as the application sees it. On the web the application lives in a centred
 * phone-width column, so a wide browser window reads as that column.
 */
export function getAppWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  if (IS_WEB) {
    return { width: Math.min(width, PHONE_COLUMN_WIDTH), height, statusBarHeight: 0 };
  }
  return { width, height, statusBarHeight: StatusBar.currentHeight ?? 0 };
}
