import type { PictureStore } from './pictures';
import type { Presenter } from './present';
import type { Repository } from './repo/Repository';
import type { UserLimits } from './plugins/userLimits';

/** What the route plugins share, handed to each one explicitly. */
export interface AppContext {
  repo: Repository;
  pictures: PictureStore;
  presenter: Presenter;
  signInLimit: { max: number; timeWindowMs: number };
  /** Reports by this many users take a post out of every list. */
  reportsToHide: number;
  userLimits: UserLimits;
  /** The time, in ms since the epoch (token lifetimes, story allowances, request keys); tests set it. */
  now: () => number;
}
