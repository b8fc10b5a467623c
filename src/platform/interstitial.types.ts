/** An advertisement network's interstitial: shows one advertisement for a placement. */
export interface InterstitialProvider {
  show(placementId: string): Promise<unknown>;
}
