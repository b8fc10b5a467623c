import type { PictureStore } from './pictures';
import type { Presenter } from './present';
import type { Repository } from './repo/Repository';

/** What the route plugins share, handed to each one explicitly. */
export interface AppContext {
  repo: Repository;
  pictures: PictureStore;
  presenter: Presenter;
  signInLimit: { max: number; timeWindowMs: number };
  /** Reports by this many users take a post out of every list. */
  reportsToHide: number;
  /** The clock that the memory of request keys reads, in ms; Date.now unless a test sets one. */
  now?: () => number;
}
