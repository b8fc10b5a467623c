import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/**
 * An empty body sent as JSON is no body: clients often label a bodyless PUT so. Routes
 * that need a body still refuse it through their schema.
 */
const jsonBodyPlugin: FastifyPluginAsync = async (app) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    return parseJson(request, text, done);
  });
};

export const jsonBody = fp(jsonBodyPlugin, { name: 'json-body' });
