import { Type } from '@sinclair/typebox';

// Schemas of the requests' paths and queries. They reject what does not fit (types are not
// coerced). The bodies' schemas are the protocol's (protocol/requests.ts), and so are the
// answers' (its records): they decide what leaves the server, so a field not listed there (an
// author's phone) cannot leak.

/** An id in a path, as text: what Number reads exactly. */
export const IdText = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const UserIdParams = Type.Object({ userId: IdText });
export const PostIdParams = Type.Object({ postId: IdText });

/** Query values arrive as text; these patterns keep them to what Number reads exactly. */
export const PagingQuery = {
  page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(?:[1-9]|[1-4][0-9]|50)$' })),
};
export const DEFAULT_LIMIT = 3;

/** Empty for all categories. */
export const CategoryQuery = Type.String({ pattern: '^(?:[1-9][0-9]{0,8})?$' });
/** Empty for every kind. */
export const PostKindQuery = Type.Union([Type.Literal(''), Type.Literal('TEXT'), Type.Literal('COMIC'), Type.Literal('STORY')]);
