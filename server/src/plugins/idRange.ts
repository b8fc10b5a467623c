import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/**
 * An id in a path (`userId`, `postId`, any `…Id`) larger than the database can hold names
 * nothing: 404, as for an id that is free, before the database is asked (PostgreSQL's
 * integer columns would refuse the value itself).
 */
const idRangePlugin: FastifyPluginAsync<{ maxId: number }> = async (app, { maxId }) => {
  app.addHook('preHandler', async (request) => {
    const params = (request.params ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(params)) {
      if (name.endsWith('Id') && typeof value === 'string' && Number(value) > maxId) {
        throw httpErrors.notFound(`No such ${name.slice(0, -2)}`);
      }
    }
  });
};

export const idRange = fp(idRangePlugin, { name: 'id-range' });
