import type { ComponentType } from 'react';

// Test pages of the kit exist on the web only.
export function devGalleryFor(): ComponentType | null {
  return null;
}
