import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_NAME, typeOfName, type PictureFiles } from './PictureFiles';

/** A picture being written: never a name that is served, and recognised at start as left over. */
const PARTIAL = /^\.partial-[0-9a-f]{16}$/;

/** Pictures as files of the uploads folder (the default, one instance). */
export class FolderPictureFiles implements PictureFiles {
  constructor(readonly dir: string) {}

  async init() {
    // Readable by the server's own user only, like the database beside it.
    await fs.mkdir(this.dir, { recursive: true, mode: 0o700 });
    // What a crash in the middle of a write left behind.
    for (const name of await fs.readdir(this.dir)) {
      if (PARTIAL.test(name)) await fs.rm(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * Written under a temporary name, synced, then renamed: a picture is either there whole or
   * not at all, even when the disk fills up or the machine stops half-way.
   */
  async put(name: string, _type: string, bytes: Buffer) {
    const partial = path.join(this.dir, `.partial-${randomBytes(8).toString('hex')}`);
    try {
      const file = await fs.open(partial, 'wx', 0o600);
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await fs.rename(partial, path.join(this.dir, name));
    } catch (error) {
      await fs.rm(partial, { force: true }).catch(() => undefined);
      throw error;
    }
    // The rename itself is on disk once the folder is synced.
    const folder = await fs.open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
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
