import type { ComponentType } from 'react';

// Pages that show the kit on its own, for the browser tests: picked by the address's hash.
const galleries: Record<string, () => ComponentType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#kit-gallery': () => require('./kit/KitGallery').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#list-gallery': () => require('./kit/list/ListGallery').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  '#spare-gallery': () => require('./dev/SpareGallery').default,
};

export function devGalleryFor(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const pick = galleries[window.location.hash];
  return pick ? pick() : null;
}
