/*
 * Keeps users, login tokens, categories, posts and everything attached to posts in a single SQLite
 * file, and answers the storage interface from it. Opening runs in a fixed order: the file is
 * created, the connection configured, the schema migrated, and only then are the shared statements
 * prepared, since preparing needs the tables to exist. Calls run those statements and pass the
 * rows through small mappers that turn column names and 0/1 flags into the interface's records.
 * Where a call checks before it writes, or reads a page together with its total, the steps share
 * one transaction. Statements whose text depends on the filters are built on first use and cached
 * for the life of the connection.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { migrate } from './migrations';
import type {
  AuthorRecord,
  CategoryRecord,
  DemoContent,
  NewPost,
  Page,
  Paging,
  PostEntryRecord,
  PostFilter,
  ModerationItem,
  PostDeletion,
  PostKind,
  PostRecord,
  ProfileChanges,
  ProfileUpdate,
  ReactionKind,
  ReactionRecord,
  ReportOutcome,
  ReportReason,
  Repository,
  UserRecord,
} from './Repository';
import { REPORT_REASONS } from '../../../protocol';

// better-sqlite3 is synchronous; the methods are async only to honour the
// interface. Every statement is prepared with placeholders: no value is ever
// spliced into SQL text. The few SQL texts that vary are put together from fixed
// fragments chosen by which filters are set.

export const DATABASE_FILE = 'app.sqlite';

/**
 * A row of `users` as SELECT * or RETURNING * gives it. SQLite has no boolean type, so
 * `is_completed` arrives as 0 or 1 and toUser turns it into a boolean.
 */
interface UserRow {
  id: number;
  phone: string;
  name: string;
  img: string | null;
  is_completed: number;
}

/**
 * The shape every post query must yield. The names match the aliases in POST_BASE_COLUMNS and the
 * two columns added to it; list rows are cast to this type, so renaming an alias in the SQL alone
 * would pass the type check and give undefined fields.
 */
interface PostRow {
  id: number;
  type: PostKind;
  category_id: number;
  text: string | null;
  story: string | null;
  img: string | null;
  minimized_img: string | null;
  base64: string | null;
  created_at: string;
  author_id: number;
  author_name: string;
  author_img: string | null;
  author_completed: number;
  likes: number;
  dislikes: number;
  own_reaction: ReactionKind | null;
  favourite: number;
}

/**
 * A post row that also carries the favourite's own id and time. They need the `entry_` prefix
 * because the post already supplies `id` and `created_at`, and two columns of one name would
 * overwrite each other in the row object.
 */
interface EntryRow extends PostRow {
  entry_id: number;
  entry_created_at: string;
}

/**
 * Works only in a query that names posts `p` and users `u`. The author's columns are aliased
 * because `id` and `img` exist in both tables. Likes and dislikes are counted from the reactions
 * at read time, so no stored counter has to be kept in step.
 */
const POST_BASE_COLUMNS = `
  p.id, p.type, p.category_id, p.text, p.story, p.img, p.minimized_img, p.base64, p.created_at,
  u.id AS author_id, u.name AS author_name, u.img AS author_img, u.is_completed AS author_completed,
  (SELECT COUNT(*) FROM reactions r WHERE r.post_id = p.id AND r.type = 'LIKE') AS likes,
  (SELECT COUNT(*) FROM reactions r WHERE r.post_id = p.id AND r.type = 'DISLIKE') AS dislikes`;

const POST_COLUMNS = `${POST_BASE_COLUMNS},
  (SELECT r.type FROM reactions r WHERE r.post_id = p.id AND r.user_id = @viewer) AS own_reaction,
  EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = p.id AND f.user_id = @viewer) AS favourite`;

/** Lists leave out posts waiting for a moderator. */
const NOT_HIDDEN = 'p.id NOT IN (SELECT post_id FROM hidden_posts)';
/** ... and the posts of people the viewer (the parameter named) blocked. */
const notBlocked = (viewer: string, column = 'p.user_id') => `${column} NOT IN (SELECT blocked_id FROM blocks WHERE user_id = ${viewer})`;

/** Signed out there is no reaction or favourite of one's own to look up. */
const ANONYMOUS_POST_COLUMNS = `${POST_BASE_COLUMNS}, NULL AS own_reaction, 0 AS favourite`;

/**
 * Includes the phone number, so the result suits the account's owner; what others see of a user
 * goes through toAuthor instead.
 */
const toUser = (row: UserRow): UserRecord => ({
  id: row.id,
  phone: row.phone,
  name: row.name,
  img: row.img,
  isCompleted: row.is_completed === 1,
});

/**
 * Takes single values rather than a row because the same four facts arrive under different names:
 * `author_id` and so on in a post row, plain `id` in the reaction and block queries.
 */
const toAuthor = (id: number, name: string, img: string | null, completed: number): AuthorRecord => ({
  id,
  name,
  img,
  isCompleted: completed === 1,
});

