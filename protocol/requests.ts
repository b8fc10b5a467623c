/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { NAME_MAX, NAME_MIN, NAME_PATTERN, PHONE_PATTERN } from './limits';

// The bodies the app sends, as the server takes them: what does not fit is refused (types are
// not coerced, unknown fields are refused). What a pattern cannot say (a name that reads as a
// number, the length of a post in UTF-16 units, a visible character) the server checks in code
// with the rules of limits.ts.

export const Phone = Type.String({ pattern: PHONE_PATTERN });
export const Name = Type.String({ minLength: NAME_MIN, maxLength: NAME_MAX, pattern: NAME_PATTERN });

/** A category in a body: the id as the server sent it, or its text in a form. */
export const CategoryBody = Type.Union([Type.Integer({ minimum: 1, maximum: 999_999_999 }), Type.String({ pattern: '^[1-9][0-9]{0,8}$' })]);
/** A file part of a multipart form: its bytes, checked by the route. */
export const FilePart = Type.Unknown();

/** Sign-in by phone number. */
export const SignInBody = Type.Object({ phone: Phone }, { additionalProperties: false });
export type SignInBody = Static<typeof SignInBody>;

/** Completing a registration. */
export const RegistrationBody = Type.Object({ name: Name }, { additionalProperties: false });
export type RegistrationBody = Static<typeof RegistrationBody>;

/** The profile update, a multipart form: each field only when changed, `img` a file part. */
export const ProfileForm = Type.Object(
  { phone: Type.Optional(Phone), name: Type.Optional(Name), img: Type.Optional(FilePart) },
  { additionalProperties: false },
);

/** A text quote. */
export const QuoteBody = Type.Object({ text: Type.String(), category: CategoryBody }, { additionalProperties: false });
export type QuoteBody = Static<typeof QuoteBody>;

/** A story. */
export const StoryBody = Type.Object({ story: Type.String(), category: CategoryBody }, { additionalProperties: false });
export type StoryBody = Static<typeof StoryBody>;

/** A meme, a multipart form: the category, then the picture as the file part `img`. */
export const MemeForm = Type.Object({ category: CategoryBody, img: FilePart }, { additionalProperties: false });

/** A like or dislike: true gives it, false takes it back. */
export const ReactionBody = Type.Object({ value: Type.Boolean() }, { additionalProperties: false });
export type ReactionBody = Static<typeof ReactionBody>;
