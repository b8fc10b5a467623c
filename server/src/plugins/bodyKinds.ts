import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a multipart form; every other route refuses one. */
    multipart?: boolean;
  }
}

const isMultipartRequest = (contentType: string | undefined) => !!contentType && /^multipart\/form-data\b/i.test(contentType);

/**
 * Whether a body follows the headers. A list page is a GET labelled "application/json" (or
 * whatever content type the list was given) with nothing after the headers; such a label
 * describes no body and is not held against the request.
 */
const carriesBody = (headers: { 'content-length'?: string; 'transfer-encoding'?: string }) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

/** Each endpoint takes exactly one kind of body: a multipart form, or JSON. */
const bodyKindsPlugin: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request) => {
    const contentType = request.headers['content-type'];
    const multipart = request.routeOptions.config.multipart ?? false;
    if (multipart && !isMultipartRequest(contentType)) {
      throw httpErrors.unsupportedMediaType('This endpoint takes a multipart form');
    }
    if (!multipart && contentType && !carriesBody(request.headers)) {
      // A label without a body: there is nothing to parse, whatever it names.
      delete request.headers['content-type'];
    } else if (!multipart && contentType && !/^application\/json\b/i.test(contentType)) {
      throw httpErrors.unsupportedMediaType('This endpoint takes JSON');
    }
  });
};

export const bodyKinds = fp(bodyKindsPlugin, { name: 'body-kinds' });
