/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { Author } from './User';

export const ReactionType = Type.Union([Type.Literal('LIKE'), Type.Literal('DISLIKE')]);
export type ReactionType = Static<typeof ReactionType>;

/** One entry of the reactions list of a post. */
export const Reaction = Type.Object({ user: Author, type: ReactionType });
export type Reaction = Static<typeof Reaction>;

/**
 * A reaction as the app reads it: "LIKE" is a like and any other `type` counts as a dislike,
 * so an entry of a kind the app does not know still shows its person.
 */
export const ReactionAsRead = Type.Object({ user: Author, type: Type.String() });
export type ReactionAsRead = Static<typeof ReactionAsRead>;
