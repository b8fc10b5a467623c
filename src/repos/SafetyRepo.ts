import { AppStore, refreshList } from '../core/AppStore';
import { blockUsers, postDeleted, unblockUser } from '../core/slices/safety';
import { t } from '../core/translator';
import { showSuccess } from '../kit/notices';
import { SafetyApi } from '../api/SafetyApi';
import type { Id, ReportReason } from '../api/types';
import { acceptedOrNotice } from './acceptedOrNotice';
import { AuthRepo } from './AuthRepo';

/** The signed-in user's id; the safety operations are only offered signed in. */
function signedInId(): Id {
  const id = AppStore.getState().auth.userData?.user.id;
  if (id == null) throw new Error('nobody is signed in');
  return id;
}

/**
 * Reports, blocks and deletions. Each operation changes what the screens show only once the
 * server has accepted it; a failure shows one error notice and leaves everything as it was.
 * Holds no state of its own.
 */
export class SafetyRepo {
  private readonly api = new SafetyApi();

  /** true once the server accepted it; on failure one error notice and false. */
  private accepted(request: () => Promise<unknown>): Promise<boolean> {
    return acceptedOrNotice(request);
  }

  /** Reports someone else's post; thanks the user once the server has it. */
  async report(postId: Id, reason: ReportReason): Promise<boolean> {
    const done = await this.accepted(() => this.api.report(postId, reason));
    if (done) showSuccess(t('safety-report-sent'));
    return done;
  }

  /** Blocks a person: their posts and reactions leave every list at once. */
  async block(otherId: Id): Promise<boolean> {
    const done = await this.accepted(() => this.api.block(signedInId(), otherId));
    if (done) AppStore.dispatch(blockUsers([otherId]));
    return done;
  }

  /** Unblocks a person: the lists load again, with their posts. */
  async unblock(otherId: Id): Promise<boolean> {
    const done = await this.accepted(() => this.api.unblock(signedInId(), otherId));
    if (done) {
      AppStore.dispatch(unblockUser(otherId));
      await AppStore.dispatch(refreshList(['postsList', 'favList', 'myPostsList']));
    }
    return done;
  }

  /** Deletes one's own post: it leaves the lists at once. */
  async deletePost(postId: Id): Promise<boolean> {
    const done = await this.accepted(() => this.api.deletePost(postId));
    if (done) AppStore.dispatch(postDeleted(postId));
    return done;
  }

  /** Deletes the account on the server, then signs out here as a logout does. */
  async deleteAccount(): Promise<boolean> {
    const done = await this.accepted(() => this.api.deleteAccount(signedInId()));
    // The account's tokens went with it: the device signs out without a logout request.
    if (done) await new AuthRepo().signOutOnDevice();
    return done;
  }
}
