import { httpErrors } from '@fastify/sensible';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** A UTF-16 surrogate half without its partner: text that no encoding can store. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Objects and lists inside one another, at most; no request of ours needs more than two. */
export const MAX_NESTING = 64;

function textFault(text: string): string | undefined {
  if (LONE_SURROGATE.test(text)) return 'is not well-formed text';
  // PostgreSQL cannot store it in a text column, and C code reading the value stops there.
  if (text.includes('\u0000')) return 'must not contain U+0000';
  return undefined;
}

/**
 * The first fault of a parsed body or query: a text that cannot be stored, or nesting past
 * MAX_NESTING. The walk keeps its own stack, so a body of thousands of levels costs a
 * refusal, not the call stack.
 */
export function inputFault(root: unknown, rootPath: string): string | undefined {
  // Each entry: a value, its path, and how many objects or lists hold it (itself included).
  const stack: [unknown, string, number][] = [[root, rootPath, 1]];
  while (stack.length > 0) {
    const [value, path, level] = stack.pop()!;
    if (typeof value === 'string') {
      const fault = textFault(value);
      if (fault) return `${path} ${fault}`;
      continue;
    }
    if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) continue;
    if (level > MAX_NESTING) return `${rootPath} is nested deeper than ${MAX_NESTING} levels`;
    const entries = Object.entries(value);
    // Pushed last to first, so the fields are looked at in their order.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, inner] = entries[i];
      const keyFault = textFault(key);
      if (keyFault) return `${path}/${key} (the name) ${keyFault}`;
      stack.push([inner, `${path}/${key}`, level + 1]);
    }
  }
  return undefined;
}

/**
 * JSON may spell a lone surrogate half ("\ud800"); stored, it turns into replacement
 * characters and reads back longer than the limit it passed. Such text is refused, as is
 * U+0000 and nesting deeper than any request has.
 */
const wellFormedTextPlugin: FastifyPluginAsync = async (app) => {
  app.addHook('preValidation', async (request) => {
    const found = inputFault(request.body, 'body') ?? inputFault(request.query, 'querystring');
    if (found) throw httpErrors.badRequest(found);
  });
};

export const wellFormedText = fp(wellFormedTextPlugin, { name: 'well-formed-text' });
