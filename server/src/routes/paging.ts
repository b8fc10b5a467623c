import type { Paging, PostKind } from '../repo/Repository';
import { BASE64_BUDGET } from '../pictures';
import { QUOTE_MAX, STORY_MAX } from '../rules';
import { DEFAULT_LIMIT } from '../schemas';

/** What one page of a list may weigh, about. */
export const PAGE_BYTES = 1_000_000;
/** Room in a post's record for all but its content: ids, times, counts, the author, addresses. */
const RECORD_BYTES = 2_000;
/** UTF-8 takes at most 3 bytes for a UTF-16 unit (a pair of them, 4 bytes, is two units). */
const BYTES_PER_UNIT = 3;

/** The heaviest a post of each kind can be, as JSON. */
const POST_BYTES: Record<PostKind, number> = {
  TEXT: RECORD_BYTES + QUOTE_MAX * BYTES_PER_UNIT,
  STORY: RECORD_BYTES + STORY_MAX * BYTES_PER_UNIT,
  COMIC: RECORD_BYTES + BASE64_BUDGET,
};
const ALL_KINDS: PostKind[] = ['TEXT', 'COMIC', 'STORY'];

/**
 * The largest page size of a list of posts of these kinds (all when none is named), so that
 * a page stays within PAGE_BYTES: 3 stories, 9 memes, 50 quotes.
 */
export function largestPostLimit(kind?: PostKind): number {
  const heaviest = Math.max(...(kind ? [kind] : ALL_KINDS).map((k) => POST_BYTES[k]));
  return Math.max(1, Math.floor(PAGE_BYTES / heaviest));
}

/**
 * Page numbers count from 1; the schemas have already checked both texts. A `limit` past
 * the list's `largest` is served at `largest`: the page is smaller, and `pageCount` counts
 * pages of that size, so the next page follows on.
 */
export function pagingOf(query: { page?: string; limit?: string }, largest = Number.POSITIVE_INFINITY): Paging & { page: number } {
  const page = query.page ? Number(query.page) : 1;
  const limit = Math.min(query.limit ? Number(query.limit) : DEFAULT_LIMIT, largest);
  return { page, limit, offset: (page - 1) * limit };
}

/** The number of pages at this limit; 0 when there is nothing. */
export function pageCount(total: number, limit: number): number {
  return Math.ceil(total / limit);
}
