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
];

/** Brings the database up to the current schema; each step commits on its own. */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(`The database has schema version ${current}, newer than this server's ${steps.length}; refusing to open it.`);
  }
  for (let version = current; version < steps.length; version++) {
    db.transaction(() => {
      steps[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
