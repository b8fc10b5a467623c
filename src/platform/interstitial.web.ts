import type { InterstitialProvider } from './interstitial.types';

// Browsers have no advertisement network: the setter is kept for one interface on both
// targets, and every ask resolves at once.
export function setInterstitialProvider(_next: InterstitialProvider | null): void {}

export function askInterstitial(_placementId: string): Promise<void> {
  return Promise.resolve();
}
