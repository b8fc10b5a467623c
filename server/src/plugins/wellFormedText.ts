import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** A UTF-16 surrogate half without its partner: text that no encoding can store. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function illFormedPath(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : undefined;
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = LONE_SURROGATE.test(key) ? `${path}/${key}` : illFormedPath(inner, `${path}/${key}`);
    if (found) return found;
  }
  return undefined;
}

/**
 * JSON may spell a lone surrogate half ("\ud800"); stored, it turns into replacement
 * characters and reads back longer than the limit it passed. Such text is refused.
 */
const wellFormedTextPlugin: FastifyPluginAsync = async (app) => {
  app.addHook('preValidation', async (request) => {
    const found = illFormedPath(request.body, 'body') ?? illFormedPath(request.query, 'querystring');
    if (found) throw httpErrors.badRequest(`${found} is not well-formed text`);
  });
};

export const wellFormedText = fp(wellFormedTextPlugin, { name: 'well-formed-text' });
