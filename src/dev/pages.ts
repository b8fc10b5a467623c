import type { ComponentType } from 'react';
import { handTestPageNeeds, type TestPageNeeds } from './testPageNeeds';

// Pages that show parts of the kit on their own, for the browser tests, picked by the
// address's hash. Only a test export (EXPO_PUBLIC_TEST_PAGES=1) bundles this module.
const pages: Record<string, () => ComponentType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#kit-gallery': () => require('./KitGallery').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#list-gallery': () => require('./ListGallery').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#grid-gallery': () => require('./ListGallery').GridGallery,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#spare-gallery': () => require('./SpareGallery').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#posting-entry': () => require('./PostingEntry').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#nav-gallery': () => require('./NavigationGallery').default,
};

/** The page the hash names, with what the composition hands in for it; or none. */
export function testPageFor(hash: string, needs: TestPageNeeds): ComponentType | null {
  handTestPageNeeds(needs);
  const pick = pages[hash];
  return pick ? pick() : null;
}
