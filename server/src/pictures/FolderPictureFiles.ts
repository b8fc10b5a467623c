import fs from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_NAME, typeOfName, type PictureFiles } from './PictureFiles';

/** Pictures as files of the uploads folder (the default, one instance). */
export class FolderPictureFiles implements PictureFiles {
  constructor(readonly dir: string) {}

  async init() {
    await fs.mkdir(this.dir, { recursive: true });
  }

  async put(name: string, _type: string, bytes: Buffer) {
    await fs.writeFile(path.join(this.dir, name), bytes, { flag: 'wx' });
  }

  async get(name: string) {
    if (!PICTURE_NAME.test(name)) return undefined;
    try {
      return { type: typeOfName(name), bytes: await fs.readFile(path.join(this.dir, name)) };
    } catch {
      return undefined;
    }
  }

  async remove(names: string[]) {
    await Promise.all(
      names
        .filter((name) => PICTURE_NAME.test(name))
        .map((name) => fs.rm(path.join(this.dir, name), { force: true }).catch(() => undefined)),
    );
  }
}
