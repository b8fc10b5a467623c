import { ApiErrorException } from '../api/ApiErrorException';
import { ReactionApi } from '../api/ReactionApi';
import type { Id } from '../api/types';
import { showError } from '../kit/notices';

/**
 * true when the server accepted the change, false on any failure. Only a refusal for too many
 * in a short time is shown (the card cannot tell it from a lost connection otherwise).
 */
async function accepted(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    if (error instanceof ApiErrorException && error.tooMany) showError(error.msg);
    return false;
  }
}

export class ReactionRepo {
  private readonly api = new ReactionApi();

  like(postId: Id, value: boolean): Promise<boolean> {
    return accepted(() => this.api.like(postId, value));
  }

  disLike(postId: Id, value: boolean): Promise<boolean> {
    return accepted(() => this.api.disLike(postId, value));
  }

  addToFav(postId: Id): Promise<boolean> {
    return accepted(() => this.api.addToFav(postId));
  }

  removeFromFav(postId: Id): Promise<boolean> {
    return accepted(() => this.api.removeFromFav(postId));
  }
}
