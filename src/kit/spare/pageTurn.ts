import type { ViewStyle } from 'react-native';

// Right-to-left paging on the phone: the scroll view is turned by half a turn, so that it
// starts at its right end, and each page is turned back so that it reads normally. The
// phone hands touches to a turned view in its own turned coordinates, so drags follow the
// finger.

const HALF_TURN: ViewStyle = { transform: [{ rotate: '180deg' }] };

export interface TurnProps {
  style?: ViewStyle;
}

/** What the scroll view receives to page from the right. */
export function turnedScrollProps(turned: boolean): TurnProps {
  return turned ? { style: HALF_TURN } : {};
}

/** What each page receives to read normally inside a turned scroll view. */
export function turnedPageProps(turned: boolean): TurnProps {
  return turned ? { style: HALF_TURN } : {};
}

/** The distance scrolled from the first page, from the scroll view's reported offset. */
export function distanceFromFirstPage(offset: number, _turned: boolean): number {
  return offset;
}

/** The offset to hand to the scroll view to show the page at that distance from the first. */
export function offsetForDistance(distance: number, _turned: boolean): number {
  return distance;
}
