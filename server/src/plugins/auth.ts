import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Repository, UserRecord } from '../repo/Repository';
import { hashToken, tokenFromHeader } from '../tokens';

/**
 * Who may call a route. "user": any signed-in user; "member": a user who has
 * completed the registration (content and reactions carry a name). `self`: the
 * route's `userId` must be the caller's own.
 */
export interface RouteAuth {
  need: 'user' | 'member';
  self?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: RouteAuth;
  }
  interface FastifyRequest {
    /** The signed-in user, or null (no token, or one we do not know). */
    viewer: UserRecord | null;
    /** The bearer token as sent, once it has been recognised. */
    token: string | null;
  }
}

export interface AuthOptions {
  repo: Repository;
  /** A token not used for this long stops working. */
  tokenLifetimeMs: number;
  /** The time, in ms since the epoch (tests set it). */
  now: () => number;
}

/** A token's use is written down at most this often, not on every request. */
export const TOKEN_USE_RECORDED_EVERY_MS = 60 * 60_000;

/**
 * Who is calling, decided before any body is read: a request that needs a user and has
 * none is refused without parsing its upload. The token is looked up in the database on
 * every request, so a token issued by one instance works on every other. A token lapses
 * once it has gone unused for its lifetime; each use moves that end on (recorded at most
 * once an hour, so reads stay reads).
 */
const authPlugin: FastifyPluginAsync<AuthOptions> = async (app, { repo, tokenLifetimeMs, now }) => {
  app.decorateRequest('viewer', null);
  app.decorateRequest('token', null);

  app.addHook('onRequest', async (request) => {
    const token = tokenFromHeader(request.headers.authorization);
    const time = now();
    const found = token ? await repo.userByTokenHash(hashToken(token), new Date(time - tokenLifetimeMs).toISOString()) : undefined;
    if (token && found && time - Date.parse(found.lastUsedAt) >= TOKEN_USE_RECORDED_EVERY_MS) {
      await repo.touchToken(hashToken(token), new Date(time).toISOString());
    }
    request.viewer = found?.user ?? null;
    request.token = found ? token : null;

    const { auth } = request.routeOptions.config;
    if (!auth) return;
    if (!request.viewer) throw httpErrors.unauthorized('A signed-in user is needed');
    const params = request.params as { userId?: string };
    if (auth.self && String(request.viewer.id) !== params.userId) {
      throw httpErrors.forbidden('Only the owner of this account may do that');
    }
    if (auth.need === 'member' && !request.viewer.isCompleted) {
      throw httpErrors.forbidden('Complete the registration first');
    }
  });
};

export const auth = fp(authPlugin, { name: 'auth' });

export function requireViewer(viewer: UserRecord | null): UserRecord {
  if (!viewer) throw new Error('route without auth config reached a handler that needs a user');
  return viewer;
}
