/*
 * Turns environment variables into the settings of startServer, starts the server and leaves it
 * running until a signal stops it. An unset or empty variable means the default, and a checked
 * value that is bad prints a message and exits with code 2. The settings object is built in full
 * before startServer is called, so a bad value ends the process before anything starts. Once the
 * server is up, SIGINT and SIGTERM share one routine that closes it and then exits.
 */
import path from 'node:path';
import { startServer } from './index';
import { DEFAULT_USER_LIMITS, type UserLimits, type Window } from './plugins/userLimits';
import { isPostgresUrl } from './storage';

// `npm run server`: the backend with its settings from the environment.

const REPO_ROOT = path.resolve(__dirname, '../..');

/**
 * Unlike wholeNumber, this accepts 0, which by convention asks the system for a free port. Both
 * "80.5" and "abc" (NaN) fail the integer test.
 */
function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
    process.exit(2);
  }
  return port;
}

/** A positive whole number of a setting, or undefined for the default. */
function wholeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`${name} must be a whole number from 1, not "${value}"`);
    process.exit(2);
  }
  return n;
}

function databaseUrlFrom(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!isPostgresUrl(value)) {
    // The value is left out of this message, as such an address can carry a password.
    console.error('DATABASE_URL must be a postgres:// address');
    process.exit(2);
  }
  return value;
}

/** The per-user limits, each window's count a setting of its own. */
function userLimitsFrom(env: NodeJS.ProcessEnv): UserLimits {
  const d = DEFAULT_USER_LIMITS;
  // Only max is replaced; the window's other fields stay as in the default. POSTS_PER_MINUTE=5
  // gives d.posts[0] with max 5.
  const count = (name: string, fallback: Window): Window => ({ ...fallback, max: wholeNumber(name, env[name]) ?? fallback.max });
  return {
    posts: [count('POSTS_PER_MINUTE', d.posts[0]), count('POSTS_PER_DAY', d.posts[1])],
    reactions: [count('REACTIONS_PER_MINUTE', d.reactions[0])],
    profile: [count('PROFILE_UPDATES_PER_HOUR', d.profile[0])],
    actions: [count('ACTIONS_PER_MINUTE', d.actions[0])],
    uploadsAtOnce: wholeNumber('UPLOADS_AT_ONCE_PER_USER', env.UPLOADS_AT_ONCE_PER_USER) ?? d.uploadsAtOnce,
    storyBytes: { ...d.storyBytes, bytes: wholeNumber('STORY_BYTES_PER_DAY', env.STORY_BYTES_PER_DAY) ?? d.storyBytes.bytes },
  };
}

async function main() {
  const env = process.env;
  // When this is undefined, the spread below adds no tokenLifetimeMs key at all. 30 days become 30
  // * 24 * 60 * 60,000 = 2,592,000,000 ms.
  const tokenDays = wholeNumber('TOKEN_LIFETIME_DAYS', env.TOKEN_LIFETIME_DAYS);
  const server = await startServer({
    host: env.HOST || '127.0.0.1',
    port: portFrom(env.PORT),
    dataDir: env.DATA_DIR || path.join(REPO_ROOT, 'data'),
    databaseUrl: databaseUrlFrom(env.DATABASE_URL),
    poolSize: wholeNumber('PG_POOL_SIZE', env.PG_POOL_SIZE),
    maxConnections: wholeNumber('MAX_CONNECTIONS', env.MAX_CONNECTIONS),
    requestTimeoutMs: wholeNumber('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS),
    headersTimeoutMs: wholeNumber('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS),
    keepAliveTimeoutMs: wholeNumber('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS),
    maxConnectionsPerAddress: wholeNumber('MAX_CONNECTIONS_PER_ADDRESS', env.MAX_CONNECTIONS_PER_ADDRESS),
    pictureWorkers: wholeNumber('PICTURE_WORKERS', env.PICTURE_WORKERS),
    pictureQueue: wholeNumber('PICTURE_QUEUE', env.PICTURE_QUEUE),
    reportsToHide: wholeNumber('REPORTS_TO_HIDE', env.REPORTS_TO_HIDE),
    publicUrl: env.PUBLIC_URL || undefined,
    userLimits: userLimitsFrom(env),
    ...(tokenDays && { tokenLifetimeMs: tokenDays * 24 * 60 * 60_000 }),
    webDir: env.WEB_DIR || path.join(REPO_ROOT, 'dist'),
    logger: true,
    logLevel: env.LOG_LEVEL || 'warn',
  });
  console.log(`Open ${server.url} in a browser`);

  // Set by the first signal, so that a second one during a slow close does not call close again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Could not stop cleanly after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Reached when startServer rejects, for example; bad settings have already exited with 2.
main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
