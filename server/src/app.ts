import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context';
import { auth } from './plugins/auth';
import { bodyDeadline } from './plugins/bodyDeadline';
import { bodyKinds } from './plugins/bodyKinds';
import { errorAnswers } from './plugins/errorAnswers';
import { formBody } from './plugins/formBody';
import { idRange } from './plugins/idRange';
import { jsonBody } from './plugins/jsonBody';
import { userLimits } from './plugins/userLimits';
import { wellFormedText } from './plugins/wellFormedText';
import { categoryRoutes } from './routes/categories';
import { favouriteRoutes } from './routes/favourites';
import { feedRoutes } from './routes/feeds';
import { postRoutes } from './routes/posts';
import { reactionRoutes } from './routes/reactions';
import { safetyRoutes } from './routes/safety';
import { userPostRoutes } from './routes/userPosts';
import { userRoutes } from './routes/users';
import { registerWeb } from './routes/web';
import { addSecurityHeaders } from './securityHeaders';

export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 8 * 1024 * 1024;

export interface AppOptions extends AppContext {
  webDir: string | null;
  /** The public address when it was set (PUBLIC_URL); pictures and the API may be there. */
  publicUrl: string | null;
  logger: FastifyServerOptions['logger'];
  requestTimeoutMs: number;
  /** Time for the headers alone (at most the request's). */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  timeoutCheckMs: number;
  /** A token not used for this long stops working. */
  tokenLifetimeMs: number;
  /** Routes added under /api/v1 behind the same hooks; benchmarks use it, production never. */
  extraApiRoutes?: FastifyPluginAsync;
}

export async function buildApp(options: AppOptions) {
  const app = Fastify({
    // The default serialisers log method, address and client of a request, never
    // its headers; the redaction set up by startServer is a second lock for the token.
    logger: options.logger,
    bodyLimit: JSON_BODY_LIMIT,
    // Types are what the client sent: "true" is not a boolean, "12" is not a number.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    routerOptions: { ignoreTrailingSlash: true },
    // Node bounds the headers (slow ones are answered 408 and closed), the idle time of a
    // kept-alive connection and, as a second lock, the whole request; the body deadline
    // below answers a slow body first.
    requestTimeout: options.requestTimeoutMs + 1000,
    keepAliveTimeout: options.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(options.headersTimeoutMs, options.requestTimeoutMs),
      connectionsCheckingInterval: options.timeoutCheckMs,
    },
  });

  await app.register(errorAnswers);
  await app.register(bodyDeadline, { timeoutMs: options.requestTimeoutMs });
  await app.register(jsonBody);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  addSecurityHeaders(app, { webDir: options.webDir, publicUrl: options.publicUrl });

  const context: AppContext = {
    repo: options.repo,
    pictures: options.pictures,
    presenter: options.presenter,
    signInLimit: options.signInLimit,
    reportsToHide: options.reportsToHide,
    userLimits: options.userLimits,
    now: options.now,
  };
  await app.register(
    async (api) => {
      // Hooks run in this order: the caller first, then the kind of body.
      await api.register(auth, { repo: options.repo, tokenLifetimeMs: options.tokenLifetimeMs, now: options.now });
      await api.register(bodyKinds);
      await api.register(fastifyRateLimit, { global: false });
      await api.register(userLimits, { limits: options.userLimits });
      await api.register(fastifyMultipart, {
        throwFileSizeLimit: true,
        limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 4, parts: 5, fieldSize: 1024, fieldNameSize: 50, headerPairs: 50 },
      });
      await api.register(formBody);
      await api.register(wellFormedText);
      await api.register(idRange, { maxId: options.repo.maxId });

      api.get('/health', async (_request, reply) => reply.code(204).send());
      await api.register(userRoutes, context);
      await api.register(categoryRoutes, context);
      await api.register(feedRoutes, context);
      await api.register(userPostRoutes, context);
      await api.register(postRoutes, context);
      await api.register(reactionRoutes, context);
      await api.register(favouriteRoutes, context);
      await api.register(safetyRoutes, context);
      if (options.extraApiRoutes) await api.register(options.extraApiRoutes);
    },
    { prefix: '/api/v1' },
  );

  await registerWeb(app, { webDir: options.webDir, files: options.pictures.files });
  return app;
}
