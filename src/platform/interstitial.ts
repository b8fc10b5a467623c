// Metro picks interstitial.web.ts or interstitial.native.ts; this file serves type checking.
export { askInterstitial, setInterstitialProvider } from './interstitial.native';
export type { InterstitialProvider } from './interstitial.types';
