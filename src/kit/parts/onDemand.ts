import { useEffect, useState } from 'react';

/**
 * A part of the kit whose code comes when it is first needed: in the browser a chunk of
 * its own, fetched on demand, so that the launch does not download what only a later
 * screen or press draws. On the phone the one bundle holds it from the start.
 */
export interface OnDemand<T> {
  /** The part, once its code is here; null before. */
  current(): T | null;
  /** Brings the part's code: one request for every caller; after a failure a later call tries again. */
  load(): Promise<T>;
}

/** A part brought by `fetchPart` the first time anyone asks for it. */
export function onDemand<T>(fetchPart: () => Promise<T>): OnDemand<T> {
  // Held in a box: the part itself may be a function (a component).
  let arrived: { part: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => (arrived ? arrived.part : null),
    load() {
      if (arrived) return Promise.resolve(arrived.part);
      pending ??= fetchPart().then(
        (part) => {
          arrived = { part };
          return part;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A part whose code is already here. */
export function readyPart<T>(part: T): OnDemand<T> {
  return { current: () => part, load: () => Promise.resolve(part) };
}

/**
 * The part once `wanted` has been asked for and its code has come; null until then. A
 * failed load is logged and tried again when `wanted` next turns true or the caller mounts again.
 */
export function useOnDemand<T>(part: OnDemand<T>, wanted: boolean): T | null {
  const [, setArrivals] = useState(0);
  const value = part.current();
  const missing = wanted && value === null;
  useEffect(() => {
    if (!missing) return undefined;
    let live = true;
    part.load().then(
      () => {
        if (live) setArrivals((count) => count + 1);
      },
      (error: unknown) => console.log('ERROR PART', String(error)),
    );
    return () => {
      live = false;
    };
  }, [part, missing]);
  return value;
}
