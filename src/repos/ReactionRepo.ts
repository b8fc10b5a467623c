import { ReactionApi } from '../api/ReactionApi';
import type { Id } from '../api/types';

/** true when the server accepted the change, false on any failure; shows nothing. */
async function accepted(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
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
