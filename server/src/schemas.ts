import { Type } from '@sinclair/typebox';
import { NAME_MAX, NAME_MIN, NAME_PATTERN, PHONE_PATTERN } from './rules';

// Schemas of the requests. They reject what does not fit (types are not coerced, unknown
// body fields are refused). The answers' schemas are the protocol's records (protocol/):
// they decide what leaves the server, so a field not listed there (an author's phone)
// cannot leak.

/** An id in a path, as text: what Number reads exactly. */
const IdText = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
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
/** A category in a body: the id as the server sent it, or its text in a form. */
export const CategoryBody = Type.Union([Type.Integer({ minimum: 1, maximum: 999_999_999 }), Type.String({ pattern: '^[1-9][0-9]{0,8}$' })]);

/** Empty for every kind. */
export const PostKindQuery = Type.Union([Type.Literal(''), Type.Literal('TEXT'), Type.Literal('COMIC'), Type.Literal('STORY')]);

export const Phone = Type.String({ pattern: PHONE_PATTERN });
// The name pattern admits no character outside the Basic Multilingual Plane, so the schema's
// length keywords (which count code points) agree with the form's count of UTF-16 units.
export const Name = Type.String({ minLength: NAME_MIN, maxLength: NAME_MAX, pattern: NAME_PATTERN });

/** A file part of a form: its bytes, checked by the route. */
export const FilePart = Type.Unknown();
