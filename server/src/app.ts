import { STATUS_CODES } from 'node:http';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context';
import { forbidden, unauthorized, unsupportedMedia } from './errors';
import { contentRoutes } from './routes/content';
import { reactionRoutes } from './routes/reactions';
import { userRoutes } from './routes/users';
import { registerWeb } from './routes/web';
import { hashToken, tokenFromHeader } from './tokens';

export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 8 * 1024 * 1024;

export interface AppOptions extends AppContext {
  webDir: string | null;
  uploadsDir: string;
  logger: FastifyServerOptions['logger'];
}

const isMultipartRequest = (contentType: string | undefined) =>
  !!contentType && /^multipart\/form-data\b/i.test(contentType);

/**
 * Whether a body follows the headers. A list page is a GET labelled "application/json" (or
 * whatever content type the list was given) with nothing after the headers; such a label
 * describes no body and is not held against the request.
 */
const carriesBody = (headers: { 'content-length'?: string; 'transfer-encoding'?: string }) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

export async function buildApp(options: AppOptions) {
  const app = Fastify({
    // The default serialisers log method, address and client of a request, never
    // its headers; the redaction set up by startServer is a second lock for the token.
    logger: options.logger,
    bodyLimit: JSON_BODY_LIMIT,
    // Types are what the client sent: "true" is not a boolean, "12" is not a number.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    routerOptions: { ignoreTrailingSlash: true },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      // Internal messages (SQL, file paths) stay in the log.
      return reply.code(500).send({ statusCode: 500, error: STATUS_CODES[500], message: 'Something went wrong on the server' });
    }
    return reply.code(status).send({
      statusCode: status,
      ...(error.code && { code: error.code }),
      error: STATUS_CODES[status] ?? 'Error',
      message: error.message,
    });
  });

  // An empty body sent as JSON is no body: clients often label a bodyless PUT so.
  // Routes that need a body still refuse it through their schema.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    return parseJson(request, text, done);
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(
    async (api) => {
      api.decorateRequest('viewer', null);
      api.decorateRequest('token', null);

      // Who is calling, decided before any body is read: a request that needs a user
      // and has none is refused without parsing its upload.
      api.addHook('onRequest', async (request) => {
        const token = tokenFromHeader(request.headers.authorization);
        const viewer = token ? await options.repo.userByTokenHash(hashToken(token)) : undefined;
        request.viewer = viewer ?? null;
        request.token = viewer ? token : null;

        const { auth, multipart } = request.routeOptions.config;
        if (auth) {
          if (!request.viewer) throw unauthorized();
          const params = request.params as { userId?: string };
          if (auth.self && String(request.viewer.id) !== params.userId) {
            throw forbidden('Only the owner of this account may do that');
          }
          if (auth.need === 'member' && !request.viewer.isCompleted) {
            throw forbidden('Complete the registration first');
          }
        }
        // Each endpoint takes exactly one kind of body.
        const contentType = request.headers['content-type'];
        if (multipart && !isMultipartRequest(contentType)) {
          throw unsupportedMedia('This endpoint takes a multipart form');
        }
        if (!multipart && contentType && !carriesBody(request.headers)) {
          // A label without a body: there is nothing to parse, whatever it names.
          delete request.headers['content-type'];
        } else if (!multipart && contentType && !/^application\/json\b/i.test(contentType)) {
          throw unsupportedMedia('This endpoint takes JSON');
        }
      });

      await api.register(fastifyRateLimit, { global: false });
      await api.register(fastifyMultipart, {
        attachFieldsToBody: 'keyValues',
        throwFileSizeLimit: true,
        limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 4, parts: 5, fieldSize: 1024, fieldNameSize: 50, headerPairs: 50 },
      });

      api.get('/health', async (_request, reply) => reply.code(204).send());
      await api.register(userRoutes, options);
      await api.register(contentRoutes, options);
      await api.register(reactionRoutes, options);
    },
    { prefix: '/api/v1' },
  );

  await registerWeb(app, { webDir: options.webDir, uploadsDir: options.uploadsDir });
  return app;
}
