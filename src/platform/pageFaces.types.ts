/** The data address of the text face `name` (as Tajawal-Light) that the page carries, or null where it carries none. */
export type PageFace = (name: string) => string | null;
