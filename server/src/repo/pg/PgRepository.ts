import pg, { type Pool, type PoolClient } from 'pg';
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
} from '../Repository';
import { REPORT_REASONS } from '../../../../protocol';
import { migrate, withStartLock } from './migrations';

// The repository over PostgreSQL, for several instances on one database. Every value
// travels as a parameter ($1, $2 ...): no value is ever spliced into SQL text. What SQLite
// got from having one writer, this gets from constraints (one reaction per user and post,
// one favourite per user and post, unique phones and token hashes) and from statements
// that settle a race in the database (INSERT ... ON CONFLICT), inside transactions where
// several statements must agree.

const FOREIGN_KEY_VIOLATION = '23503';
const UNIQUE_VIOLATION = '23505';

/** A key already remembered for the author: the transaction that met it is rolled back. */
class KeyTaken extends Error {}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

interface UserRow {
  id: number;
  phone: string;
  name: string;
  img: string | null;
  is_completed: boolean;
}

interface PostRow {
  id: number;
  type: PostKind;
  category_id: number;
  text: string | null;
  story: string | null;
  img: string | null;
  minimized_img: string | null;
  base64: string | null;
  created_at: Date;
  author_id: number;
  author_name: string;
  author_img: string | null;
  author_completed: boolean;
  likes: number;
  dislikes: number;
  own_reaction: ReactionKind | null;
  favourite: boolean;
}

interface EntryRow extends PostRow {
  entry_id: number;
  entry_created_at: Date;
}

/** The columns of a post as `viewer` (a parameter number) sees it. */
const postColumns = (viewer: string) => `
  p.id, p.type, p.category_id, p.text, p.story, p.img, p.minimized_img, p.base64, p.created_at,
  u.id AS author_id, u.name AS author_name, u.img AS author_img, u.is_completed AS author_completed,
  (SELECT COUNT(*)::int FROM reactions r WHERE r.post_id = p.id AND r.type = 'LIKE') AS likes,
  (SELECT COUNT(*)::int FROM reactions r WHERE r.post_id = p.id AND r.type = 'DISLIKE') AS dislikes,
  (SELECT r.type FROM reactions r WHERE r.post_id = p.id AND r.user_id = ${viewer}) AS own_reaction,
  EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = p.id AND f.user_id = ${viewer}) AS favourite`;

/** Lists leave out posts waiting for a moderator. */
const NOT_HIDDEN = 'p.id NOT IN (SELECT post_id FROM hidden_posts)';
/** ... and the posts of people the viewer (a parameter number) blocked. */
const notBlocked = (viewer: string, column = 'p.user_id') => `${column} NOT IN (SELECT blocked_id FROM blocks WHERE user_id = ${viewer})`;

interface AuthorRow {
  id: number;
  name: string;
  img: string | null;
  is_completed: boolean;
}

const toUser = (row: UserRow): UserRecord => ({
  id: row.id,
  phone: row.phone,
  name: row.name,
  img: row.img,
  isCompleted: row.is_completed,
});

const toAuthor = (id: number, name: string, img: string | null, isCompleted: boolean): AuthorRecord => ({
  id,
  name,
  img,
  isCompleted,
});

const toPost = (row: PostRow): PostRecord => ({
  id: row.id,
  type: row.type,
  author: toAuthor(row.author_id, row.author_name, row.author_img, row.author_completed),
  categoryId: row.category_id,
  createdAt: row.created_at.toISOString(),
  text: row.text,
  story: row.story,
  img: row.img,
  minimizedImg: row.minimized_img,
  base64: row.base64,
  likes: row.likes,
  dislikes: row.dislikes,
  liked: row.own_reaction === 'LIKE',
  disliked: row.own_reaction === 'DISLIKE',
  favourite: row.favourite,
});

const now = () => new Date().toISOString();

export interface PgOptions {
  /** postgres://user:password@host:port/database */
  connectionString: string;
  /** Connections of this instance's pool; default 10. */
  poolSize?: number;
}

