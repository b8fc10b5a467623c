import { Platform } from 'react-native';

/** Whether the application runs in a browser (react-native-web). */
export const IS_WEB: boolean = Platform.OS === 'web';

/** The web has no native animation driver; every animation of ours passes this. */
export const USE_NATIVE_DRIVER: boolean = !IS_WEB;

/** A style that only the browser needs (the phone draws the same without it); null elsewhere. */
export function webOnly<S>(style: S): S | null {
  return IS_WEB ? style : null;
}
