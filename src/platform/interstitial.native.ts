import type { InterstitialProvider } from './interstitial.types';

// The build binds the advertisement network here; until one is bound an ask ends at once.
let provider: InterstitialProvider | null = null;

export function setInterstitialProvider(next: InterstitialProvider | null): void {
  provider = next;
}

/**
 * Asks for an interstitial advertisement. It always resolves: the screens ignore the outcome,
 * so a failure of the network only goes to the debug log.
 */
export async function askInterstitial(placementId: string): Promise<void> {
  if (!provider) return;
  try {
    await provider.show(placementId);
  } catch (error) {
    console.log('ERROR INTERSTITIAL', String(error));
  }
}
