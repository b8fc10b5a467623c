import type { DevGalleryFor } from './devGallery.types';

// Test pages of the kit exist on the web only.
export const devGalleryFor: DevGalleryFor = () => null;
