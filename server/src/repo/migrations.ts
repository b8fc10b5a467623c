import type { Database } from 'better-sqlite3';

// Schema versions, applied in order at start. PRAGMA user_version records how many
// have run. Never edit a released step: add a new one.

const steps: ((db: Database) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        img TEXT,
        is_completed INTEGER NOT NULL DEFAULT 0 CHECK (is_completed IN (0, 1)),
        created_at TEXT NOT NULL
      );

      -- Only the SHA-256 of each token, never the token.
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        hash TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX tokens_by_user ON tokens(user_id, id);

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('TEXT', 'COMIC', 'STORY')),
        user_id INTEGER NOT NULL REFERENCES users(id),
        category_id INTEGER NOT NULL REFERENCES categories(id),
        text TEXT,
        story TEXT,
        img TEXT,
        minimized_img TEXT,
        base64 TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX posts_by_time ON posts(created_at, id);
      CREATE INDEX posts_by_type ON posts(type, created_at, id);
      CREATE INDEX posts_by_category ON posts(category_id, created_at, id);
      CREATE INDEX posts_by_type_category ON posts(type, category_id, created_at, id);
      CREATE INDEX posts_by_user ON posts(user_id, created_at, id);

      -- One row per user and post: a user holds at most one reaction to a post.
      CREATE TABLE reactions (
        user_id INTEGER NOT NULL REFERENCES users(id),
        post_id INTEGER NOT NULL REFERENCES posts(id),
        type TEXT NOT NULL CHECK (type IN ('LIKE', 'DISLIKE')),
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, post_id)
      ) WITHOUT ROWID;
      CREATE INDEX reactions_by_post ON reactions(post_id, type);

      CREATE TABLE favourites (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        post_id INTEGER NOT NULL REFERENCES posts(id),
        created_at TEXT NOT NULL,
        UNIQUE (user_id, post_id)
      );
      CREATE INDEX favourites_by_user ON favourites(user_id, created_at, id);
      CREATE INDEX favourites_by_post ON favourites(post_id, user_id);
    `);
  },
  (db) => {
    // Ids of deleted users and posts are never handed out again: without AUTOINCREMENT
    // SQLite gives the next row the highest id + 1, which is a deleted one's after the
    // newest row goes. The two tables are rebuilt from their own definitions, columns added
    // since included; migrate() runs this step with foreign keys off, as a rebuild needs.
    for (const table of ['users', 'posts']) rebuildWithAutoincrement(db, table);

    db.exec(`
      -- One report per user and post; its reason is one of the app's list.
      CREATE TABLE reports (
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reason TEXT NOT NULL CHECK (reason IN ('spam', 'offensive', 'sexual', 'violence', 'other')),
        created_at TEXT NOT NULL,
        PRIMARY KEY (post_id, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX reports_by_user ON reports(user_id);

      -- Posts taken out of every list until a moderator keeps or removes them.
      CREATE TABLE hidden_posts (
        post_id INTEGER PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
        hidden_at TEXT NOT NULL
      );

      -- Whom a user blocked: their posts and reactions leave that user's lists.
      CREATE TABLE blocks (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, blocked_id),
        CHECK (user_id <> blocked_id)
      ) WITHOUT ROWID;
      CREATE INDEX blocks_by_time ON blocks(user_id, created_at, blocked_id);
      CREATE INDEX blocks_by_blocked ON blocks(blocked_id);

      -- Phones of banned users: a sign-in with one is refused.
      CREATE TABLE banned_phones (
        phone TEXT PRIMARY KEY,
        banned_at TEXT NOT NULL
      ) WITHOUT ROWID;
    `);
  },
  (db) => {
    db.exec(`
      -- The adding requests answered, by the key the app sent with each: a repeat whose first
      -- answer was lost gets the post made the first time instead of a second one.
      CREATE TABLE post_requests (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        request_key TEXT NOT NULL,
        post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, request_key)
      ) WITHOUT ROWID;
      CREATE INDEX post_requests_by_time ON post_requests(created_at);
      CREATE INDEX post_requests_by_post ON post_requests(post_id);
    `);
  },
  (db) => {
    // Tokens lapse after a while without use: the time of the last recorded use.
    db.exec(`
      ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
      UPDATE tokens SET last_used_at = created_at;
    `);
  },
];

/** Steps that rebuild tables, and so must run with foreign keys off (their 0-based index). */
const REBUILDING_STEPS = new Set([1]);

/**
 * SQLite's way to change a table's definition: a new table from the old one's own CREATE
 * text with AUTOINCREMENT added to its id, the rows copied, the old table dropped and the new
 * one renamed; then its indexes and triggers again from their own texts.
 */
function rebuildWithAutoincrement(db: Database, table: string): void {
  const entry = (type: string, name: string) =>
    db.prepare<[string, string], { sql: string }>('SELECT sql FROM sqlite_master WHERE type = ? AND name = ?').get(type, name);
  const created = entry('table', table)?.sql;
  if (!created) throw new Error(`no table ${table} to rebuild`);
  if (/AUTOINCREMENT/i.test(created)) return;
  const idColumn = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i;
  if (!idColumn.test(created)) throw new Error(`table ${table} has no INTEGER PRIMARY KEY id to rebuild`);
  const others = db
    .prepare<[string], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL",
    )
    .all(table)
    .map((row) => row.sql);
  const rebuilt = `${table}_rebuilt`;
  const createdNew = created
    .replace(idColumn, 'id INTEGER PRIMARY KEY AUTOINCREMENT')
    .replace(/^CREATE TABLE\s+("?)\w+\1/i, `CREATE TABLE ${rebuilt}`);
  db.exec(createdNew);
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  for (const sql of others) db.exec(sql);
}

/** Brings the database up to the current schema (tests: up to `target`); each step commits on its own. */
export function migrate(db: Database, target = steps.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(`The database has schema version ${current}, newer than this server's ${steps.length}; refusing to open it.`);
  }
  for (let version = current; version < target; version++) {
    // The foreign keys setting cannot change inside a transaction: it is set around it, and
    // the references are checked before the step commits.
    const rebuilding = REBUILDING_STEPS.has(version);
    if (rebuilding) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        steps[version](db);
        if (rebuilding && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`schema step ${version + 1} left references to missing rows`);
        }
        db.pragma(`user_version = ${version + 1}`);
      })();
    } finally {
      if (rebuilding) db.pragma('foreign_keys = ON');
    }
  }
}
