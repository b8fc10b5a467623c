import { httpErrors } from '@fastify/sensible';
import sharp, { type Sharp } from 'sharp';

// Pictures arrive as untrusted bytes. They are recognised by their first bytes, decoded
// once by sharp straight down to the largest size we keep, and every stored copy is made
// from that bounded bitmap: only re-encoded results are stored, so EXIF data (places,
// devices) is dropped along the way.

// The pixel cache of libvips keeps decoded pictures for reuse; ours are used once.
sharp.cache(false);

/** Raster formats only. SVG in particular is refused: it is a document, not a picture. */
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif']);
/**
 * What a phone picture needs (a 24-megapixel camera is 6000x4000). The picture is decoded
 * as it is reduced, so this bounds the work of a decode more than its memory.
 */
export const MAX_INPUT_PIXELS = 25_000_000;
const FULL_SIDE = 1600;
const REDUCED_WIDTH = 480;
const AVATAR_SIDE = 512;
/** Widths tried for the base64 copy until it fits in its budget. */
const BASE64_WIDTHS = [320, 240, 160, 120];
/** The base64 text of one meme; three of them make a feed page. */
export const BASE64_BUDGET = 100_000;

function looksLikePicture(data: Buffer): boolean {
  if (data.length < 12) return false;
  const ascii = (from: number, to: number) => data.toString('latin1', from, to);
  return (
    (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) || // JPEG
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(4, 8) === 'ftyp' // HEIF / AVIF
  );
}

/** A picture decoded once, at most FULL_SIDE on each side, as raw pixels. */
export interface DecodedPicture {
  pixels: Buffer;
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
  hasAlpha: boolean;
}

/**
 * Checks that the bytes are a picture that decodes completely and reduces it to the largest
 * size we keep, in one pass; throws a 400 or a 413 otherwise.
 */
export async function decodePicture(data: Buffer): Promise<DecodedPicture> {
  if (!looksLikePicture(data)) throw httpErrors.badRequest('The file is not a picture');
  try {
    // The header alone: format and size, before any pixel is decoded.
    const meta = await sharp(data, { limitInputPixels: false }).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) throw httpErrors.badRequest('The file is not a picture');
    if ((meta.width ?? 0) * (meta.pageHeight ?? meta.height ?? 0) > MAX_INPUT_PIXELS) {
      throw httpErrors.payloadTooLarge('The picture has too many pixels');
    }
    // Decoding every pixel is what proves the file is whole.
    const { data: pixels, info } = await sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', pages: 1 })
      .rotate()
      .resize(FULL_SIDE, FULL_SIDE, { fit: 'inside', withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const channels = info.channels as DecodedPicture['channels'];
    return { pixels, width: info.width, height: info.height, channels, hasAlpha: channels === 4 || channels === 2 };
  } catch (error) {
    if (error instanceof Error && /pixel limit/i.test(error.message)) {
      throw httpErrors.payloadTooLarge('The picture has too many pixels');
    }
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw httpErrors.badRequest('The file is not a picture');
  }
}

const fromPixels = (picture: DecodedPicture) =>
  sharp(picture.pixels, { raw: { width: picture.width, height: picture.height, channels: picture.channels } });

export interface Encoded {
  bytes: Buffer;
  ext: '.png' | '.jpg';
}

function encode(image: Sharp, hasAlpha: boolean): Promise<Encoded> {
  return hasAlpha
    ? image
        .png({ compressionLevel: 9 })
        .toBuffer()
        .then((bytes) => ({ bytes, ext: '.png' as const }))
    : image
        .jpeg({ quality: 85 })
        .toBuffer()
        .then((bytes) => ({ bytes, ext: '.jpg' as const }));
}

/** A PNG copy small enough for a feed page, as base64 text. */
export async function smallPngBase64(picture: DecodedPicture): Promise<string> {
  let text = '';
  for (const width of BASE64_WIDTHS) {
    const png = await fromPixels(picture)
      .resize({ width, withoutEnlargement: true })
      .png({ palette: true, quality: 80, compressionLevel: 9 })
      .toBuffer();
    text = png.toString('base64');
    if (text.length <= BASE64_BUDGET) return text;
  }
  return text;
}

export interface EncodedMeme {
  full: Encoded;
  reduced: Encoded;
  base64: string;
}

/** The full picture (bounded), a reduced copy and the base64 PNG of a meme, one after another. */
export async function encodeMeme(picture: DecodedPicture): Promise<EncodedMeme> {
  const full = await encode(fromPixels(picture), picture.hasAlpha);
  const reduced = await encode(fromPixels(picture).resize({ width: REDUCED_WIDTH, withoutEnlargement: true }), picture.hasAlpha);
  return { full, reduced, base64: await smallPngBase64(picture) };
}

export function encodeAvatar(picture: DecodedPicture): Promise<Encoded> {
  const image = fromPixels(picture).resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true });
  return encode(image, picture.hasAlpha);
}
