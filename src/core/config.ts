import { Platform } from 'react-native';

/**
 * The backend's base address, a setting of the build (EXPO_PUBLIC_APP_BASE_URL), always with
 * a closing "/". The web build defaults to the page's own origin, so one export works wherever
 * the reference backend serves it; Android defaults to the emulator's view of the host machine.
 */
function resolveAppBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_APP_BASE_URL;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://10.0.2.2:8080/';
}

export const APP_BASE_URL: string = resolveAppBaseUrl();
export const BASE_URL: string = `${APP_BASE_URL}api/v1/`;
/** The backend's cheap health route, which the connectivity check asks. */
export const HEALTH_URL: string = `${BASE_URL}health`;
/**
 * The application's store-listing link, carried by copied and shared posts and by "Share app":
 * a setting of the build (EXPO_PUBLIC_STORE_LISTING_URL), by default the Play Store page of the
 * application's package.
 */
export const DEFAULT_STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=com.nukat.app';
export const STORE_LISTING_URL: string = process.env.EXPO_PUBLIC_STORE_LISTING_URL || DEFAULT_STORE_LISTING_URL;
