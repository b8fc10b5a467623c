import { httpErrors } from '@fastify/sensible';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** At most `max` requests in `windowMs`. */
export interface Window {
  max: number;
  windowMs: number;
}

/**
 * What one signed-in user may write, counted by user id (an address is shared by a whole
 * office or mobile network, and one person has many). Each group is a list of windows that
 * all apply: "10 a minute and 100 a day".
 */
export interface UserLimits {
  /** Adding posts of any kind. */
  posts: Window[];
  /** Likes, dislikes and favourites. */
  reactions: Window[];
  /** Profile changes. */
  profile: Window[];
  /** Other writes of a member: reports, blocks, deletions. */
  actions: Window[];
  /** Uploads of one user being received or processed at once. */
  uploadsAtOnce: number;
  /** Story text a user may add per window, in UTF-8 bytes. */
  storyBytes: { bytes: number; windowMs: number };
}

export type LimitGroup = 'posts' | 'reactions' | 'profile' | 'actions';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Far above what a person does by hand, far below what a script does. */
export const DEFAULT_USER_LIMITS: UserLimits = {
  posts: [
    { max: 10, windowMs: MINUTE },
    { max: 100, windowMs: DAY },
  ],
  reactions: [{ max: 120, windowMs: MINUTE }],
  profile: [{ max: 20, windowMs: HOUR }],
  actions: [{ max: 60, windowMs: MINUTE }],
  uploadsAtOnce: 1,
  storyBytes: { bytes: 2_000_000, windowMs: DAY },
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The per-user limits a route counts against; it must also need a signed-in user
     * (`auth`). `upload`: the route receives a picture, one at a time per user.
     */
    userLimit?: { group: LimitGroup; upload?: boolean };
  }
}

/** The route option that puts a member route under a group's limits. */
export const limitedAs = (group: LimitGroup, options: { upload?: boolean } = {}) => ({ group, ...options });

/** A 429 of the usual error body, with the seconds after which a retry can succeed. */
export function tooMany(retryAfterSeconds: number, message = 'Too many requests; try again later') {
  return httpErrors.createError(429, message, { headers: { 'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))) } });
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Counts each route's requests against its group's windows, in @fastify/rate-limit's stores
 * (in memory, per instance, as for sign-in). A request is counted only when every window
 * still has room, so a refused one uses up nothing. Runs after `auth` has named the caller.
 */
const userLimitsPlugin: FastifyPluginAsync<{ limits: UserLimits }> = async (app, { limits }) => {
  const keyOf = (request: FastifyRequest) => String(request.viewer?.id);
  const limiters = Object.fromEntries(
    (['posts', 'reactions', 'profile', 'actions'] as const).map((group) => [
      group,
      limits[group].map((w) => app.createRateLimit({ max: w.max, timeWindow: w.windowMs, keyGenerator: keyOf })),
    ]),
  ) as Record<LimitGroup, Limiter[]>;
  const uploading = new Map<number, number>();

  app.addHook('onRequest', async (request, reply) => {
    const limit = request.routeOptions.config.userLimit;
    const viewer = request.viewer;
    if (!limit || !viewer) return;

    const group = limiters[limit.group];
    const states = await Promise.all(group.map((check) => check(request, { increment: false })));
    const full = states.flatMap((s) => (!s.isAllowed && s.remaining === 0 ? [s.ttlInSeconds] : []));
    if (full.length > 0) throw tooMany(Math.max(...full));

    if (limit.upload) {
      const held = uploading.get(viewer.id) ?? 0;
      if (held >= limits.uploadsAtOnce) throw tooMany(5, 'A picture of yours is still being processed; try again shortly');
      uploading.set(viewer.id, held + 1);
      reply.raw.once('close', () => {
        const left = (uploading.get(viewer.id) ?? 1) - 1;
        if (left > 0) uploading.set(viewer.id, left);
        else uploading.delete(viewer.id);
      });
    }
    await Promise.all(group.map((check) => check(request)));
  });
};

export const userLimits = fp(userLimitsPlugin, { name: 'user-limits', dependencies: ['auth', '@fastify/rate-limit'] });
