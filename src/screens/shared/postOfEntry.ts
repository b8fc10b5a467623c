import type { AxiosResponse } from 'axios';
import type { ListPage } from '../../kit';
import type { PagedAnswer, Post, PostEntry } from '../../api/types';

/**
 * The post of a favourites or own-posts entry: the entry's other fields with every field of
 * the post laid over them, so the card acts on the post's own id.
 */
export function postOfEntry(entry: PostEntry): Post {
  const { quotes, ...record } = entry;
  return { ...record, ...quotes } as Post;
}

/** The rows and page count of a page of entries. */
export function entriesPage(response: AxiosResponse<PagedAnswer<PostEntry>>): ListPage<PostEntry> {
  return { data: response.data.data, pageCount: response.data.pageCount };
}
