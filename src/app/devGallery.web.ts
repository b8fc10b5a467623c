import type { ComponentType } from 'react';
import type { BareScreenName } from '../navigation/screens';
import type { TestPageNeeds } from '../dev/testPageNeeds';
import type { DevGalleryFor } from './devGallery.types';
import { loadFonts } from './loadFonts';
import { registerIcons } from './registerIcons';
import { ReopenLabel } from './ReopenLabel';

type PagePicker = (hash: string, needs: TestPageNeeds) => ComponentType | null;

/** What the test pages take from the composition: they import nothing of src/app. */
const NEEDS: TestPageNeeds = { loadFonts, registerIcons, ReopenLabel };

// The test pages are bundled only into a test export: the build setting is inlined, so a
// production export folds this to the empty picker and leaves the pages out.
const pickTestPage: PagePicker =
  process.env.EXPO_PUBLIC_TEST_PAGES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../dev/pages') as { testPageFor: PagePicker }).testPageFor
    : () => null;

/** The test page named by the address's hash, in a test export; otherwise none. */
export const devGalleryFor: DevGalleryFor = () => {
  if (typeof window === 'undefined') return null;
  return pickTestPage(window.location.hash, NEEDS);
};

// A test export lets the browser tests open a pushed screen directly, before the side menu
// offers the way there: window.__e2ePush('quotes').
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && typeof window !== 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppNavigation } = require('../navigation/AppNavigation') as typeof import('../navigation/AppNavigation');
  // The page hands over a name of a screen that takes nothing; the browser tests choose it.
  (window as unknown as { __e2ePush: (name: BareScreenName) => Promise<void> }).__e2ePush = (name) => AppNavigation.push(name);
}
