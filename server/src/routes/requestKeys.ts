import { httpErrors } from '@fastify/sensible';
import type { FastifyRequest } from 'fastify';

// An adding request may carry a key of the app's making (the Idempotency-Key header): the
// same key again from the same user, within a day, is the same press sent again because its
// answer was lost, and gets the post made the first time.

export const REQUEST_KEY_HEADER = 'idempotency-key';
/** How long a key is remembered. */
export const REQUEST_KEY_MEMORY_MS = 24 * 60 * 60 * 1000;
export const REQUEST_KEY_MAX = 200;

const KEY_PATTERN = new RegExp(`^[\\x21-\\x7e]{1,${REQUEST_KEY_MAX}}$`);

/** The request's key, or undefined without one; a key that is there but unusable is refused (400). */
export function requestKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[REQUEST_KEY_HEADER];
  if (value === undefined) return undefined;
  // Sent twice, the header arrives as the two joined by ", ", which the pattern refuses.
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw httpErrors.badRequest(`headers/${REQUEST_KEY_HEADER} must be 1 to ${REQUEST_KEY_MAX} visible ASCII characters`);
  }
  return value;
}

/** The moment of a keyed request and the moment before which keys are forgotten, as ISO texts. */
export function keyWindow(nowMs: number): { at: string; since: string } {
  return { at: new Date(nowMs).toISOString(), since: new Date(nowMs - REQUEST_KEY_MEMORY_MS).toISOString() };
}