/**
 * Both reaction flags derive from one column, so they can't be true together: 'LIKE' gives liked
 * true and disliked false, NULL gives false for both.
 */
const toPost = (row: PostRow): PostRecord => ({
  id: row.id,
  type: row.type,
  author: toAuthor(row.author_id, row.author_name, row.author_img, row.author_completed),
  categoryId: row.category_id,
  createdAt: row.created_at,
  text: row.text,
  story: row.story,
  img: row.img,
  minimizedImg: row.minimized_img,
  base64: row.base64,
  likes: row.likes,
  dislikes: row.dislikes,
  liked: row.own_reaction === 'LIKE',
  disliked: row.own_reaction === 'DISLIKE',
  favourite: row.favourite === 1,
});

/** Page sizes up to this one are written into their statements (see listStatementsFor). */
const INLINED_LIMIT_MAX = 100;

/** A list page's parameters: its filter's values and the paging. */
interface ListParams {
  type?: PostKind;
  category?: number;
  author?: number;
  /**
   * Passed even when the limit is already written into the statement; better-sqlite3 ignores named
   * values that a statement does not mention, but throws when one it does mention is missing.
   */
  limit: number;
  offset: number;
}

/**
 * Times are stored, compared and sorted as text. For present-day dates toISOString gives a fixed
 * width in UTC, so text order is time order; a value in another format or time zone would break
 * the comparisons and the newest-first lists.
 */
const now = () => new Date().toISOString();

/**
 * A function given to `db.transaction` must stay synchronous: better-sqlite3 commits when it
 * returns, so statements after an `await` would fall outside the transaction. A throw rolls
 * everything back, while a plain return commits, even one that reports 'not-found'; refusals must
 * therefore come before the writes they are meant to prevent.
 */
export class SqliteRepository implements Repository {
  /** SQLite's integers have 64 bits; JavaScript reads ids exactly up to this one. */
  readonly maxId = Number.MAX_SAFE_INTEGER;
  /**
   * The one connection all methods share.
   */
  private readonly db: Database;
  /**
   * Keyed by the conditions and the LIMIT text. Three optional filters give 8 combinations, and
   * the limit is one of 100 written numbers or the placeholder, so the map holds at most 8 × 101 =
   * 808 entries however many requests arrive.
   */
  private readonly listStatements = new Map<string, { read: (params: ListParams, viewerId: number | null) => Page<PostRecord> }>();
  /**
   * The prepared statements, whose type is inferred from the assignment in the constructor. Two
   * members, `favourites` and `favouriteCount`, are functions that prepare a new statement on each
   * call, so their results are cached separately.
   */
  private readonly s;

