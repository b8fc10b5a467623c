import type { ImageResult, SaveOptions } from 'expo-image-manipulator';

/** What is used of the library: one picture worked on, rendered, saved. */
interface PictureWork {
  resize(size: { width: number; height: number }): PictureWork;
  renderAsync(): Promise<{ width: number; height: number; saveAsync(options: SaveOptions): Promise<ImageResult> }>;
}
/**
 * The library, loaded with the first picture worked on rather than at launch (on the web it
 * brings its canvas helpers; it comes with the picker, see pictureLibraries.ts). Its web declarations type the module as its class rather than
 * the instance it exports; both answer `manipulate` alike.
 */
async function pictureLibrary() {
  const { ImageManipulator, SaveFormat } = await import('./pictureLibraries');
  return { manipulator: ImageManipulator as unknown as { manipulate(source: string): PictureWork }, jpeg: SaveFormat.JPEG };
}

/** The long side of a picture as it is sent; the server keeps no more than this either. */
export const PICTURE_MAX_SIDE = 1600;
export const PICTURE_QUALITY = 0.8;

/** The size a picture is scaled to: its long side brought down to the limit, never up. */
export function reducedSize(width: number, height: number): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (!(longSide > PICTURE_MAX_SIDE)) return null;
  const scale = PICTURE_MAX_SIDE / longSide;
  return width >= height
    ? { width: PICTURE_MAX_SIDE, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: PICTURE_MAX_SIDE };
}

/**
 * The address of the picture to upload: a picture larger than the limit on its long side is
 * scaled down and re-encoded as JPEG on the device, so a phone photo of several megabytes
 * goes out as a few hundred kilobytes. A smaller picture goes out as it is. When the
 * picture cannot be worked on here, the original goes out and the server decides.
 */
export async function reducePicture(address: string): Promise<string> {
  try {
    const { manipulator, jpeg } = await pictureLibrary();
    const context = manipulator.manipulate(address);
    const original = await context.renderAsync();
    const size = reducedSize(original.width, original.height);
    if (!size) return address;
    const reduced = await context.resize(size).renderAsync();
    const saved = await reduced.saveAsync({ format: jpeg, compress: PICTURE_QUALITY });
    return saved.uri;
  } catch (error) {
    console.log('ERROR PICTURE', error instanceof Error ? error.message : error);
    return address;
  }
}
