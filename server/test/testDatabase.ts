import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE } from '../src/repo/SqliteRepository';

// The database a test server runs on. The suite runs once per backend: on SQLite by
// default, on PostgreSQL when the runner (test/run.ts) hands it a cluster in
// TEST_PG_URL. Tests speak of a server's data folder; on PostgreSQL each data folder has a
// database of its own in that cluster, so a restart on the same folder finds its data.

const clusterUrl = process.env.TEST_BACKEND === 'postgres' ? process.env.TEST_PG_URL : undefined;
if (process.env.TEST_BACKEND === 'postgres' && !clusterUrl) throw new Error('TEST_BACKEND=postgres needs TEST_PG_URL');

export const backend: 'sqlite' | 'postgres' = clusterUrl ? 'postgres' : 'sqlite';

const databases = new Map<string, Promise<string>>();
let made = 0;

function databaseUrl(name: string): string {
  const url = new URL(clusterUrl!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The PostgreSQL address of a data folder's database, made on first use; undefined on SQLite. */
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  if (!clusterUrl) return undefined;
  let url = databases.get(dataDir);
  if (!url) {
    const name = `t_${process.pid}_${++made}`;
    url = withClient(clusterUrl, (client) => client.query(`CREATE DATABASE ${name}`)).then(() => databaseUrl(name));
    databases.set(dataDir, url);
  }
  return url;
}

/**
 * Rows as SQLite gives them (flags as 0 and 1, times as ISO text), whichever backend holds
 * them, so that one assertion serves both. Placeholders are written `?`.
 */
export async function queryDb<T>(dataDir: string, sql: string, ...params: unknown[]): Promise<T[]> {
  const url = await databaseFor(dataDir);
  if (!url) {
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }
  let n = 0;
  const text = sql.replace(/\?/g, () => `$${++n}`);
  const { rows } = await withClient(url, (client) => client.query(text, params));
  return rows.map(
    (row: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(row).map(([key, value]) => [
          key,
          typeof value === 'boolean' ? Number(value) : value instanceof Date ? value.toISOString() : value,
        ]),
      ) as T,
  );
}

/** The names of the stored pictures. */
export async function pictureNames(dataDir: string): Promise<string[]> {
  if (backend === 'sqlite') return fs.readdirSync(path.join(dataDir, 'uploads')).sort();
  return (await queryDb<{ name: string }>(dataDir, 'SELECT name FROM pictures ORDER BY name')).map((r) => r.name);
}
