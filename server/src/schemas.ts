import { nameSchema, phoneSchema } from './rules';

// JSON schemas of the requests. They reject what does not fit (types are not coerced,
// unknown body fields are refused). The answers' schemas are the protocol's records
// (protocol/): they decide what leaves the server, so a field that is not listed there
// (an author's phone) cannot leak.

export const idParam = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;
export const userIdParams = {
  type: 'object',
  required: ['userId'],
  properties: { userId: idParam },
} as const;
export const postIdParams = {
  type: 'object',
  required: ['postId'],
  properties: { postId: idParam },
} as const;

/** Query values arrive as text; these patterns keep them to what parseInt reads exactly. */
export const pagingProperties = {
  page: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
  limit: { type: 'string', pattern: '^(?:[1-9]|[1-4][0-9]|50)$' },
} as const;
export const DEFAULT_LIMIT = 3;

/** Empty for all categories. */
export const categoryQuery = { type: 'string', pattern: '^(?:[1-9][0-9]{0,8})?$' } as const;
/** A category in a body: the id as the server sent it, or its text in a form. */
export const categoryBody = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 999_999_999 },
    { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
  ],
} as const;

export const postKindQuery = { type: 'string', enum: ['', 'TEXT', 'COMIC', 'STORY'] } as const;

export { nameSchema, phoneSchema };
