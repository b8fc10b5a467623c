import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { httpErrors } from '@fastify/sensible';

// Pictures arrive as untrusted bytes. They are recognised by their first bytes, fully
// decoded by sharp, and only the re-encoded result is stored, under a random name of
// our own: no client text reaches a file path, and EXIF data (places, devices)
// is dropped along the way.

/** Raster formats only. SVG in particular is refused: it is a document, not a picture. */
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif']);
/** Keeps a small upload from unpacking into a huge bitmap. */
const MAX_INPUT_PIXELS = 40_000_000;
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

const open = (data: Buffer) =>
  sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', pages: 1 }).rotate();

export interface DecodedPicture {
  data: Buffer;
  hasAlpha: boolean;
  width: number;
  height: number;
}

/** Checks that the bytes are a picture that decodes completely; throws a 400 or 413 otherwise. */
export async function decodePicture(data: Buffer): Promise<DecodedPicture> {
  if (!looksLikePicture(data)) throw httpErrors.badRequest('The file is not a picture');
  try {
    const meta = await sharp(data, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) throw httpErrors.badRequest('The file is not a picture');
    // Decoding every pixel is what proves the file is whole.
    const { info } = await open(data).raw().toBuffer({ resolveWithObject: true });
    return { data, hasAlpha: info.channels === 4 || info.channels === 2, width: info.width, height: info.height };
  } catch (error) {
    if (error instanceof Error && /pixel limit/i.test(error.message)) {
      throw httpErrors.payloadTooLarge('The picture has too many pixels');
    }
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw httpErrors.badRequest('The file is not a picture');
  }
}

type Encoded = { bytes: Buffer; ext: string };

function encode(image: Sharp, hasAlpha: boolean): Promise<Encoded> {
  return hasAlpha
    ? image.png({ compressionLevel: 9 }).toBuffer().then((bytes) => ({ bytes, ext: '.png' }))
    : image.jpeg({ quality: 85 }).toBuffer().then((bytes) => ({ bytes, ext: '.jpg' }));
}

/** A PNG copy small enough for a feed page, as base64 text. */
export async function smallPngBase64(picture: DecodedPicture): Promise<string> {
  let text = '';
  for (const width of BASE64_WIDTHS) {
    const png = await open(picture.data)
      .resize({ width, withoutEnlargement: true })
      .png({ palette: true, quality: 80, compressionLevel: 9 })
      .toBuffer();
    text = png.toString('base64');
    if (text.length <= BASE64_BUDGET) return text;
  }
  return text;
}

export interface MemeFiles {
  img: string;
  minimizedImg: string;
  base64: string;
}

/** Writes the pictures of the uploads folder; the file names are ours alone. */
export class PictureStore {
  constructor(readonly dir: string) {}

  async init() {
    await fs.mkdir(this.dir, { recursive: true });
  }

  private async write({ bytes, ext }: Encoded): Promise<string> {
    const name = randomBytes(16).toString('hex') + ext;
    await fs.writeFile(path.join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  /** The full picture (bounded), a reduced copy and the base64 PNG of a meme. */
  async storeMeme(picture: DecodedPicture): Promise<MemeFiles> {
    const [full, reduced, base64] = await Promise.all([
      encode(open(picture.data).resize(FULL_SIDE, FULL_SIDE, { fit: 'inside', withoutEnlargement: true }), picture.hasAlpha),
      encode(open(picture.data).resize({ width: REDUCED_WIDTH, withoutEnlargement: true }), picture.hasAlpha),
      smallPngBase64(picture),
    ]);
    const img = await this.write(full);
    try {
      return { img, minimizedImg: await this.write(reduced), base64 };
    } catch (error) {
      await this.remove([img]);
      throw error;
    }
  }

  async storeAvatar(picture: DecodedPicture): Promise<string> {
    const image = open(picture.data).resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'inside', withoutEnlargement: true });
    return this.write(await encode(image, picture.hasAlpha));
  }

  /** Best effort: a file left behind is only wasted space. */
  async remove(names: (string | null | undefined)[]) {
    await Promise.all(
      names
        .filter((name): name is string => !!name && /^[0-9a-f]{32}\.(png|jpg)$/.test(name))
        .map((name) => fs.rm(path.join(this.dir, name), { force: true }).catch(() => undefined)),
    );
  }
}
