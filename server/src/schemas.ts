import { nameSchema, phoneSchema } from './rules';

// JSON schemas of the protocol. Request schemas reject what does not fit (types are
// not coerced, unknown body fields are refused); response schemas decide what leaves
// the server, so a field that is not listed here (an author's phone) cannot leak.

const nullableString = { type: ['string', 'null'] } as const;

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

export const userSchema = {
  type: 'object',
  required: ['id', 'name', 'img', 'phone', 'isCompleted'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    img: { type: 'string' },
    phone: { type: 'string' },
    isCompleted: { type: 'boolean' },
  },
} as const;

export const authorSchema = {
  type: 'object',
  required: ['id', 'name', 'img', 'isCompleted'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    img: { type: 'string' },
    isCompleted: { type: 'boolean' },
  },
} as const;

export const userDataSchema = {
  type: 'object',
  required: ['user', 'token'],
  properties: { user: userSchema, token: { type: 'string' } },
} as const;

export const postSchema = {
  type: 'object',
  required: [
    'id', 'type', 'user', 'createdAt', 'text', 'story', 'img', 'minmizeImg', 'base64', 'category',
    'isFavourite', 'isLiked', 'isDisLiked', 'numberOfLikes', 'numberOfDisLikes',
  ],
  properties: {
    id: { type: 'integer' },
    type: { type: 'string' },
    user: authorSchema,
    createdAt: { type: 'string' },
    text: nullableString,
    story: nullableString,
    img: nullableString,
    minmizeImg: nullableString,
    base64: nullableString,
    category: { type: 'integer' },
    isFavourite: { type: 'boolean' },
    isLiked: { type: 'boolean' },
    isDisLiked: { type: 'boolean' },
    numberOfLikes: { type: 'integer' },
    numberOfDisLikes: { type: 'integer' },
  },
} as const;

export const entrySchema = {
  type: 'object',
  required: ['id', 'createdAt', 'quotes'],
  properties: { id: { type: 'integer' }, createdAt: { type: 'string' }, quotes: postSchema },
} as const;

export const pagedSchema = (items: object) =>
  ({
    type: 'object',
    required: ['data', 'pageCount'],
    properties: { data: { type: 'array', items }, pageCount: { type: 'integer' } },
  }) as const;

export const reactionSchema = {
  type: 'object',
  required: ['user', 'type'],
  properties: { user: authorSchema, type: { type: 'string' } },
} as const;

export const categorySchema = {
  type: 'object',
  required: ['id', 'name'],
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
} as const;

export { nameSchema, phoneSchema };
