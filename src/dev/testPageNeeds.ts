import type { ComponentType } from 'react';

/**
 * What the test pages take from the composition, handed in by the application's test-page
 * switch (src/app/devGallery.web.ts): the pages import nothing of src/app.
 */
export interface TestPageNeeds {
  /** The packaged text faces. */
  loadFonts: () => Promise<void>;
  /** The application's icon sets and subsets. */
  registerIcons: () => Promise<void>;
  /** The web shell's button that opens the application again. */
  ReopenLabel: ComponentType;
}

let handedIn: TestPageNeeds | null = null;

/** Keeps what the composition hands in, before a page is drawn. */
export function handTestPageNeeds(needs: TestPageNeeds): void {
  handedIn = needs;
}

/** What the composition handed in; a page drawn without it is a fault of the switch. */
export function testPageNeeds(): TestPageNeeds {
  if (!handedIn) throw new Error('a test page was drawn before the application handed in what it needs');
  return handedIn;
}
