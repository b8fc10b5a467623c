import type { PageFace } from './pageFaces.types';

/** The phone has no page: its faces are packaged files. */
export const pageFace: PageFace = () => null;
