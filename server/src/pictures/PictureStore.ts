import { randomBytes } from 'node:crypto';
import { decodePicture, encodeAvatar, encodeMeme, type Encoded } from './process';
import type { PictureFiles } from './PictureFiles';
import type { ProcessingQueue } from './queue';

export interface MemeFiles {
  img: string;
  minimizedImg: string;
  base64: string;
}

/**
 * Turns uploaded bytes into stored pictures under random names of our own: no client text
 * reaches a file name. Decoding and encoding take a turn of the processing queue.
 */
export class PictureStore {
  constructor(
    readonly files: PictureFiles,
    private readonly queue: ProcessingQueue,
  ) {}

  private async write({ bytes, ext }: Encoded): Promise<string> {
    const name = randomBytes(16).toString('hex') + ext;
    await this.files.put(name, ext === '.png' ? 'image/png' : 'image/jpeg', bytes);
    return name;
  }

  async storeMeme(data: Buffer): Promise<MemeFiles> {
    const meme = await this.queue.run(async () => encodeMeme(await decodePicture(data)));
    const img = await this.write(meme.full);
    try {
      return { img, minimizedImg: await this.write(meme.reduced), base64: meme.base64 };
    } catch (error) {
      await this.remove([img]);
      throw error;
    }
  }

  async storeAvatar(data: Buffer): Promise<string> {
    return this.write(await this.queue.run(async () => encodeAvatar(await decodePicture(data))));
  }

  /** Best effort: a file left behind is only wasted space. */
  async remove(names: (string | null | undefined)[]) {
    await this.files.remove(names.filter((name): name is string => !!name));
  }
}
