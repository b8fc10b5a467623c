/** Where stored pictures live: a folder of one machine, or the database all instances share. */
export interface PictureFiles {
  put(name: string, type: string, bytes: Buffer): Promise<void>;
  get(name: string): Promise<{ type: string; bytes: Buffer } | undefined>;
  /** Best effort: a file left behind is only wasted space. */
  remove(names: string[]): Promise<void>;
}

/** The names we give pictures: random, with the extension of their format. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

export const typeOfName = (name: string) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg');
