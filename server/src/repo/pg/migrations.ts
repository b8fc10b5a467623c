/*
 * Builds the PostgreSQL schema from an ordered list of SQL scripts and lets start-up work run one
 * instance at a time. The position of a script in the list is its identity: the one at index 0 is
 * version 1, and the highest version recorded in the database decides where the next run resumes.
 * The lock helper lends its callback the very connection that holds the lock, and the migration
 * function takes such a client, so it can run as that callback. It opens its own transactions, so
 * the client must not already be inside one.
 */
import type { Pool, PoolClient } from 'pg';

// Schema versions of the PostgreSQL database, applied in order at start. The table
// schema_migrations records each one that has run. Never edit a released step: add one.

/** Key of the advisory lock that start-up work holds, so that instances starting together take turns. */
export const START_LOCK_KEY = 7_301_985_211;

/**
 * Append only: inserting or removing an entry shifts the versions of those after it, and databases
 * that recorded the old numbers would skip or repeat a script. A script must also cope with rows
 * already there, as the last one does: it adds the column as nullable, fills it, and only then
 * sets NOT NULL, which existing rows would otherwise fail.
 */
const steps: string[] = [
  `
  CREATE TABLE users (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    phone text NOT NULL UNIQUE,
    name text NOT NULL DEFAULT '',
    img text,
    is_completed boolean NOT NULL DEFAULT false,
    created_at timestamptz NOT NULL
  );

  -- Only the SHA-256 of each token, never the token.
  CREATE TABLE tokens (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    hash text NOT NULL UNIQUE,
    user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at timestamptz NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id, id);

  CREATE TABLE categories (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    name_ar text NOT NULL,
    name_en text NOT NULL,
    position integer NOT NULL
  );

  CREATE TABLE posts (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    type text NOT NULL CHECK (type IN ('TEXT', 'COMIC', 'STORY')),
    user_id integer NOT NULL REFERENCES users(id),
    category_id integer NOT NULL REFERENCES categories(id),
    text text,
    story text,
    img text,
    minimized_img text,
    base64 text,
    created_at timestamptz NOT NULL
  );
  CREATE INDEX posts_by_time ON posts(created_at, id);
  CREATE INDEX posts_by_type ON posts(type, created_at, id);
  CREATE INDEX posts_by_category ON posts(category_id, created_at, id);
  CREATE INDEX posts_by_type_category ON posts(type, category_id, created_at, id);
  CREATE INDEX posts_by_user ON posts(user_id, created_at, id);

  -- One row per user and post: a user holds at most one reaction to a post.
  CREATE TABLE reactions (
    user_id integer NOT NULL REFERENCES users(id),
    post_id integer NOT NULL REFERENCES posts(id),
    type text NOT NULL CHECK (type IN ('LIKE', 'DISLIKE')),
    created_at timestamptz NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );
  CREATE INDEX reactions_by_post ON reactions(post_id, type);

  CREATE TABLE favourites (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    user_id integer NOT NULL REFERENCES users(id),
    post_id integer NOT NULL REFERENCES posts(id),
    created_at timestamptz NOT NULL,
    UNIQUE (user_id, post_id)
  );
  CREATE INDEX favourites_by_user ON favourites(user_id, created_at, id);
  CREATE INDEX favourites_by_post ON favourites(post_id, user_id);

  -- The stored pictures, so that every instance serves every picture.
  CREATE TABLE pictures (
    name text PRIMARY KEY,
    type text NOT NULL,
    bytes bytea NOT NULL,
    created_at timestamptz NOT NULL
  );
  `,
  // Identity columns never hand out an id twice, so deleted users and posts keep theirs.
  `
  -- One report per user and post; its reason is one of the app's list.
  CREATE TABLE reports (
    post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reason text NOT NULL CHECK (reason IN ('spam', 'offensive', 'sexual', 'violence', 'other')),
    created_at timestamptz NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE INDEX reports_by_user ON reports(user_id);

  -- Posts taken out of every list until a moderator keeps or removes them.
  CREATE TABLE hidden_posts (
    post_id integer PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
    hidden_at timestamptz NOT NULL
  );

  -- Whom a user blocked: their posts and reactions leave that user's lists.
  CREATE TABLE blocks (
    user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at timestamptz NOT NULL,
    PRIMARY KEY (user_id, blocked_id),
    CHECK (user_id <> blocked_id)
  );
  CREATE INDEX blocks_by_time ON blocks(user_id, created_at, blocked_id);
  CREATE INDEX blocks_by_blocked ON blocks(blocked_id);

  -- Phones of banned users: a sign-in with one is refused.
  CREATE TABLE banned_phones (
    phone text PRIMARY KEY,
    banned_at timestamptz NOT NULL
  );
  `,
  `
  -- The adding requests answered, by the key the app sent with each: a repeat whose first
  -- answer was lost gets the post made the first time instead of a second one.
  CREATE TABLE post_requests (
    user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_key text NOT NULL,
    post_id integer NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    created_at timestamptz NOT NULL,
    PRIMARY KEY (user_id, request_key)
  );
  CREATE INDEX post_requests_by_time ON post_requests(created_at);
  CREATE INDEX post_requests_by_post ON post_requests(post_id);
  `,
  // Tokens lapse after a while without use: the time of the last recorded use.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at timestamptz;
  UPDATE tokens SET last_used_at = created_at;
  ALTER TABLE tokens ALTER COLUMN last_used_at SET NOT NULL;
  `,
];

/** Runs `work` while holding the start lock on a client of its own. */
export async function withStartLock<T>(pool: Pool, work: (client: PoolClient) => Promise<T>): Promise<T> {
  // An advisory lock belongs to the database session that took it, so locking, work and unlocking
  // share this one client. It is taken outside the try: if connecting fails, there is nothing to
  // release.
  const client = await pool.connect();
  try {
    // Waits until the current holder lets go. The lock is held at session level, so the COMMIT or
    // ROLLBACK of a transaction inside `work` does not drop it.
    await client.query('SELECT pg_advisory_lock($1)', [START_LOCK_KEY]);
    try {
      // The await matters: returning the bare promise would run the finally block, and unlock,
      // while the work was still going on.
      return await work(client);
    } finally {
      // Releasing a client to the pool keeps its session open, so without this the lock would stay
      // held and other instances would go on waiting.
      await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK_KEY]);
    }
  } finally {
    client.release();
  }
}

/** Brings the database up to the current schema, each step in its own transaction. */
export async function migrate(client: PoolClient): Promise<void> {
  await client.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  // Over an empty table max() still gives one row, holding null, which becomes version 0 below.
  const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_migrations');
  const current = rows[0]?.version ?? 0;
  // With 4 steps, a recorded 5 stops here before any script runs, while a recorded 4 passes and
  // the loop does nothing.
  if (current > steps.length) {
    throw new Error(`The database has schema version ${current}, newer than this server's ${steps.length}; refusing to open it.`);
  }
  // A database at version 2 runs steps[2] and steps[3], recorded as 3 and 4.
  for (let version = current; version < steps.length; version++) {
    await client.query('BEGIN');
    try {
      // Sent without parameters on purpose: PostgreSQL accepts several statements in one query
      // only that way.
      await client.query(steps[version]);
      // In the same transaction as the script, so neither is kept without the other.
      await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version + 1]);
      await client.query('COMMIT');
    } catch (error) {
      // Ends the failed transaction before the client is used again; until then PostgreSQL would
      // refuse further statements, the unlock included. Steps committed earlier stay, and the next
      // run resumes at the failed one.
      await client.query('ROLLBACK');
      throw error;
    }
  }
}
