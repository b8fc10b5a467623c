import fs from 'node:fs';
import path from 'node:path';

// A full disk is the operator's to mend, not a fault in a request: writes answer 507 and
// say why in the log; reads go on.

/** PostgreSQL's disk_full. */
const PG_DISK_FULL = '53100';

/** Whether a failure is a write that found no room (file system, SQLite or PostgreSQL). */
export function isNoSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === PG_DISK_FULL;
}

/** Free bytes for us in the folder, or in the nearest parent that exists. */
function freeBytes(dir: string): number | undefined {
  let at = path.resolve(dir);
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  try {
    const stats = fs.statfsSync(at);
    return stats.bavail * stats.bsize;
  } catch {
    return undefined;
  }
}

/** Below this, SQLite cannot even write its first pages and shared-memory index. */
const ROOM_TO_START = 256 * 1024;

/**
 * Why opening the data folder failed, as the operator should read it. On a full disk SQLite
 * often says only "disk I/O error", so the free space is looked at too.
 */
export function startFailure(dataDir: string, error: unknown): unknown {
  const free = freeBytes(dataDir);
  if (isNoSpace(error) || (free !== undefined && free < ROOM_TO_START)) {
    const reason = error instanceof Error ? error.message : String(error);
    return new Error(`no space left in DATA_DIR (${dataDir}): ${reason}`, { cause: error });
  }
  return error;
}
