import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { askInterstitial } from '../../platform/interstitial';

/** Hides the splash screen and asks for an interstitial advertisement, once, when first shown. */
export function useFirstShow(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    // Neither outcome changes the screen: failures go to the debug log.
    Promise.resolve()
      .then(() => SplashScreen.hideAsync())
      .catch((error: unknown) => console.log('ERROR SPLASH', String(error)));
    void askInterstitial('');
    // Once per screen: later changes of the flag do not count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
