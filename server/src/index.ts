import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyServerOptions } from 'fastify';
import { buildApp } from './app';
import { capConnectionsPerAddress } from './connectionCap';
import { DEFAULT_USER_LIMITS, type UserLimits } from './plugins/userLimits';
import { PictureStore, ProcessingQueue } from './pictures';
import { Presenter } from './present';
import { installCategories, seedDemoContent } from './seed/seed';
import { openStorage } from './storage';

export interface ServerOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** The data folder: database file and uploads (unused with `databaseUrl`). */
  dataDir: string;
  /** A postgres:// address: records and pictures live in that database, shared by every instance. */
  databaseUrl?: string;
  /** Connections of this instance to PostgreSQL; default 10. */
  poolSize?: number;
  /** The address that picture addresses start with; default: the address listened on. */
  publicUrl?: string;
  /** The web export served at "/"; null serves only the API. Default: <repo>/dist. */
  webDir?: string | null;
  /** Seed demo content into a new database; default true. Categories are always installed. */
  seed?: boolean;
  /** Request and error logging (pino, to stdout unless `logStream`); default false. */
  logger?: boolean;
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  /** Sign-ins per client address and window; default 30 a minute. */
  signInLimit?: { max: number; timeWindowMs: number };
  /** Reports by this many distinct users hide a post until a moderator looks at it; default 3. */
  reportsToHide?: number;
  /** What one signed-in user may write; each group not given keeps its default. */
  userLimits?: Partial<UserLimits>;
  /** A token not used for this long stops working; default 30 days. */
  tokenLifetimeMs?: number;
  /** Pictures decoded at once, and how many more may wait; default 2 and 8. */
  pictureWorkers?: number;
  pictureQueue?: number;
  /** Time for a whole request, body included (408 past it); default 60 s. */
  requestTimeoutMs?: number;
  /** Time for the headers of a request to arrive (408 past it); default 10 s. */
  headersTimeoutMs?: number;
  /** An idle kept-alive connection is closed after this; default 5 s. */
  keepAliveTimeoutMs?: number;
  /** Open connections from one address at most; those past it are closed at once. Default 50. */
  maxConnectionsPerAddress?: number;
  /** How often requests are checked against that time; default 1 s. */
  timeoutCheckMs?: number;
  /** Open connections at most; those past it are closed at once. Default 1000. */
  maxConnections?: number;
  /** Routes added under /api/v1 behind the same hooks as the real ones (benchmarks only). */
  extraApiRoutes?: FastifyPluginAsync;
  /**
   * The time, in ms since the epoch, that token lifetimes, story allowances and the memory of
   * request keys read; default Date.now (tests set their own).
   */
  now?: () => number;
}

export interface RunningServer {
  /** "http://host:port/", with the trailing slash. */
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_WEB_DIR = path.resolve(__dirname, '../../dist');

/** Host part of an http address; an unspecified address is reached on loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::' || host === '[::]') return '[::1]';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function normalisePublicUrl(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public address must be http or https: ${value}`);
  }
  url.search = '';
  url.hash = '';
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? 8080;
  const dataDir = path.resolve(opts.dataDir);
  const fixedPublicUrl = opts.publicUrl ? normalisePublicUrl(opts.publicUrl) : undefined;
  const webDir = opts.webDir === undefined ? DEFAULT_WEB_DIR : opts.webDir && path.resolve(opts.webDir);

  const { repo, files } = await openStorage({ dataDir, databaseUrl: opts.databaseUrl, poolSize: opts.poolSize });
  try {
    const pictures = new PictureStore(files, new ProcessingQueue(opts.pictureWorkers ?? 2, opts.pictureQueue ?? 8));
    // Instances starting together on one database take turns: one seeds, the others see it done.
    await repo.exclusively(async () => {
      await installCategories(repo);
      if (opts.seed ?? true) await seedDemoContent(repo, pictures);
    });

    let publicUrl = fixedPublicUrl;
    const presenter = new Presenter(() => {
      if (!publicUrl) throw new Error('public address asked before the server listens');
      return publicUrl;
    });

    const logger: FastifyServerOptions['logger'] = opts.logger
      ? {
          level: opts.logLevel ?? 'info',
          // Plugins log request headers at trace level (the multipart parser logs its
          // busboy options): the token is cut out of every such record.
          redact: {
            paths: ['headers.authorization', '*.headers.authorization', '*.*.headers.authorization'],
            remove: true,
          },
          ...(opts.logStream && { stream: opts.logStream }),
        }
      : false;

    const app = await buildApp({
      repo,
      pictures,
      presenter,
      signInLimit: opts.signInLimit ?? { max: 30, timeWindowMs: 60_000 },
      reportsToHide: opts.reportsToHide ?? 3,
      userLimits: { ...DEFAULT_USER_LIMITS, ...opts.userLimits },
      tokenLifetimeMs: opts.tokenLifetimeMs ?? 30 * 24 * 60 * 60_000,
      now: opts.now ?? Date.now,
      webDir,
      publicUrl: fixedPublicUrl ?? null,
      logger,
      requestTimeoutMs: opts.requestTimeoutMs ?? 60_000,
      headersTimeoutMs: opts.headersTimeoutMs ?? 10_000,
      keepAliveTimeoutMs: opts.keepAliveTimeoutMs ?? 5_000,
      timeoutCheckMs: opts.timeoutCheckMs ?? 1_000,
      extraApiRoutes: opts.extraApiRoutes,
    });
    app.server.maxConnections = opts.maxConnections ?? 1000;
    capConnectionsPerAddress(app.server, opts.maxConnectionsPerAddress ?? 50);
    try {
      await app.listen({ host, port });
    } catch (error) {
      await app.close();
      throw error;
    }
    const address = app.server.address() as AddressInfo;
    const url = `http://${urlHost(host)}:${address.port}/`;
    publicUrl ??= url;

    let closing: Promise<void> | undefined;
    return {
      url,
      close: () =>
        (closing ??= (async () => {
          await app.close();
          await repo.close();
        })()),
    };
  } catch (error) {
    await repo.close();
    throw error;
  }
}
