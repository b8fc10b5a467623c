import type { PageRequest, TakePageRequest } from './pageRequest.types';

// The page's inline script (written by the export step, scripts/preload-launch.ts) asks for the
// home feed's first page of a stored sign-in while the bundle still loads, and leaves it here.
interface PageScope {
  __earlyFeed?: Partial<PageRequest>;
}

export const takePageRequest: TakePageRequest = () => {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as PageScope;
  const asked = scope.__earlyFeed;
  delete scope.__earlyFeed;
  if (!asked || typeof asked.address !== 'string' || typeof asked.answer?.then !== 'function') return null;
  return { address: asked.address, headers: asked.headers ?? {}, answer: asked.answer };
};
