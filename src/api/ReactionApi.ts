import { failureRuleC } from './ApiErrorException';
import { httpClient } from './http';
import type { Id } from './types';

/** A post id as a path segment. */
function post(postId: Id): string {
  return `quotes/${encodeURIComponent(String(postId))}`;
}

async function send<T>(request: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    throw failureRuleC(error);
  }
}

/** Reactions and favourites of the signed-in user; the answers carry nothing that is used. */
export class ReactionApi {
  /** true likes the post, false takes the like back. */
  like(postId: Id, value: boolean): Promise<unknown> {
    return send(() => httpClient.put(`${post(postId)}/like-quotes`, { value }));
  }

  /** true dislikes the post, false takes the dislike back. */
  disLike(postId: Id, value: boolean): Promise<unknown> {
    return send(() => httpClient.put(`${post(postId)}/dis-like-quotes`, { value }));
  }

  addToFav(postId: Id): Promise<unknown> {
    // No body, so no content type: the client would otherwise label the empty PUT as a form.
    return send(() => httpClient.put(`${post(postId)}/add-favourite`, undefined, { headers: { 'Content-Type': false } }));
  }

  removeFromFav(postId: Id): Promise<unknown> {
    return send(() => httpClient.delete(`${post(postId)}/remove-favourite`));
  }
}
