import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { PICTURE_NAME } from './pictures';
import { DATABASE_FILE } from './repo/SqliteRepository';

// `npm run backup -- FOLDER` and `npm run restore -- FOLDER [--replace]`: the SQLite data
// folder copied while the server runs, and put back while it is stopped.
//
// A backup is a new folder:
//   app.sqlite    the database, copied by SQLite's online backup API in one step, so it is
//                 one consistent moment of the database however busy the server is
//   uploads/      the pictures
//   backup.json   when it was taken and what it holds
// It is a plain folder: archive it, compress it or send it elsewhere as you like.

const REPO_ROOT = path.resolve(__dirname, '../..');
const MANIFEST = 'backup.json';
const FILE_MODE = 0o600;
const DIR_MODE = 0o700;

export interface BackupSummary {
  takenAt: string;
  database: string;
  pictures: number;
}

function syncFile(file: string) {
  const fd = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Copies a picture, or links it when both folders are on one disk (pictures never change). */
function copyPicture(from: string, to: string): boolean {
  try {
    fs.linkSync(from, to);
    return true;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'ENOENT') return false; // Removed since the listing: nothing to keep.
    if (code !== 'EXDEV' && code !== 'EPERM') throw error;
  }
  try {
    fs.copyFileSync(from, to, fs.constants.COPYFILE_EXCL);
    fs.chmodSync(to, FILE_MODE);
    syncFile(to);
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return false;
    throw error;
  }
}

const pictureNamesIn = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => PICTURE_NAME.test(name)) : []);

/**
 * Whether a program has the database open. While the server runs, its connection holds a
 * shared lock on the file (WAL mode keeps one for as long as the connection lives), so an
 * exclusive lock is refused at once.
 */
function inUse(file: string): boolean {
  const db = new BetterSqlite3(file, { fileMustExist: true, timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    return false;
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_BUSY') return true;
    throw error;
  } finally {
    db.close();
  }
}

function integrityOf(file: string): string {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    return (db.pragma('integrity_check') as { integrity_check: string }[]).map((row) => row.integrity_check).join('; ');
  } finally {
    db.close();
  }
}

/**
 * Backs up the data folder into `target`, a folder that must not exist yet. Pictures are
 * taken before the database and again after it: every picture that a row of the copy names
 * was on disk at one of the two moments, even if the server removed it in between.
 */
export async function backup(dataDir: string, target: string): Promise<BackupSummary> {
  const source = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(source)) throw new Error(`no database in DATA_DIR (${source})`);
  if (fs.existsSync(target)) throw new Error(`${target} already exists: a backup goes into a new folder`);
  fs.mkdirSync(path.join(target, 'uploads'), { recursive: true, mode: DIR_MODE });
  try {
    return await backupInto(dataDir, target);
  } catch (error) {
    // Half a backup is no backup.
    fs.rmSync(target, { recursive: true, force: true });
    throw error;
  }
}

async function backupInto(dataDir: string, target: string): Promise<BackupSummary> {
  const source = path.join(dataDir, DATABASE_FILE);
  const uploads = path.join(dataDir, 'uploads');
  const copied = new Set<string>();
  const copyPictures = () => {
    for (const name of pictureNamesIn(uploads)) {
      if (!copied.has(name) && copyPicture(path.join(uploads, name), path.join(target, 'uploads', name))) copied.add(name);
    }
  };
  copyPictures();

  const database = path.join(target, DATABASE_FILE);
  const db = new BetterSqlite3(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // All pages in one step: a step reads one snapshot, and the server's writes meanwhile
    // cannot make it start over (they only would between steps).
    await db.backup(database, { progress: () => 0x7fffffff });
  } finally {
    db.close();
  }
  fs.chmodSync(database, FILE_MODE);
  syncFile(database);
  copyPictures();

  const integrity = integrityOf(database);
  if (integrity !== 'ok') throw new Error(`the copy of the database fails its integrity check: ${integrity}`);
  // Opening it for the check may have left a log beside it; the copy is the one file.
  for (const extra of [`${database}-wal`, `${database}-shm`]) fs.rmSync(extra, { force: true });

  const summary: BackupSummary = { takenAt: new Date().toISOString(), database: DATABASE_FILE, pictures: copied.size };
  fs.writeFileSync(path.join(target, MANIFEST), `${JSON.stringify(summary, null, 2)}\n`, { mode: FILE_MODE });
  syncFile(path.join(target, MANIFEST));
  syncFile(target);
  return summary;
}

