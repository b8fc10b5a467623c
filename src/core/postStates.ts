import { useCallback, useSyncExternalStore } from 'react';

/**
 * What the server last accepted of a post's reactions and favourite, by post id, so that
 * every card of a post shows the same thing whichever screen the change was made on. The
 * list rows are never written: a card shows this state over its post's fields when the
 * state is newer than the rows it came with (see `stateSince`), and a reload of a list
 * starts again from the server's answer.
 *
 * Every change and every start of a list's rows takes a number from one rising sequence;
 * comparing the two tells which is newer.
 */

let lastStamp = 0;

/** The next number of the sequence: a list takes one when it starts its rows (again). */
export function nextStamp(): number {
  lastStamp += 1;
  return lastStamp;
}

export interface PostReactions {
  liked: boolean;
  likes: number;
  disliked: boolean;
  dislikes: number;
}

interface Stamped<T> {
  value: T;
  at: number;
}

export interface PostState {
  reactions?: Stamped<PostReactions>;
  favourite?: Stamped<boolean>;
}

type PostId = string | number;

const states = new Map<string, PostState>();
const listeners = new Map<string, Set<() => void>>();

function change(id: PostId, patch: PostState): void {
  const key = String(id);
  // A new record per change: the hook below compares by identity.
  states.set(key, { ...states.get(key), ...patch });
  listeners.get(key)?.forEach((listener) => listener());
}

/** The reactions of a post as the server has just accepted them. */
export function writeReactions(id: PostId, value: PostReactions): void {
  change(id, { reactions: { value, at: nextStamp() } });
}

/** The favourite flag of a post as the server has just accepted it. */
export function writeFavourite(id: PostId, value: boolean): void {
  change(id, { favourite: { value, at: nextStamp() } });
}

/** The part of a post's state that is newer than rows started at `since`; nothing otherwise. */
export function stateSince<K extends keyof PostState>(id: PostId, part: K, since: number): NonNullable<PostState[K]>['value'] | undefined {
  const stamped = states.get(String(id))?.[part];
  return stamped && stamped.at > since ? (stamped.value as NonNullable<PostState[K]>['value']) : undefined;
}

function subscribe(id: PostId, listener: () => void): () => void {
  const key = String(id);
  let set = listeners.get(key);
  if (!set) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

/** Redraws the caller whenever the state of the post changes; gives that state. */
export function usePostState(id: PostId): PostState | undefined {
  const listen = useCallback((listener: () => void) => subscribe(id, listener), [id]);
  const read = useCallback(() => states.get(String(id)), [id]);
  return useSyncExternalStore(listen, read, read);
}

/** Forgets every post's state (between tests). */
export function resetPostStates(): void {
  states.clear();
}
