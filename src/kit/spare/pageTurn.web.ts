import type { ViewStyle } from 'react-native';

// Right-to-left paging in the browser: a browser scrolls a turned element against the
// finger, so the scroll view runs right to left instead, starting at its right end with
// offsets that grow negative, and each page runs left to right again (the kit mirrors
// its own layouts).

export interface TurnProps {
  style?: ViewStyle;
  dir?: 'ltr' | 'rtl';
}

export function turnedScrollProps(turned: boolean): TurnProps {
  return turned ? { dir: 'rtl' } : {};
}

export function turnedPageProps(turned: boolean): TurnProps {
  return turned ? { dir: 'ltr' } : {};
}

export function distanceFromFirstPage(offset: number, turned: boolean): number {
  return turned ? -offset : offset;
}

export function offsetForDistance(distance: number, turned: boolean): number {
  return turned ? -distance : distance;
}
