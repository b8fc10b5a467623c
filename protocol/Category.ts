/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static } from '@sinclair/typebox';
import { Id } from './User';

/** A category, named in the language of the request. */
export const Category = Type.Object({ id: Id, name: Type.String() });
export type Category = Static<typeof Category>;
