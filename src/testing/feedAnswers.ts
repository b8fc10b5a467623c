// What the list's component tests serve: rows of a feed and the backend's paged answer over them.
import type { Post } from '../api/types';
import { makePost } from './posts';
import type { TestRequest } from './testServer';

/** Posts 1..count, as the feed holds them: full records of the protocol, told apart by id and text. */
export function makePosts(count: number): Post[] {
  return Array.from({ length: count }, (_, i) => makePost({ id: i + 1, text: `post ${i + 1}` }));
}

/**
 * The backend's paged answer over `rows`: the page and limit from the query, and the page
 * count as the backend computes it unless the test overrides it.
 */
export function pagedAnswer(
  rows: unknown[],
  request: TestRequest,
  pageCount?: (page: number) => number | undefined | null,
): { status: number; body: unknown } {
  const page = Number(request.query.page ?? 1);
  const limit = Number(request.query.limit ?? rows.length);
  const data = rows.slice((page - 1) * limit, page * limit);
  const count = pageCount ? pageCount(page) : Math.ceil(rows.length / limit);
  return { status: 200, body: count === undefined ? { data } : { data, pageCount: count } };
}
