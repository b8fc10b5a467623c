/*
 * Runs one moderation command from the command line against the service's own storage and turns
 * the outcome into an exit code. main checks the command name and the database settings before it
 * opens anything, then run carries out the command and returns the text to print. Failures travel
 * as exceptions: a UsageError prints the usage and gives 2, any other error gives 1. Storage that
 * was opened is closed on each of these paths.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ModerationItem } from './repo/Repository';
import { DATABASE_FILE } from './repo/SqliteRepository';
import { isPostgresUrl, openStorage, type Storage } from './storage';

// `npm run moderate -- <command>`: the moderation queue, for the people who run the service.
// It opens the database the server would use (DATABASE_URL, else DATA_DIR), while the server
// runs or not, does one thing and says what it did.

const REPO_ROOT = path.resolve(__dirname, '../..');
/**
 * At most 15 digits with no leading zero: the largest, 999,999,999,999,999, is below 2^53, so
 * Number() in idArgument converts it exactly.
 */
const ID = /^[1-9][0-9]{0,14}$/;

const USAGE = `Usage: npm run moderate -- <command>
  list              hidden and reported posts, with their reports by reason
  keep POST_ID      back in every list, its reports cleared
  remove POST_ID    deletes the post with its reactions, favourites, reports and pictures
  ban USER_ID       deletes the account and everything it made; its phone can no longer sign in`;

/**
 * Marks a mistake in the arguments, which main tells apart from a failed command by instanceof.
 */
class UsageError extends Error {}

/**
 * Line breaks collapse to spaces, so a post's text stays on one line of the list. 100 characters
 * become 79 and an ellipsis, 80 in all.
 */
const excerpt = (text: string) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 80 ? `${line.slice(0, 79)}…` : line;
};

function describe(item: ModerationItem): string {
  const reasons = item.reasons.map((r) => `${r.reason} ${r.count}`).join(', ');
  const state = item.hidden ? 'HIDDEN' : 'listed';
  return (
    `#${item.postId} ${item.type} by ${item.authorName || '(no name)'} (user ${item.authorId}), ${item.createdAt}: ` +
    `${state}, ${item.reports} report${item.reports === 1 ? '' : 's'}${reasons ? ` (${reasons})` : ''}\n` +
    `    ${excerpt(item.content)}`
  );
}

async function run(storage: Storage, command: string, args: string[]): Promise<string> {
  const { repo, files } = storage;
  // Called before any storage call of its command, so a missing, extra or malformed id changes
  // nothing.
  const idArgument = (what: string) => {
    if (args.length !== 1 || !ID.test(args[0])) throw new UsageError(`${command} needs one ${what} id`);
    return Number(args[0]);
  };
  switch (command) {
    case 'list': {
      if (args.length > 0) throw new UsageError('list takes no arguments');
      const items = await repo.moderationQueue();
      if (items.length === 0) return 'No hidden or reported posts.';
      const hidden = items.filter((item) => item.hidden).length;
      return [`${items.length} post${items.length === 1 ? '' : 's'} to review, ${hidden} hidden:`, ...items.map(describe)].join('\n');
    }
    case 'keep': {
      const postId = idArgument('post');
      if (!(await repo.keepPost(postId))) throw new Error(`There is no post ${postId}.`);
      return `Kept post ${postId}: it is back in every list and its reports are cleared.`;
    }
    case 'remove': {
      const postId = idArgument('post');
      const result = await repo.deletePost(postId, null);
      if (result.status !== 'deleted') throw new Error(`There is no post ${postId}.`);
      // The files go only after the database has given up the post; in the other order, a failed
      // delete would leave a post without its pictures.
      await files.remove(result.pictures);
      return `Removed post ${postId} with its reactions, favourites and reports, and ${result.pictures.length} picture file(s).`;
    }
    case 'ban': {
      const userId = idArgument('user');
      const removed = await repo.deleteUser(userId, { ban: true });
      // An unknown id stops here, before any picture is touched, and ends with code 1.
      if (!removed) throw new Error(`There is no user ${userId}.`);
      await files.remove(removed.pictures);
      return (
        `Banned user ${userId}: the account, its tokens, posts, reactions, favourites, reports and blocks are deleted, ` +
        `with ${removed.pictures.length} picture file(s); the phone ${removed.phone} can no longer sign in.`
      );
    }
    // main lets through only the names in its own list, so a new command must be added both there
    // and as a case here.
    default:
      throw new UsageError(command ? `Unknown command "${command}"` : 'No command given');
  }
}

async function main(): Promise<number> {
  const [command = '', ...args] = process.argv.slice(2);
  if (!['list', 'keep', 'remove', 'ban'].includes(command)) {
    console.error(`${command ? `Unknown command "${command}"` : 'No command given'}\n${USAGE}`);
    return 2;
  }
  const databaseUrl = process.env.DATABASE_URL || undefined;
  // A relative DATA_DIR is taken from the current directory, while the default hangs on this
  // file's place in the repository.
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(REPO_ROOT, 'data'));
  if (databaseUrl && !isPostgresUrl(databaseUrl)) {
    console.error('DATABASE_URL must be a postgres:// address');
    return 2;
  }
  // Moderating a database that is not there would only make an empty one.
  if (!databaseUrl && !fs.existsSync(path.join(dataDir, DATABASE_FILE))) {
    console.error(`There is no database in ${dataDir} (set DATA_DIR, or DATABASE_URL for PostgreSQL).`);
    return 1;
  }
  // Declared outside the try so that finally can see it; it stays undefined when openStorage
  // fails, and then there is nothing to close.
  let storage: Storage | undefined;
  try {
    storage = await openStorage({ dataDir, databaseUrl, poolSize: 1 });
    console.log(await run(storage, command, args));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n${USAGE}`);
      return 2;
    }
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    // Runs before main's promise settles, even after a return above. If close itself fails, that
    // error replaces the result and reaches the last handler below.
    await storage?.repo.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends by itself.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
