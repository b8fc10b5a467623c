/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its derived type share one name */
import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';

/** The body of every feed and entry list: one page of items and the number of pages. */
export const PagedAnswer = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item), pageCount: Type.Integer({ minimum: 0 }) });
export type PagedAnswer<T> = Static<ReturnType<typeof PagedAnswer<TUnsafe<T>>>>;
