// The `safety` slice: the people the signed-in user has blocked and the posts they have
// deleted, as this device knows of them. Every list leaves their posts out at once; the
// server leaves them out of every later answer.
import type { UnknownAction } from 'redux';
import type { Id } from '../../../protocol';
import { LOGIN_SUCCESS } from './auth';

export const BLOCK_USER = 'BLOCK_USER';
export const UNBLOCK_USER = 'UNBLOCK_USER';
export const POST_DELETED = 'POST_DELETED';

export interface SafetyState {
  /** Ids of blocked people, as texts (ids come as numbers from one answer, texts from another). */
  blockedIds: string[];
  /** Ids of the posts deleted on this device, as texts. */
  deletedPostIds: string[];
}

export type BlockUserAction = { type: typeof BLOCK_USER; ids: string[] };
export type UnblockUserAction = { type: typeof UNBLOCK_USER; id: string };
export type PostDeletedAction = { type: typeof POST_DELETED; id: string };
export type SafetyAction = BlockUserAction | UnblockUserAction | PostDeletedAction;

/** People blocked: one just now, or those a page of the blocked list named. */
export function blockUsers(ids: Id[]): BlockUserAction {
  return { type: BLOCK_USER, ids: ids.map(String) };
}

export function unblockUser(id: Id): UnblockUserAction {
  return { type: UNBLOCK_USER, id: String(id) };
}

export function postDeleted(id: Id): PostDeletedAction {
  return { type: POST_DELETED, id: String(id) };
}

const initialSafety: SafetyState = { blockedIds: [], deletedPostIds: [] };

export function safety(state: SafetyState = initialSafety, action: UnknownAction): SafetyState {
  switch (action.type) {
    case BLOCK_USER: {
      const fresh = (action as BlockUserAction).ids.filter((id) => !state.blockedIds.includes(id));
      return fresh.length === 0 ? state : { ...state, blockedIds: [...state.blockedIds, ...fresh] };
    }
    case UNBLOCK_USER: {
      const { id } = action as UnblockUserAction;
      return state.blockedIds.includes(id) ? { ...state, blockedIds: state.blockedIds.filter((other) => other !== id) } : state;
    }
    case POST_DELETED: {
      const { id } = action as PostDeletedAction;
      return state.deletedPostIds.includes(id) ? state : { ...state, deletedPostIds: [...state.deletedPostIds, id] };
    }
    case LOGIN_SUCCESS:
      // Another sign-in, or none: what the last account blocked is no longer this one's.
      return state === initialSafety ? state : initialSafety;
    default:
      return state;
  }
}

/** Whether a person is blocked. */
export const selectIsBlocked =
  (id: Id | undefined) =>
  (state: { safety: SafetyState }): boolean =>
    id != null && state.safety.blockedIds.includes(String(id));

/** Whether a post is left out: deleted here, or by someone blocked. */
export const selectIsHidden =
  (postId: Id, authorId: Id | undefined) =>
  (state: { safety: SafetyState }): boolean =>
    state.safety.deletedPostIds.includes(String(postId)) || (authorId != null && state.safety.blockedIds.includes(String(authorId)));