/**
 * Puts a backup back into the data folder; the server must be stopped. A data folder that
 * holds a database is replaced only when `replace` says so. The backup is copied into a
 * folder beside the data first and checked there, so a failure leaves the data as it was.
 */
export function restore(source: string, dataDir: string, replace: boolean): BackupSummary {
  const manifestFile = path.join(source, MANIFEST);
  if (!fs.existsSync(manifestFile)) throw new Error(`${source} is not a backup (it has no ${MANIFEST})`);
  const summary = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as BackupSummary;
  const live = path.join(dataDir, DATABASE_FILE);
  if (fs.existsSync(live) && !replace) {
    throw new Error(`DATA_DIR (${dataDir}) already holds a database: stop the server and add --replace to overwrite it`);
  }
  if (fs.existsSync(live) && inUse(live)) {
    throw new Error(`the database in DATA_DIR (${dataDir}) is open in another program, the server perhaps: stop it first`);
  }

  fs.mkdirSync(dataDir, { recursive: true, mode: DIR_MODE });
  const staging = fs.mkdtempSync(path.join(dataDir, '.restore-'));
  try {
    const database = path.join(staging, DATABASE_FILE);
    fs.copyFileSync(path.join(source, summary.database), database);
    fs.chmodSync(database, FILE_MODE);
    const integrity = integrityOf(database);
    if (integrity !== 'ok') throw new Error(`the backup's database fails its integrity check: ${integrity}`);
    for (const extra of [`${database}-wal`, `${database}-shm`]) fs.rmSync(extra, { force: true });
    syncFile(database);

    fs.mkdirSync(path.join(staging, 'uploads'), { mode: DIR_MODE });
    for (const name of pictureNamesIn(path.join(source, 'uploads'))) {
      const to = path.join(staging, 'uploads', name);
      fs.copyFileSync(path.join(source, 'uploads', name), to);
      fs.chmodSync(to, FILE_MODE);
      syncFile(to);
    }

    // The swap: the old log and index go with the old database.
    for (const extra of [`${live}-wal`, `${live}-shm`]) fs.rmSync(extra, { force: true });
    fs.renameSync(database, live);
    const uploads = path.join(dataDir, 'uploads');
    if (fs.existsSync(uploads)) fs.renameSync(uploads, path.join(staging, 'replaced-uploads'));
    fs.renameSync(path.join(staging, 'uploads'), uploads);
    syncFile(dataDir);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return summary;
}

function main(argv: string[]): number {
  const [command, folder, ...flags] = argv;
  const usage = 'usage: npm run backup -- FOLDER | npm run restore -- FOLDER [--replace]';
  if ((command !== 'backup' && command !== 'restore') || !folder || flags.some((flag) => flag !== '--replace')) {
    console.error(usage);
    return 2;
  }
  if (process.env.DATABASE_URL) {
    console.error('DATABASE_URL is set: back up PostgreSQL with its own tools (pg_dump, pg_basebackup); see the README.');
    return 2;
  }
  // npm runs scripts from the package folder; a relative path means where it was typed.
  const where = path.resolve(process.env.INIT_CWD ?? process.cwd(), folder);
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(REPO_ROOT, 'data'));
  if (command === 'backup') {
    void backup(dataDir, where).then(
      (summary) => console.log(`Backed up ${dataDir} into ${where}: the database and ${summary.pictures} pictures`),
      (error: unknown) => {
        console.error('The backup failed:', error instanceof Error ? error.message : error);
        process.exitCode = 1;
      },
    );
    return 0;
  }
  try {
    const summary = restore(where, dataDir, flags.includes('--replace'));
    console.log(`Restored the backup of ${summary.takenAt} into ${dataDir}: the database and ${summary.pictures} pictures`);
    return 0;
  } catch (error) {
    console.error('The restore failed:', error instanceof Error ? error.message : error);
    return 1;
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
