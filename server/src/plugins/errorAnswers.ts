import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { ErrorAnswer } from '../../../protocol';
import { isNoSpace } from '../noSpace';

/**
 * Every failure answers `{ statusCode, error, message }`. Failures of the server itself are
 * logged with their stack and answered without their message (SQL, file paths stay in the
 * log); a write that found the disk full is 507. A 503 is an answer of ours (the pictures' queue is full), not a failure.
 */
const errorAnswersPlugin: FastifyPluginAsync = async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isNoSpace(error)) {
      request.log.error({ err: error }, 'no space left to write');
      const full: ErrorAnswer = {
        statusCode: 507,
        error: STATUS_CODES[507] ?? 'Error',
        message: 'The server has no room to store this now',
      };
      return reply.code(507).send(full);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && status !== 503) {
      request.log.error({ err: error }, 'request failed');
      const answer: ErrorAnswer = { statusCode: 500, error: STATUS_CODES[500] ?? 'Error', message: 'Something went wrong on the server' };
      return reply.code(500).send(answer);
    }
    // A client's mistake is worth a line at info level at most, never a stack.
    request.log.info({ statusCode: status, reason: error.message }, 'request refused');
    // Errors may name headers of their answer (a 503's Retry-After).
    const { headers } = error as { headers?: Record<string, string> };
    if (headers) reply.headers(headers);
    const answer: ErrorAnswer = {
      statusCode: status,
      ...(error.code && { code: error.code }),
      error: STATUS_CODES[status] ?? 'Error',
      message: error.message,
    };
    return reply.code(status).send(answer);
  });
};

export const errorAnswers = fp(errorAnswersPlugin, { name: 'error-answers' });