  /** Opens (creating if needed) the database in `dataDir` and brings its schema up to date. */
  constructor(dataDir: string) {
    // The folder and the database are the server user's alone; SQLite gives the WAL and
    // shared-memory files the database file's mode.
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(dataDir, DATABASE_FILE);
    // Creates an empty file with mode 0600 before SQLite opens it, as SQLite would otherwise
    // choose the mode itself. An empty file counts as a new database. The mode applies only on
    // creation, so an existing file keeps the one it has.
    if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
    this.db = new BetterSqlite3(file);
    // WAL: readers never wait for the writer, and a killed process leaves a
    // database that the next open recovers. FULL syncs every commit to disk.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    // Foreign key enforcement belongs to the connection and is not saved in the file, so it has to
    // be set at each opening.
    this.db.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection before failing with a busy
    // error. The driver is synchronous, so the whole process stands still during such a wait.
    this.db.pragma('busy_timeout = 5000');
    // Must come before the statements below: preparing one against a table or column that does not
    // exist yet throws.
    migrate(this.db);

    const db = this.db;
    this.s = {
      userByPhone: db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      insertUser: db.prepare<[string, string], UserRow>('INSERT INTO users (phone, created_at) VALUES (?, ?) RETURNING *'),
      insertDemoUser: db.prepare<[string, string, string | null, string]>(
        'INSERT INTO users (phone, name, img, is_completed, created_at) VALUES (?, ?, ?, 1, ?)',
      ),
      insertToken: db.prepare<[string, number, string, string]>(
        'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ),
      pruneTokens: db.prepare<[number, number, number]>(
        `DELETE FROM tokens WHERE user_id = ? AND id NOT IN
           (SELECT id FROM tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ),
      userByToken: db.prepare<[string, string], UserRow & { last_used_at: string }>(
        'SELECT u.*, t.last_used_at FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.last_used_at >= ?',
      ),
      touchToken: db.prepare<[string, string]>('UPDATE tokens SET last_used_at = ? WHERE hash = ?'),
      endToken: db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?'),
      storyBytes: db.prepare<[number, string], { bytes: number | null; first_at: string | null }>(
        `SELECT SUM(length(CAST(story AS BLOB))) AS bytes, MIN(created_at) AS first_at
         FROM posts WHERE user_id = ? AND type = 'STORY' AND created_at >= ?`,
      ),
      completeRegistration: db.prepare<[string, number], UserRow>('UPDATE users SET name = ?, is_completed = 1 WHERE id = ? RETURNING *'),
      setPhone: db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?'),
      setName: db.prepare<[string, number]>('UPDATE users SET name = ?, is_completed = 1 WHERE id = ?'),
      setImg: db.prepare<[string, number]>('UPDATE users SET img = ? WHERE id = ?'),
      categoryCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories'),
      insertCategory: db.prepare<[string, string, number]>('INSERT INTO categories (name_ar, name_en, position) VALUES (?, ?, ?)'),
      categories: db.prepare<[], { id: number; name_ar: string; name_en: string }>(
        'SELECT id, name_ar, name_en FROM categories ORDER BY position, id',
      ),
      categoryExists: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM categories WHERE id = ?'),
      insertPost: db.prepare<[string, number, number, string | null, string | null, string | null, string | null, string | null, string]>(
        `INSERT INTO posts (type, user_id, category_id, text, story, img, minimized_img, base64, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      postExists: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM posts WHERE id = ?'),
      postById: db.prepare<{ id: number; viewer: number | null }, PostRow>(
        `SELECT ${POST_COLUMNS} FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @id`,
      ),
      // Builds the page query with or without the type condition. The owner is also the viewer, so
      // one id serves the block filter and the viewer's own state. The favourite's id breaks ties
      // between equal times, which keeps the order stable from page to page.
      favourites: (withType: boolean) =>
        db.prepare<{ owner: number; viewer: number; type?: string; limit: number; offset: number }, EntryRow>(
          `SELECT f.id AS entry_id, f.created_at AS entry_created_at, ${POST_COLUMNS}
           FROM favourites f JOIN posts p ON p.id = f.post_id JOIN users u ON u.id = p.user_id
           WHERE f.user_id = @owner ${withType ? 'AND p.type = @type' : ''} AND ${NOT_HIDDEN} AND ${notBlocked('@owner')}
           ORDER BY f.created_at DESC, f.id DESC LIMIT @limit OFFSET @offset`,
        ),
      // Its WHERE clause must stay the same as the page query's, or the total would disagree with
      // the items.
      favouriteCount: (withType: boolean) =>
        db.prepare<{ owner: number; type?: string }, { n: number }>(
          `SELECT COUNT(*) AS n FROM favourites f JOIN posts p ON p.id = f.post_id
           WHERE f.user_id = @owner ${withType ? 'AND p.type = @type' : ''} AND ${NOT_HIDDEN} AND ${notBlocked('@owner')}`,
        ),
      reactions: db.prepare<
        { post: number; viewer: number | null; limit: number; offset: number },
        { type: ReactionKind; id: number; name: string; img: string | null; is_completed: number }
      >(
        `SELECT r.type, u.id, u.name, u.img, u.is_completed
         FROM reactions r JOIN users u ON u.id = r.user_id
         WHERE r.post_id = @post AND r.post_id NOT IN (SELECT post_id FROM hidden_posts) AND ${notBlocked('@viewer', 'r.user_id')}
         ORDER BY r.created_at DESC, r.user_id DESC LIMIT @limit OFFSET @offset`,
      ),
      // A reaction of the other kind is replaced; the same kind keeps its time.
      putReaction: db.prepare<[number, number, ReactionKind, string]>(
        `INSERT INTO reactions (user_id, post_id, type, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, post_id) DO UPDATE SET type = excluded.type, created_at = excluded.created_at
         WHERE reactions.type <> excluded.type`,
      ),
      takeReaction: db.prepare<[number, number, ReactionKind]>('DELETE FROM reactions WHERE user_id = ? AND post_id = ? AND type = ?'),
      addFavourite: db.prepare<[number, number, string]>(
        'INSERT INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING',
      ),
      removeFavourite: db.prepare<[number, number]>('DELETE FROM favourites WHERE user_id = ? AND post_id = ?'),
      phoneBanned: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM banned_phones WHERE phone = ?'),
      banPhone: db.prepare<[string, string]>('INSERT INTO banned_phones (phone, banned_at) VALUES (?, ?) ON CONFLICT (phone) DO NOTHING'),
      postAuthor: db.prepare<[number], { user_id: number; img: string | null; minimized_img: string | null }>(
        'SELECT user_id, img, minimized_img FROM posts WHERE id = ?',
      ),
      deletePostRows: [
        'DELETE FROM reactions WHERE post_id = ?',
        'DELETE FROM favourites WHERE post_id = ?',
        'DELETE FROM reports WHERE post_id = ?',
        'DELETE FROM hidden_posts WHERE post_id = ?',
        'DELETE FROM posts WHERE id = ?',
      ].map((sql) => db.prepare<[number]>(sql)),
      insertReport: db.prepare<[number, number, string, string]>(
        'INSERT INTO reports (post_id, user_id, reason, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (post_id, user_id) DO NOTHING',
      ),
      reportCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM reports WHERE post_id = ?'),
      hidePost: db.prepare<[number, string]>(
        'INSERT INTO hidden_posts (post_id, hidden_at) VALUES (?, ?) ON CONFLICT (post_id) DO NOTHING',
      ),
      author: db.prepare<[number], { id: number; name: string; img: string | null; is_completed: number }>(
        'SELECT id, name, img, is_completed FROM users WHERE id = ?',
      ),
      insertBlock: db.prepare<[number, number, string]>(
        'INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, blocked_id) DO NOTHING',
      ),
      deleteBlock: db.prepare<[number, number]>('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?'),
      blockCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM blocks WHERE user_id = ?'),
      blocks: db.prepare<[number, number, number], { id: number; name: string; img: string | null; is_completed: number }>(
        `SELECT u.id, u.name, u.img, u.is_completed FROM blocks b JOIN users u ON u.id = b.blocked_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, b.blocked_id DESC LIMIT ? OFFSET ?`,
      ),
      userPictures: db.prepare<{ user: number }, { name: string | null }>(
        `SELECT img AS name FROM users WHERE id = @user
         UNION ALL SELECT img FROM posts WHERE user_id = @user
         UNION ALL SELECT minimized_img FROM posts WHERE user_id = @user`,
      ),
      // The user's own rows, and everything others attached to the user's posts.
      deleteUserRows: [
        'DELETE FROM reactions WHERE user_id = @user OR post_id IN (SELECT id FROM posts WHERE user_id = @user)',
        'DELETE FROM favourites WHERE user_id = @user OR post_id IN (SELECT id FROM posts WHERE user_id = @user)',
        'DELETE FROM reports WHERE user_id = @user OR post_id IN (SELECT id FROM posts WHERE user_id = @user)',
        'DELETE FROM hidden_posts WHERE post_id IN (SELECT id FROM posts WHERE user_id = @user)',
        'DELETE FROM blocks WHERE user_id = @user OR blocked_id = @user',
        'DELETE FROM tokens WHERE user_id = @user',
        'DELETE FROM posts WHERE user_id = @user',
        'DELETE FROM users WHERE id = @user',
      ].map((sql) => db.prepare<{ user: number }>(sql)),
      moderationQueue: db.prepare<
        [],
        {
          id: number;
          type: PostKind;
          user_id: number;
          name: string;
          created_at: string;
          /**
           * The first of text, story and picture name that is not NULL.
           */
          content: string | null;
          /**
           * 0 or 1. The query sorts by it in descending order, which puts hidden posts first.
           */
          hidden: number;
          /**
           * A JSON object in text form that maps each reason to its number of reports;
           * moderationQueue parses it.
           */
          reasons: string | null;
          reports: number;
        }
      >(
        `SELECT p.id, p.type, p.user_id, u.name, p.created_at, COALESCE(p.text, p.story, p.img) AS content,
           EXISTS (SELECT 1 FROM hidden_posts h WHERE h.post_id = p.id) AS hidden,
           (SELECT json_group_object(reason, n) FROM (SELECT reason, COUNT(*) AS n FROM reports r WHERE r.post_id = p.id GROUP BY reason)) AS reasons,
           (SELECT COUNT(*) FROM reports r WHERE r.post_id = p.id) AS reports
         FROM posts p JOIN users u ON u.id = p.user_id
         WHERE p.id IN (SELECT post_id FROM reports UNION SELECT post_id FROM hidden_posts)
         ORDER BY hidden DESC, reports DESC, p.created_at DESC, p.id DESC`,
      ),
      keepPost: ['DELETE FROM reports WHERE post_id = ?', 'DELETE FROM hidden_posts WHERE post_id = ?'].map((sql) =>
        db.prepare<[number]>(sql),
      ),
      anyContent: db.prepare<[], { one: number }>('SELECT 1 AS one WHERE EXISTS (SELECT 1 FROM users) OR EXISTS (SELECT 1 FROM posts)'),
    };
  }

  /**
   * The ban check comes first, so a banned phone leaves no user or token behind. Both of the
   * token's times are set to `at`, while a new user's creation time is the clock's. Old tokens are
   * pruned after the insert so that the new one counts among those kept: with `keepTokens` 2 and
   * token ids 4, 7 and 9, a new id 12 leaves 9 and 12.
   */
  async signIn(phone: string, tokenHash: string, keepTokens: number, at: string) {
    return this.db.transaction(() => {
      if (this.s.phoneBanned.get(phone)) return 'banned' as const;
      const existing = this.s.userByPhone.get(phone);
      const row = existing ?? this.s.insertUser.get(phone, now());
      if (!row) throw new Error('user insert returned nothing');
      this.s.insertToken.run(tokenHash, row.id, at, at);
      this.s.pruneTokens.run(row.id, row.id, keepTokens);
      return { user: toUser(row), created: !existing };
    })();
  }

  /**
   * An unknown token and one last used before `usedSince` both give undefined, so the caller can't
   * tell them apart. The bound is inclusive, and the lookup itself does not extend the token's
   * life; that takes a call to touchToken.
   */
  async userByTokenHash(tokenHash: string, usedSince: string) {
    const row = this.s.userByToken.get(tokenHash, usedSince);
    return row && { user: toUser(row), lastUsedAt: row.last_used_at };
  }

  async touchToken(tokenHash: string, at: string) {
    // The order differs from the method's parameters: the statement's first placeholder is the new
    // time, its second the hash. Both are strings, so the compiler would not notice a swap. An
    // unknown hash changes no row and raises no error.
    this.s.touchToken.run(at, tokenHash);
  }

  async endToken(tokenHash: string) {
    this.s.endToken.run(tokenHash);
  }

  /**
   * The statement casts each story to a blob before taking its length, because the length of text
   * counts characters: an Arabic letter is one character but two bytes. With no story in the
   * period, SUM and MIN give NULL, returned here as 0 bytes and a null time.
   */
  async storyBytesSince(userId: number, since: string) {
    const row = this.s.storyBytes.get(userId, since);
    return { bytes: row?.bytes ?? 0, firstAt: row?.first_at ?? null };
  }

  async getUser(id: number) {
    const row = this.s.userById.get(id);
    return row && toUser(row);
  }

  /**
   * RETURNING hands back the row as it stands after the update, so no second read is needed. An id
   * that matches nobody gives undefined. A repeated call simply replaces the name.
   */
  async completeRegistration(id: number, name: string) {
    const row = this.s.completeRegistration.get(name, id);
    return row && toUser(row);
  }

  /**
   * The phone is settled first, so 'phone-taken' is returned before anything has been written, and
   * a request that also changes the name or picture leaves those alone. Setting a name marks the
   * registration complete as well, just as completeRegistration does.
   */
  async updateProfile(id: number, changes: ProfileChanges): Promise<ProfileUpdate> {
    return this.db.transaction((): ProfileUpdate => {
      const before = this.s.userById.get(id);
      if (!before) return { status: 'not-found' };
      // Sending one's current number is no change. Without this test the lookup below would find
      // the user's own row and answer 'phone-taken'.
      if (changes.phone !== undefined && changes.phone !== before.phone) {
        const holder = this.s.userByPhone.get(changes.phone);
        if (holder) return { status: 'phone-taken' };
        this.s.setPhone.run(changes.phone, id);
      }
      if (changes.name !== undefined) this.s.setName.run(changes.name, id);
      if (changes.img !== undefined) this.s.setImg.run(changes.img, id);
      const after = this.s.userById.get(id);
      if (!after) throw new Error('user vanished during update');
      // Names the old picture only if it is no longer in use by the profile: going from a.png to
      // b.png gives a.png, while sending a.png again, or having had no picture, gives null. A
      // caller that deletes the named file thus never removes the current one.
      const replacedImg = changes.img !== undefined && before.img && before.img !== changes.img ? before.img : null;
      return { status: 'ok', user: toUser(after), replacedImg };
    })();
  }

  async installCategories(categories: Omit<CategoryRecord, 'id'>[]) {
    this.db.transaction(() => {
      // Any existing category stops the installation, so a restart neither duplicates the list nor
      // updates it; changing the passed list has no effect on a database that already has
      // categories.
      if (this.s.categoryCount.get()!.n > 0) return;
      // The index in the given list is stored as the position, starting at 0, and listCategories
      // sorts by it.
      categories.forEach((c, position) => this.s.insertCategory.run(c.nameAr, c.nameEn, position));
    })();
  }

  async listCategories() {
    return this.s.categories.all().map((r) => ({ id: r.id, nameAr: r.name_ar, nameEn: r.name_en }));
  }

  async hasCategory(id: number) {
    return this.s.categoryExists.get(id) !== undefined;
  }

  /**
   * Synchronous and without a transaction of its own, so that createKeyedPost and importDemo can
   * call it inside theirs. Absent optional fields become NULL explicitly, because better-sqlite3
   * refuses to bind undefined.
   */
  private insertPost(post: NewPost): number {
    const result = this.s.insertPost.run(
      post.type,
      post.userId,
      post.categoryId,
      post.text ?? null,
      post.story ?? null,
      post.img ?? null,
      post.minimizedImg ?? null,
      post.base64 ?? null,
      post.createdAt ?? now(),
    );
    // The driver types the row id as number or bigint; ids are plain numbers everywhere else.
    return Number(result.lastInsertRowid);
  }

  /**
   * Remembers no request key, so sending the same post twice makes two posts; createKeyedPost is
   * the one that recognises a repeat.
   */
  async createPost(post: NewPost) {
    return this.insertPost(post);
  }

  /**
   * Only a look, which reserves nothing: two requests with the same key may both find no post
   * here, and createKeyedPost then decides between them. The bound is exclusive, so a key
   * remembered exactly at `since` has lapsed, matching the `<=` of the deletion there.
   */
  async keyedPost(userId: number, key: string, since: string) {
    const row = this.db
      .prepare<[number, string, string], { post_id: number }>(
        'SELECT post_id FROM post_requests WHERE user_id = ? AND request_key = ? AND created_at > ?',
      )
      .get(userId, key, since);
    return row?.post_id;
  }

  async createKeyedPost(post: NewPost, key: string, at: string, since: string) {
    // One transaction on the one writer: no other request comes between the look and the insert.
    return this.db.transaction(() => {
      // Has to run before the lookup, which has no time condition of its own: a lapsed key still
      // in the table would be taken for a repeat. It clears the lapsed keys of all users, which
      // also keeps the table from growing without end.
      this.db.prepare('DELETE FROM post_requests WHERE created_at <= ?').run(since);
      const made = this.db
        .prepare<[number, string], { post_id: number }>('SELECT post_id FROM post_requests WHERE user_id = ? AND request_key = ?')
        .get(post.userId, key);
      // The content of the new request is not compared with the first one; the same author and key
      // are enough to get the earlier id back.
      if (made) return { id: made.post_id, repeated: true };
      const id = this.insertPost(post);
      // Shares the transaction with the post's insert, so there is never a post whose key was lost
      // or a key without its post. If this insert throws, the post is rolled back too.
      this.db
        .prepare('INSERT INTO post_requests (user_id, request_key, post_id, created_at) VALUES (?, ?, ?, ?)')
        .run(post.userId, key, id, at);
      return { id, repeated: false };
    })();
  }

  /**
   * Applies neither the hidden-post nor the block condition, unlike listPosts: a post missing from
   * the lists can still be read by its id.
   */
  async getPost(id: number, viewerId: number | null) {
    const row = this.s.postById.get({ id, viewer: viewerId });
    return row && toPost(row);
  }

  private listStatementsFor(filter: PostFilter, limit: number) {
    const conditions: string[] = [NOT_HIDDEN];
    if (filter.type !== undefined) conditions.push('p.type = @type');
    if (filter.categoryId !== undefined) conditions.push('p.category_id = @category');
    if (filter.authorId !== undefined) conditions.push('p.user_id = @author');
    // SQLite plans a page written with its limit about twice as fast as one whose
    // limit is a parameter; page sizes are few, so each gets its own statements.
    const limitSql = Number.isInteger(limit) && limit >= 1 && limit <= INLINED_LIMIT_MAX ? String(limit) : '@limit';
    // The viewer is not part of the key, because each entry holds both the signed-in and the
    // signed-out statements.
    const key = `${conditions.join(' AND ')} LIMIT ${limitSql}`;
    let statements = this.listStatements.get(key);
    if (!statements) {
      // A viewer's lists also leave out the people the viewer blocked.
      const where = (viewed: boolean) => `WHERE ${[...conditions, ...(viewed ? [notBlocked('@viewer')] : [])].join(' AND ')}`;
      // The id breaks ties between posts of the same time. Without it their order would be
      // undefined, and a post could show up on two pages or on none.
      const page = (columns: string, viewed: boolean) =>
        this.db.prepare(
          `SELECT ${columns} FROM posts p JOIN users u ON u.id = p.user_id ${where(viewed)}
           ORDER BY p.created_at DESC, p.id DESC LIMIT ${limitSql} OFFSET @offset`,
        );
      const viewed = page(POST_COLUMNS, true);
      const anonymous = page(ANONYMOUS_POST_COLUMNS, false);
      // The counts need no join with users, since none of the conditions mention `u`. They use the
      // same `where` as the pages, so a viewer's total leaves out blocked authors as well.
      const viewedCount = this.db.prepare(`SELECT COUNT(*) AS n FROM posts p ${where(true)}`);
      const anonymousCount = this.db.prepare(`SELECT COUNT(*) AS n FROM posts p ${where(false)}`);
      // The page and its count are read in one transaction, made once per filter.
      const read = this.db.transaction((params: ListParams, viewerId: number | null): Page<PostRecord> => {
        if (viewerId === null) {
          const total = (anonymousCount.get(params) as { n: number }).n;
          return { items: (anonymous.all(params) as PostRow[]).map(toPost), total };
        }
        const withViewer = { ...params, viewer: viewerId };
        const total = (viewedCount.get(withViewer) as { n: number }).n;
        return { items: (viewed.all(withViewer) as PostRow[]).map(toPost), total };
      });
      statements = { read };
      this.listStatements.set(key, statements);
    }
    return statements;
  }

  /**
   * Translates the filter into the SQL's placeholder names, so `categoryId` becomes `category`. An
   * offset past the end gives an empty page with the total still right.
   */
  async listPosts(filter: PostFilter, paging: Paging, viewerId: number | null): Promise<Page<PostRecord>> {
    const params: ListParams = {
      ...(filter.type !== undefined && { type: filter.type }),
      ...(filter.categoryId !== undefined && { category: filter.categoryId }),
      ...(filter.authorId !== undefined && { author: filter.authorId }),
      limit: paging.limit,
      offset: paging.offset,
    };
    return this.listStatementsFor(filter, paging.limit).read(params, viewerId);
  }

  /**
   * Holds at most two pairs, one for lists with a type and one for lists without. As a field
   * initialiser it runs before the constructor's body.
   */
  private readonly favouriteStatements = new Map<boolean, { page: Statement; count: Statement }>();

  async listFavourites(userId: number, type: PostKind | undefined, paging: Paging): Promise<Page<PostEntryRecord>> {
    const withType = type !== undefined;
    let statements = this.favouriteStatements.get(withType);
    if (!statements) {
      statements = { page: this.s.favourites(withType), count: this.s.favouriteCount(withType) };
      this.favouriteStatements.set(withType, statements);
    }
    // The count takes only these values; the page gets the viewer and the paging added below. The
    // keys of `paging` are spread in directly, so its field names have to remain `limit` and
    // `offset`, as in the SQL.
    const params = { owner: userId, ...(withType && { type }) };
    // Count and page see the same state of the database, so the total fits the items even if
    // another connection writes in between.
    return this.db.transaction(() => {
      const total = (statements.count.get(params) as { n: number }).n;
      const rows = statements.page.all({ ...params, viewer: userId, ...paging }) as EntryRow[];
      return {
        items: rows.map((row) => ({ id: row.entry_id, createdAt: row.entry_created_at, post: toPost(row) })),
        total,
      };
    })();
  }

  /**
   * A post that does not exist and a hidden one both give an empty list. With a null viewer the
   * block condition compares with NULL, finds no blocked ids and so leaves out nobody.
   */
  async listReactions(postId: number, viewerId: number | null, paging: Paging): Promise<ReactionRecord[]> {
    return this.s.reactions.all({ post: postId, viewer: viewerId, limit: paging.limit, offset: paging.offset }).map((r) => ({
      type: r.type,
      user: toAuthor(r.id, r.name, r.img, r.is_completed),
    }));
  }

  /**
   * The post is looked up first, so a missing one is answered with false instead of a failed
   * insert. True means only that the post exists: repeating a like, or taking back a dislike while
   * a like is stored, changes nothing and still gives true.
   */
  async react(userId: number, postId: number, kind: ReactionKind, value: boolean) {
    return this.db.transaction(() => {
      if (!this.s.postExists.get(postId)) return false;
      if (value) this.s.putReaction.run(userId, postId, kind, now());
      else this.s.takeReaction.run(userId, postId, kind);
      return true;
    })();
  }

  /**
   * Marking twice keeps the first row and its time, so a repeat does not move the post to the top
   * of the favourites.
   */
  async setFavourite(userId: number, postId: number, on: boolean) {
    return this.db.transaction(() => {
      if (!this.s.postExists.get(postId)) return false;
      if (on) this.s.addFavourite.run(userId, postId, now());
      else this.s.removeFavourite.run(userId, postId);
      return true;
    })();
  }

  async deletePost(postId: number, authorId: number | null): Promise<PostDeletion> {
    return this.db.transaction((): PostDeletion => {
      // Read before the deletion, because the picture names are gone once the row is.
      const post = this.s.postAuthor.get(postId);
      if (!post) return { status: 'not-found' };
      if (authorId !== null && post.user_id !== authorId) return { status: 'not-author' };
      // Runs in the order the statements are listed, the post's own row last, after the rows that
      // refer to it.
      for (const statement of this.s.deletePostRows) statement.run(postId);
      // Returns the names only; the files are the caller's to remove. A post without pictures
      // gives an empty list, as null and empty names are dropped.
      return { status: 'deleted', pictures: [post.img, post.minimized_img].filter((name): name is string => !!name) };
    })();
  }

  async report(userId: number, postId: number, reason: ReportReason, hideAt: number): Promise<ReportOutcome> {
    return this.db.transaction((): ReportOutcome => {
      const post = this.s.postAuthor.get(postId);
      if (!post) return 'not-found';
      if (post.user_id === userId) return 'own-post';
      // On a conflict the insert does nothing and reports 0 changes, which marks a second report
      // by the same user. It returns before the count, so repeating a report can't help to hide a
      // post.
      if (this.s.insertReport.run(postId, userId, reason, now()).changes === 0) return 'repeat';
      // The count already includes the report just inserted: with `hideAt` 3 and two earlier
      // reports, this one makes 3 and hides the post. Later reports reach this line again, but the
      // first hiding time stays.
      if (this.s.reportCount.get(postId)!.n >= hideAt) this.s.hidePost.run(postId, now());
      return 'reported';
    })();
  }

  /**
   * The other user is read first, both to answer undefined for an unknown id and to supply the
   * record returned. Blocking again keeps the original time, and with it the place in listBlocks.
   */
  async block(userId: number, otherId: number) {
    return this.db.transaction(() => {
      const other = this.s.author.get(otherId);
      if (!other) return undefined;
      this.s.insertBlock.run(userId, otherId, now());
      return toAuthor(other.id, other.name, other.img, other.is_completed);
    })();
  }

  async unblock(userId: number, otherId: number) {
    this.s.deleteBlock.run(userId, otherId);
  }

  /**
   * The total and the page are read in one transaction so that they agree. The newest block comes
   * first, with the blocked id deciding between equal times.
   */
  async listBlocks(userId: number, paging: Paging): Promise<Page<AuthorRecord>> {
    return this.db.transaction(() => ({
      total: this.s.blockCount.get(userId)!.n,
      items: this.s.blocks.all(userId, paging.limit, paging.offset).map((r) => toAuthor(r.id, r.name, r.img, r.is_completed)),
    }))();
  }

  async deleteUser(userId: number, options: { ban?: boolean } = {}) {
    return this.db.transaction(() => {
      const user = this.s.userById.get(userId);
      if (!user) return undefined;
      // Collected before the deletion, while the rows still exist: the profile picture and both
      // sizes of every post's picture. Null and empty names are dropped, and the caller removes
      // the files.
      const pictures = this.s.userPictures
        .all({ user: userId })
        .map((row) => row.name)
        .filter((name): name is string => !!name);
      // The order matters: the first statements find what others attached to this user's posts
      // through a subquery on `posts`, which would match nothing if the posts had already gone.
      for (const statement of this.s.deleteUserRows) statement.run({ user: userId });
      // Uses the phone read at the start, as the user's row no longer exists here. Being in the
      // same transaction, the ban and the deletion take effect together or not at all.
      if (options.ban) this.s.banPhone.run(user.phone, now());
      return { pictures, phone: user.phone };
    })();
  }

  async moderationQueue(): Promise<ModerationItem[]> {
    return this.s.moderationQueue.all().map((row) => {
      // A post can be hidden and have no reports, in which case there are no counts to list.
      const counts = JSON.parse(row.reasons ?? '{}') as Record<string, number>;
      return {
        postId: row.id,
        type: row.type,
        authorId: row.user_id,
        authorName: row.name,
        createdAt: row.created_at,
        content: row.content ?? '',
        hidden: row.hidden === 1,
        reasons: REPORT_REASONS.filter((reason) => counts[reason]).map((reason) => ({ reason, count: counts[reason] })),
        reports: row.reports,
      };
    });
  }

  /**
   * Deletes the reports along with the hidden mark. Were they kept, the next report would push the
   * count over the threshold and hide the post again at once; cleared, the count starts from zero
   * and earlier reporters may report anew.
   */
  async keepPost(postId: number) {
    return this.db.transaction(() => {
      if (!this.s.postExists.get(postId)) return false;
      for (const statement of this.s.keepPost) statement.run(postId);
      return true;
    })();
  }

  async hasContent() {
    return this.s.anyContent.get() !== undefined;
  }

  async importDemo(content: DemoContent) {
    this.db.transaction(() => {
      // Collects the new ids in the order of the input, so that `userIndex` 0 leads to the id of
      // the first user. Users go in before posts, and posts before reactions and favourites, since
      // each step needs the ids of the one before.
      const userIds = content.users.map((u) => Number(this.s.insertDemoUser.run(u.phone, u.name, u.img, u.createdAt).lastInsertRowid));
      // Takes `userIndex` out of the post and puts the real user id in its place; the other fields
      // go to insertPost unchanged.
      const postIds = content.posts.map(({ userIndex, ...post }) => this.insertPost({ ...post, userId: userIds[userIndex] }));
      for (const r of content.reactions) {
        this.s.putReaction.run(userIds[r.userIndex], postIds[r.postIndex], r.type, now());
      }
      for (const f of content.favourites) {
        this.s.addFavourite.run(userIds[f.userIndex], postIds[f.postIndex], now());
      }
    })();
  }

  /** One process owns the file: nothing to take turns with. */
  async exclusively<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close() {
    // Makes a second call harmless. After closing, the prepared statements can no longer be used,
    // so this has to be the last call.
    if (this.db.open) this.db.close();
  }
}
