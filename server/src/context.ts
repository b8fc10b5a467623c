import type { PictureStore } from './pictures';
import type { Presenter } from './present';
import type { Repository, UserRecord } from './repo/Repository';

/** What the route plugins share. */
export interface AppContext {
  repo: Repository;
  pictures: PictureStore;
  presenter: Presenter;
  signInLimit: { max: number; timeWindowMs: number };
}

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
    /** The route takes a multipart form; every other route refuses one. */
    multipart?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user, or null (no token, or one we do not know). */
    viewer: UserRecord | null;
    /** The bearer token as sent, once it has been recognised. */
    token: string | null;
  }
}

export function requireViewer(viewer: UserRecord | null): UserRecord {
  if (!viewer) throw new Error('route without auth config reached a handler that needs a user');
  return viewer;
}
