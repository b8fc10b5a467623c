import { failureRuleC } from './ApiErrorException';
import { httpClient } from './http';
import { addresses } from '../../protocol/addresses';
import type { Id, ReactionBody } from './types';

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
    return send(() => httpClient.put(addresses.like(postId), { value } satisfies ReactionBody));
  }

  /** true dislikes the post, false takes the dislike back. */
  disLike(postId: Id, value: boolean): Promise<unknown> {
    return send(() => httpClient.put(addresses.disLike(postId), { value } satisfies ReactionBody));
  }

  addToFav(postId: Id): Promise<unknown> {
    // No body, so no content type: the client would otherwise label the empty PUT as a form.
    return send(() => httpClient.put(addresses.addFavourite(postId), undefined, { headers: { 'Content-Type': false } }));
  }

  removeFromFav(postId: Id): Promise<unknown> {
    return send(() => httpClient.delete(addresses.removeFavourite(postId)));
  }
}
