import type { ImageSourcePropType } from 'react-native';
import { splashLogo } from './webSplash';

// The page's splash carries the logo inside the page (scripts/inline-splash-logo.ts): the
// sign-in screen draws that same address, so the first root asks for no picture. The packaged
// picture stays for a page without the splash's logo.
const PACKAGED: ImageSourcePropType = require('../assets/imgs/logo.png');
let inPage: ImageSourcePropType | undefined;

/** The application's logo as the sign-in screens draw it. */
export function launchLogo(): ImageSourcePropType {
  const uri = splashLogo();
  if (!uri) return PACKAGED;
  inPage ??= { uri };
  return inPage;
}
