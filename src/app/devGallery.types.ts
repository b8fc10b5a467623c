import type { ComponentType } from 'react';

/** The test page that the address names, where the build has test pages; otherwise none. */
export type DevGalleryFor = () => ComponentType | null;
