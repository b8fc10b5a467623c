/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { Author } from './User';

export const ReactionType = Type.Union([Type.Literal('LIKE'), Type.Literal('DISLIKE')]);
export type ReactionType = Static<typeof ReactionType>;

/** One entry of the reactions list of a post. */
export const Reaction = Type.Object({ user: Author, type: ReactionType });
export type Reaction = Static<typeof Reaction>;
