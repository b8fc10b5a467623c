import type { HttpResponse } from '../../api/http';
import type { ListPage } from '../../kit/list/types';
import { readEntriesPage } from '../../api/answers';
import type { Post, PostEntry } from '../../api/types';

/**
 * The post of a favourites or own-posts entry: the entry's other fields with every field of
 * the post laid over them, so the card acts on the post's own id.
 */
export function postOfEntry(entry: PostEntry): Post {
  const { quotes, ...record } = entry;
  return { ...record, ...quotes } as Post;
}

/** The rows and page count of a page of entries; rows that are not entries are left out. */
export function entriesPage(response: HttpResponse): ListPage<PostEntry> {
  return readEntriesPage(response.data);
}
