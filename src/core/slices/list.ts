// The `list` slice: one reload flag per list name; only a change of a flag has a meaning.
import type { UnknownAction } from 'redux';

export const REFRESH_LIST = 'REFRESH_LIST';

/** Names of the lists that reload when their flag changes. */
export type ListName = 'postsList' | 'favList' | 'myPostsList';

export type ListState = Partial<Record<ListName, boolean>>;

export type RefreshListAction = {
  type: typeof REFRESH_LIST;
  list: ListName;
};

/** Inverts the flag of one list; `refreshList` toggles several in order. */
export function toggleListFlag(name: ListName): RefreshListAction {
  return { type: REFRESH_LIST, list: name };
}

function isRefreshList(action: UnknownAction): action is RefreshListAction {
  return action.type === REFRESH_LIST;
}

export function list(state: ListState = {}, action: UnknownAction): ListState {
  if (isRefreshList(action)) return { ...state, [action.list]: !state[action.list] };
  return state;
}

/** The flag of one list; a name never toggled reads as absent. */
export const selectListFlag =
  (name: ListName) =>
  (state: { list: ListState }): boolean | undefined =>
    state.list[name];