export class PgRepository implements Repository {
  /** The ids are `integer` columns. */
  readonly maxId = 2_147_483_647;

  private constructor(readonly pool: Pool) {}

  /** Connects and brings the schema up to date, under the start lock. */
  static async open(options: PgOptions): Promise<PgRepository> {
    const pool = new pg.Pool({ connectionString: options.connectionString, max: options.poolSize ?? 10 });
    // A connection that the database drops while idle must not take the process down.
    pool.on('error', () => undefined);
    try {
      await withStartLock(pool, migrate);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PgRepository(pool);
  }

  async exclusively<T>(work: () => Promise<T>): Promise<T> {
    return withStartLock(this.pool, () => work());
  }

  /** Runs `work` in one transaction on one client; rolled back if it throws. */
  private async transaction<T>(work: (client: PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async signIn(phone: string, tokenHash: string, keepTokens: number, at: string) {
    return this.transaction(async (client) => {
      if ((await client.query('SELECT 1 FROM banned_phones WHERE phone = $1', [phone])).rows.length > 0) return 'banned' as const;
      // Two first sign-ins of one phone at once: one inserts, the other finds its row.
      const inserted = await client.query<UserRow>(
        'INSERT INTO users (phone, created_at) VALUES ($1, $2) ON CONFLICT (phone) DO NOTHING RETURNING *',
        [phone, now()],
      );
      const row = inserted.rows[0] ?? (await client.query<UserRow>('SELECT * FROM users WHERE phone = $1', [phone])).rows[0];
      if (!row) throw new Error('user insert returned nothing');
      await client.query('INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES ($1, $2, $3, $3)', [tokenHash, row.id, at]);
      await client.query(
        `DELETE FROM tokens WHERE user_id = $1 AND id NOT IN
           (SELECT id FROM tokens WHERE user_id = $1 ORDER BY id DESC LIMIT $2)`,
        [row.id, keepTokens],
      );
      return { user: toUser(row), created: inserted.rows.length > 0 };
    });
  }

  async userByTokenHash(tokenHash: string, usedSince: string) {
    const { rows } = await this.pool.query<UserRow & { last_used_at: Date }>(
      'SELECT u.*, t.last_used_at FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = $1 AND t.last_used_at >= $2',
      [tokenHash, usedSince],
    );
    return rows[0] && { user: toUser(rows[0]), lastUsedAt: rows[0].last_used_at.toISOString() };
  }

  async touchToken(tokenHash: string, at: string) {
    await this.pool.query('UPDATE tokens SET last_used_at = $1 WHERE hash = $2', [at, tokenHash]);
  }

  async endToken(tokenHash: string) {
    await this.pool.query('DELETE FROM tokens WHERE hash = $1', [tokenHash]);
  }

  async storyBytesSince(userId: number, since: string) {
    const { rows } = await this.pool.query<{ bytes: string | null; first_at: Date | null }>(
      `SELECT SUM(octet_length(story)) AS bytes, MIN(created_at) AS first_at
       FROM posts WHERE user_id = $1 AND type = 'STORY' AND created_at >= $2`,
      [userId, since],
    );
    return { bytes: Number(rows[0]?.bytes ?? 0), firstAt: rows[0]?.first_at?.toISOString() ?? null };
  }

  async getUser(id: number) {
    const { rows } = await this.pool.query<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
    return rows[0] && toUser(rows[0]);
  }

  async completeRegistration(id: number, name: string) {
    const { rows } = await this.pool.query<UserRow>('UPDATE users SET name = $1, is_completed = true WHERE id = $2 RETURNING *', [
      name,
      id,
    ]);
    return rows[0] && toUser(rows[0]);
  }

  async updateProfile(id: number, changes: ProfileChanges): Promise<ProfileUpdate> {
    try {
      return await this.transaction(async (client): Promise<ProfileUpdate> => {
        const before = (await client.query<UserRow>('SELECT * FROM users WHERE id = $1 FOR UPDATE', [id])).rows[0];
        if (!before) return { status: 'not-found' };
        const after = (
          await client.query<UserRow>(
            `UPDATE users SET
               phone = COALESCE($2::text, phone),
               name = COALESCE($3::text, name),
               is_completed = is_completed OR $3::text IS NOT NULL,
               img = COALESCE($4::text, img)
             WHERE id = $1 RETURNING *`,
            [id, changes.phone ?? null, changes.name ?? null, changes.img ?? null],
          )
        ).rows[0];
        if (!after) throw new Error('user vanished during update');
        const replacedImg = changes.img !== undefined && before.img && before.img !== changes.img ? before.img : null;
        return { status: 'ok', user: toUser(after), replacedImg };
      });
    } catch (error) {
      // The phone's uniqueness is the database's to keep: two accounts taking one
      // number at once cannot both win.
      if (codeOf(error) === UNIQUE_VIOLATION) return { status: 'phone-taken' };
      throw error;
    }
  }

  async installCategories(categories: Omit<CategoryRecord, 'id'>[]) {
    await this.transaction(async (client) => {
      const { rows } = await client.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM categories');
      if (rows[0].n > 0) return;
      for (const [position, c] of categories.entries()) {
        await client.query('INSERT INTO categories (name_ar, name_en, position) VALUES ($1, $2, $3)', [c.nameAr, c.nameEn, position]);
      }
    });
  }

  async listCategories() {
    const { rows } = await this.pool.query<{ id: number; name_ar: string; name_en: string }>(
      'SELECT id, name_ar, name_en FROM categories ORDER BY position, id',
    );
    return rows.map((r) => ({ id: r.id, nameAr: r.name_ar, nameEn: r.name_en }));
  }

  async hasCategory(id: number) {
    const { rows } = await this.pool.query('SELECT 1 FROM categories WHERE id = $1', [id]);
    return rows.length > 0;
  }

  private async insertPost(client: Pool | PoolClient, post: NewPost): Promise<number> {
    const { rows } = await client.query<{ id: number }>(
      `INSERT INTO posts (type, user_id, category_id, text, story, img, minimized_img, base64, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
      [
        post.type,
        post.userId,
        post.categoryId,
        post.text ?? null,
        post.story ?? null,
        post.img ?? null,
        post.minimizedImg ?? null,
        post.base64 ?? null,
        post.createdAt ?? now(),
      ],
    );
    return rows[0].id;
  }

  async createPost(post: NewPost) {
    return this.insertPost(this.pool, post);
  }

  async keyedPost(userId: number, key: string, since: string) {
    const { rows } = await this.pool.query<{ post_id: number }>(
      'SELECT post_id FROM post_requests WHERE user_id = $1 AND request_key = $2 AND created_at > $3',
      [userId, key, since],
    );
    return rows[0]?.post_id;
  }

  async createKeyedPost(post: NewPost, key: string, at: string, since: string) {
    // The forgotten keys go in a statement of their own, outside the transaction below, so that
    // adds at once do not wait on one another for rows that none of them needs.
    await this.pool.query('DELETE FROM post_requests WHERE created_at <= $1', [since]);
    const made = await this.transaction(async (client) => {
      await client.query('DELETE FROM post_requests WHERE user_id = $1 AND request_key = $2 AND created_at <= $3', [
        post.userId,
        key,
        since,
      ]);
      const id = await this.insertPost(client, post);
      // Two requests with one key at once: the second waits here for the first and, once it has
      // committed, finds the key taken; its own post is rolled back below.
      const { rowCount } = await client.query(
        `INSERT INTO post_requests (user_id, request_key, post_id, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, request_key) DO NOTHING`,
        [post.userId, key, id, at],
      );
      if (rowCount === 0) throw new KeyTaken();
      return id;
    }).catch((error: unknown) => {
      if (error instanceof KeyTaken) return null;
      throw error;
    });
    if (made !== null) return { id: made, repeated: false };
    const earlier = await this.keyedPost(post.userId, key, since);
    if (earlier === undefined) throw new Error('a request key was taken by a post that cannot be found');
    return { id: earlier, repeated: true };
  }

  async getPost(id: number, viewerId: number | null) {
    const { rows } = await this.pool.query<PostRow>(
      `SELECT ${postColumns('$2')} FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = $1`,
      [id, viewerId],
    );
    return rows[0] && toPost(rows[0]);
  }

  async listPosts(filter: PostFilter, paging: Paging, viewerId: number | null): Promise<Page<PostRecord>> {
    // The conditions are fixed fragments; only their parameters vary.
    const params: unknown[] = [];
    const conditions: string[] = [NOT_HIDDEN];
    const add = (fragment: string, value: unknown) => {
      params.push(value);
      conditions.push(fragment.replace('?', `$${params.length}`));
    };
    if (filter.type !== undefined) add('p.type = ?', filter.type);
    if (filter.categoryId !== undefined) add('p.category_id = ?', filter.categoryId);
    if (filter.authorId !== undefined) add('p.user_id = ?', filter.authorId);
    const n = params.length;
    // A viewer's lists also leave out the people the viewer blocked.
    if (viewerId !== null) conditions.push(notBlocked(`$${n + 1}`));
    const where = `WHERE ${conditions.join(' AND ')}`;
    // One statement, so the page and its count come from one snapshot.
    const { rows } = await this.pool.query<PostRow & { total: number }>(
      `WITH total AS (SELECT COUNT(*)::int AS total FROM posts p ${where})
       SELECT total.total, page.* FROM total LEFT JOIN LATERAL (
         SELECT ${postColumns(`$${n + 1}`)} FROM posts p JOIN users u ON u.id = p.user_id ${where}
         ORDER BY p.created_at DESC, p.id DESC LIMIT $${n + 2} OFFSET $${n + 3}
       ) page ON true`,
      [...params, viewerId, paging.limit, paging.offset],
    );
    const total = rows[0]?.total ?? 0;
    return { items: rows.filter((r) => r.id !== null).map(toPost), total };
  }

  async listFavourites(userId: number, type: PostKind | undefined, paging: Paging): Promise<Page<PostEntryRecord>> {
    const withType = type !== undefined;
    const typeCondition = withType ? 'AND p.type = $4' : '';
    const { rows } = await this.pool.query<EntryRow & { total: number }>(
      `WITH total AS (
         SELECT COUNT(*)::int AS total FROM favourites f JOIN posts p ON p.id = f.post_id
         WHERE f.user_id = $1 ${typeCondition} AND ${NOT_HIDDEN} AND ${notBlocked('$1')})
       SELECT total.total, page.* FROM total LEFT JOIN LATERAL (
         SELECT f.id AS entry_id, f.created_at AS entry_created_at, ${postColumns('$1')}
         FROM favourites f JOIN posts p ON p.id = f.post_id JOIN users u ON u.id = p.user_id
         WHERE f.user_id = $1 ${typeCondition} AND ${NOT_HIDDEN} AND ${notBlocked('$1')}
         ORDER BY f.created_at DESC, f.id DESC LIMIT $2 OFFSET $3
       ) page ON true`,
      [userId, paging.limit, paging.offset, ...(withType ? [type] : [])],
    );
    const total = rows[0]?.total ?? 0;
    return {
      items: rows
        .filter((r) => r.id !== null)
        .map((row) => ({ id: row.entry_id, createdAt: row.entry_created_at.toISOString(), post: toPost(row) })),
      total,
    };
  }

  async listReactions(postId: number, viewerId: number | null, paging: Paging): Promise<ReactionRecord[]> {
    const { rows } = await this.pool.query<{ type: ReactionKind; id: number; name: string; img: string | null; is_completed: boolean }>(
      `SELECT r.type, u.id, u.name, u.img, u.is_completed
       FROM reactions r JOIN users u ON u.id = r.user_id
       WHERE r.post_id = $1 AND r.post_id NOT IN (SELECT post_id FROM hidden_posts) AND ${notBlocked('$2::integer', 'r.user_id')}
       ORDER BY r.created_at DESC, r.user_id DESC LIMIT $3 OFFSET $4`,
      [postId, viewerId, paging.limit, paging.offset],
    );
    return rows.map((r) => ({ type: r.type, user: toAuthor(r.id, r.name, r.img, r.is_completed) }));
  }

  async react(userId: number, postId: number, kind: ReactionKind, value: boolean) {
    try {
      if (value) {
        // One statement settles a race of two requests: the row exists once, and a
        // reaction of the other kind is replaced; the same kind keeps its time.
        await this.pool.query(
          `INSERT INTO reactions (user_id, post_id, type, created_at) VALUES ($1, $2, $3, $4)
           ON CONFLICT (user_id, post_id) DO UPDATE SET type = excluded.type, created_at = excluded.created_at
           WHERE reactions.type <> excluded.type`,
          [userId, postId, kind, now()],
        );
        return true;
      }
      const removed = await this.pool.query(
        `WITH gone AS (DELETE FROM reactions WHERE user_id = $1 AND post_id = $2 AND type = $3 RETURNING 1)
         SELECT EXISTS (SELECT 1 FROM posts WHERE id = $2) AS post`,
        [userId, postId, kind],
      );
      return removed.rows[0].post === true;
    } catch (error) {
      if (codeOf(error) === FOREIGN_KEY_VIOLATION) return false;
      throw error;
    }
  }

  async setFavourite(userId: number, postId: number, on: boolean) {
    try {
      if (on) {
        await this.pool.query(
          'INSERT INTO favourites (user_id, post_id, created_at) VALUES ($1, $2, $3) ON CONFLICT (user_id, post_id) DO NOTHING',
          [userId, postId, now()],
        );
        return true;
      }
      const removed = await this.pool.query(
        `WITH gone AS (DELETE FROM favourites WHERE user_id = $1 AND post_id = $2 RETURNING 1)
         SELECT EXISTS (SELECT 1 FROM posts WHERE id = $2) AS post`,
        [userId, postId],
      );
      return removed.rows[0].post === true;
    } catch (error) {
      if (codeOf(error) === FOREIGN_KEY_VIOLATION) return false;
      throw error;
    }
  }

  async deletePost(postId: number, authorId: number | null): Promise<PostDeletion> {
    return this.transaction(async (client): Promise<PostDeletion> => {
      // The lock keeps new reactions, favourites and reports of the post out until it is gone.
      const post = (
        await client.query<{ user_id: number; img: string | null; minimized_img: string | null }>(
          'SELECT user_id, img, minimized_img FROM posts WHERE id = $1 FOR UPDATE',
          [postId],
        )
      ).rows[0];
      if (!post) return { status: 'not-found' };
      if (authorId !== null && post.user_id !== authorId) return { status: 'not-author' };
      for (const table of ['reactions', 'favourites', 'reports', 'hidden_posts']) {
        await client.query(`DELETE FROM ${table} WHERE post_id = $1`, [postId]);
      }
      await client.query('DELETE FROM posts WHERE id = $1', [postId]);
      const pictures = [post.img, post.minimized_img].filter((name): name is string => !!name);
      await client.query('DELETE FROM pictures WHERE name = ANY($1::text[])', [pictures]);
      return { status: 'deleted', pictures };
    });
  }

  async report(userId: number, postId: number, reason: ReportReason, hideAt: number): Promise<ReportOutcome> {
    return this.transaction(async (client): Promise<ReportOutcome> => {
      // Reports of one post take turns, so that the one reaching the threshold sees the others.
      const post = (await client.query<{ user_id: number }>('SELECT user_id FROM posts WHERE id = $1 FOR NO KEY UPDATE', [postId])).rows[0];
      if (!post) return 'not-found';
      if (post.user_id === userId) return 'own-post';
      const inserted = await client.query(
        `INSERT INTO reports (post_id, user_id, reason, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (post_id, user_id) DO NOTHING RETURNING 1`,
        [postId, userId, reason, now()],
      );
      if (inserted.rows.length === 0) return 'repeat';
      await client.query(
        `INSERT INTO hidden_posts (post_id, hidden_at)
         SELECT $1, $2 WHERE (SELECT COUNT(*) FROM reports WHERE post_id = $1) >= $3
         ON CONFLICT (post_id) DO NOTHING`,
        [postId, now(), hideAt],
      );
      return 'reported';
    });
  }

  async block(userId: number, otherId: number) {
    try {
      return await this.transaction(async (client) => {
        const other = (await client.query<AuthorRow>('SELECT id, name, img, is_completed FROM users WHERE id = $1', [otherId])).rows[0];
        if (!other) return undefined;
        await client.query(
          'INSERT INTO blocks (user_id, blocked_id, created_at) VALUES ($1, $2, $3) ON CONFLICT (user_id, blocked_id) DO NOTHING',
          [userId, otherId, now()],
        );
        return toAuthor(other.id, other.name, other.img, other.is_completed);
      });
    } catch (error) {
      // The other account was deleted meanwhile.
      if (codeOf(error) === FOREIGN_KEY_VIOLATION) return undefined;
      throw error;
    }
  }

  async unblock(userId: number, otherId: number) {
    await this.pool.query('DELETE FROM blocks WHERE user_id = $1 AND blocked_id = $2', [userId, otherId]);
  }

  async listBlocks(userId: number, paging: Paging): Promise<Page<AuthorRecord>> {
    const { rows } = await this.pool.query<AuthorRow & { total: number }>(
      `WITH total AS (SELECT COUNT(*)::int AS total FROM blocks WHERE user_id = $1)
       SELECT total.total, page.* FROM total LEFT JOIN LATERAL (
         SELECT u.id, u.name, u.img, u.is_completed FROM blocks b JOIN users u ON u.id = b.blocked_id
         WHERE b.user_id = $1 ORDER BY b.created_at DESC, b.blocked_id DESC LIMIT $2 OFFSET $3
       ) page ON true`,
      [userId, paging.limit, paging.offset],
    );
    return {
      items: rows.filter((r) => r.id !== null).map((r) => toAuthor(r.id, r.name, r.img, r.is_completed)),
      total: rows[0]?.total ?? 0,
    };
  }

  async deleteUser(userId: number, options: { ban?: boolean } = {}) {
    return this.transaction(async (client) => {
      // Locking the account and its posts keeps new posts, reactions and favourites
      // pointing at them out until they are gone.
      const user = (
        await client.query<{ phone: string; img: string | null }>('SELECT phone, img FROM users WHERE id = $1 FOR UPDATE', [userId])
      ).rows[0];
      if (!user) return undefined;
      const posts = await client.query<{ img: string | null; minimized_img: string | null }>(
        'SELECT img, minimized_img FROM posts WHERE user_id = $1 FOR UPDATE',
        [userId],
      );
      const pictures = [user.img, ...posts.rows.flatMap((p) => [p.img, p.minimized_img])].filter((name): name is string => !!name);
      for (const sql of [
        'DELETE FROM reactions WHERE user_id = $1 OR post_id IN (SELECT id FROM posts WHERE user_id = $1)',
        'DELETE FROM favourites WHERE user_id = $1 OR post_id IN (SELECT id FROM posts WHERE user_id = $1)',
        'DELETE FROM reports WHERE user_id = $1 OR post_id IN (SELECT id FROM posts WHERE user_id = $1)',
        'DELETE FROM hidden_posts WHERE post_id IN (SELECT id FROM posts WHERE user_id = $1)',
        'DELETE FROM blocks WHERE user_id = $1 OR blocked_id = $1',
        'DELETE FROM tokens WHERE user_id = $1',
        'DELETE FROM posts WHERE user_id = $1',
        'DELETE FROM users WHERE id = $1',
      ]) {
        await client.query(sql, [userId]);
      }
      await client.query('DELETE FROM pictures WHERE name = ANY($1::text[])', [pictures]);
      if (options.ban) {
        await client.query('INSERT INTO banned_phones (phone, banned_at) VALUES ($1, $2) ON CONFLICT (phone) DO NOTHING', [
          user.phone,
          now(),
        ]);
      }
      return { pictures, phone: user.phone };
    });
  }

  async moderationQueue(): Promise<ModerationItem[]> {
    const { rows } = await this.pool.query<{
      id: number;
      type: PostKind;
      user_id: number;
      name: string;
      created_at: Date;
      content: string | null;
      hidden: boolean;
      reasons: Record<string, number> | null;
      reports: number;
    }>(
      `SELECT p.id, p.type, p.user_id, u.name, p.created_at, COALESCE(p.text, p.story, p.img) AS content,
         EXISTS (SELECT 1 FROM hidden_posts h WHERE h.post_id = p.id) AS hidden,
         (SELECT json_object_agg(reason, n) FROM (SELECT reason, COUNT(*)::int AS n FROM reports r WHERE r.post_id = p.id GROUP BY reason) x) AS reasons,
         (SELECT COUNT(*)::int FROM reports r WHERE r.post_id = p.id) AS reports
       FROM posts p JOIN users u ON u.id = p.user_id
       WHERE p.id IN (SELECT post_id FROM reports UNION SELECT post_id FROM hidden_posts)
       ORDER BY hidden DESC, reports DESC, p.created_at DESC, p.id DESC`,
    );
    return rows.map((row) => {
      const counts = row.reasons ?? {};
      return {
        postId: row.id,
        type: row.type,
        authorId: row.user_id,
        authorName: row.name,
        createdAt: row.created_at.toISOString(),
        content: row.content ?? '',
        hidden: row.hidden,
        reasons: REPORT_REASONS.filter((reason) => counts[reason]).map((reason) => ({ reason, count: counts[reason] })),
        reports: row.reports,
      };
    });
  }

  async keepPost(postId: number) {
    return this.transaction(async (client) => {
      const exists = (await client.query('SELECT 1 FROM posts WHERE id = $1 FOR NO KEY UPDATE', [postId])).rows.length > 0;
      if (!exists) return false;
      await client.query('DELETE FROM reports WHERE post_id = $1', [postId]);
      await client.query('DELETE FROM hidden_posts WHERE post_id = $1', [postId]);
      return true;
    });
  }

  async hasContent() {
    const { rows } = await this.pool.query('SELECT 1 WHERE EXISTS (SELECT 1 FROM users) OR EXISTS (SELECT 1 FROM posts)');
    return rows.length > 0;
  }

  async importDemo(content: DemoContent) {
    await this.transaction(async (client) => {
      const userIds: number[] = [];
      for (const u of content.users) {
        const { rows } = await client.query<{ id: number }>(
          'INSERT INTO users (phone, name, img, is_completed, created_at) VALUES ($1, $2, $3, true, $4) RETURNING id',
          [u.phone, u.name, u.img, u.createdAt],
        );
        userIds.push(rows[0].id);
      }
      const postIds: number[] = [];
      for (const { userIndex, ...post } of content.posts) {
        postIds.push(await this.insertPost(client, { ...post, userId: userIds[userIndex] }));
      }
      for (const r of content.reactions) {
        await client.query('INSERT INTO reactions (user_id, post_id, type, created_at) VALUES ($1, $2, $3, $4)', [
          userIds[r.userIndex],
          postIds[r.postIndex],
          r.type,
          now(),
        ]);
      }
      for (const f of content.favourites) {
        await client.query('INSERT INTO favourites (user_id, post_id, created_at) VALUES ($1, $2, $3)', [
          userIds[f.userIndex],
          postIds[f.postIndex],
          now(),
        ]);
      }
    });
  }

  private closed = false;

  async close() {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}
