import path from 'node:path';
import { startFailure } from './noSpace';
import { DatabasePictureFiles, FolderPictureFiles, type PictureFiles } from './pictures';
import { PgRepository } from './repo/pg/PgRepository';
import type { Repository } from './repo/Repository';
import { SqliteRepository } from './repo/SqliteRepository';

export interface Storage {
  repo: Repository;
  files: PictureFiles;
}

/**
 * With a PostgreSQL address, the records and the pictures live in that database, which
 * every instance shares; without one, an SQLite file and a folder of pictures in the data
 * folder, for one instance.
 */
export async function openStorage(options: { dataDir: string; databaseUrl?: string; poolSize?: number }): Promise<Storage> {
  if (options.databaseUrl) {
    const repo = await PgRepository.open({ connectionString: options.databaseUrl, poolSize: options.poolSize });
    return { repo, files: new DatabasePictureFiles(repo.pool) };
  }
  let repo: SqliteRepository;
  try {
    repo = new SqliteRepository(options.dataDir);
  } catch (error) {
    throw startFailure(options.dataDir, error);
  }
  try {
    const files = new FolderPictureFiles(path.join(options.dataDir, 'uploads'));
    await files.init();
    return { repo, files };
  } catch (error) {
    await repo.close();
    throw startFailure(options.dataDir, error);
  }
}

/** Whether a setting names a PostgreSQL database. */
export const isPostgresUrl = (value: string) => /^postgres(ql)?:\/\//i.test(value);
