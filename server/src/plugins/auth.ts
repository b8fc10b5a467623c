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

/**
 * Who is calling, decided before any body is read: a request that needs a user and has
 * none is refused without parsing its upload. The token is looked up in the database on
 * every request, so a token issued by one instance works on every other.
 */
const authPlugin: FastifyPluginAsync<{ repo: Repository }> = async (app, { repo }) => {
  app.decorateRequest('viewer', null);
  app.decorateRequest('token', null);

  app.addHook('onRequest', async (request) => {
    const token = tokenFromHeader(request.headers.authorization);
    const viewer = token ? await repo.userByTokenHash(hashToken(token)) : undefined;
    request.viewer = viewer ?? null;
    request.token = viewer ? token : null;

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
