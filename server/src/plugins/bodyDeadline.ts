import { STATUS_CODES } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { ErrorAnswer } from '../../../protocol';

/**
 * A request's body must have arrived whole within `timeoutMs` of its start. Node bounds the
 * headers, not a body that trickles in a byte at a time, so this does: past the time the
 * request is answered 408 and its connection closed.
 */
const bodyDeadlinePlugin: FastifyPluginAsync<{ timeoutMs: number }> = async (app, { timeoutMs }) => {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (raw.complete || reply.raw.headersSent) return;
      request.log.info({ timeoutMs }, 'request body too slow');
      const answer: ErrorAnswer = { statusCode: 408, error: STATUS_CODES[408] ?? 'Error', message: 'The request took too long to arrive' };
      reply.raw.writeHead(408, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
      reply.raw.end(JSON.stringify(answer), () => raw.socket.destroy());
    }, timeoutMs);
    timer.unref();
    const clear = () => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
  });
};

export const bodyDeadline = fp(bodyDeadlinePlugin, { name: 'body-deadline' });
