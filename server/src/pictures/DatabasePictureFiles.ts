import type { Pool } from 'pg';
import { PICTURE_NAME, type PictureFiles } from './PictureFiles';

/**
 * Pictures as rows of the shared PostgreSQL database, so that every instance serves every
 * picture. They are small once re-encoded (a few hundred KB at most) and their names never
 * change, so a CDN in front answers nearly every read.
 */
export class DatabasePictureFiles implements PictureFiles {
  constructor(private readonly pool: Pool) {}

  async put(name: string, type: string, bytes: Buffer) {
    await this.pool.query('INSERT INTO pictures (name, type, bytes, created_at) VALUES ($1, $2, $3, $4)', [
      name,
      type,
      bytes,
      new Date().toISOString(),
    ]);
  }

  async get(name: string) {
    if (!PICTURE_NAME.test(name)) return undefined;
    const { rows } = await this.pool.query<{ type: string; bytes: Buffer }>('SELECT type, bytes FROM pictures WHERE name = $1', [name]);
    return rows[0];
  }

  async remove(names: string[]) {
    const ours = names.filter((name) => PICTURE_NAME.test(name));
    if (ours.length === 0) return;
    await this.pool.query('DELETE FROM pictures WHERE name = ANY($1::text[])', [ours]).catch(() => undefined);
  }
}
