import type { Paging } from '../repo/Repository';
import { DEFAULT_LIMIT } from '../schemas';

/** Page numbers count from 1; the schemas have already checked both texts. */
export function pagingOf(query: { page?: string; limit?: string }): Paging & { page: number } {
  const page = query.page ? Number(query.page) : 1;
  const limit = query.limit ? Number(query.limit) : DEFAULT_LIMIT;
  return { page, limit, offset: (page - 1) * limit };
}

/** The number of pages at this limit; 0 when there is nothing. */
export function pageCount(total: number, limit: number): number {
  return Math.ceil(total / limit);
}
