import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Reads a multipart form into the body as fields and file bytes (a name sent twice gives a
 * list, which the schemas refuse). A form that cannot be read (no boundary, a wrong one, a
 * body cut short) is the client's fault: 400, not a server failure. Limits keep their 413.
 */
const formBodyPlugin: FastifyPluginAsync = async (app) => {
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body: Record<string, unknown> = {};
    const add = (name: string, value: unknown) => {
      const held = body[name];
      body[name] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
    };
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') add(part.fieldname, await part.toBuffer());
        else add(part.fieldname, part.value);
      }
    } catch (error) {
      if (error instanceof Error && 'statusCode' in error) throw error;
      throw httpErrors.badRequest(`The form could not be read: ${error instanceof Error ? error.message : 'malformed'}`);
    }
    request.body = body;
  });
};

export const formBody = fp(formBodyPlugin, { name: 'form-body', dependencies: ['@fastify/multipart'] });
