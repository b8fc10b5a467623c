import type { ImageSourcePropType } from 'react-native';

const PACKAGED: ImageSourcePropType = require('../assets/imgs/logo.png');

/** The application's logo as the sign-in screens draw it: on the phone, the packaged picture. */
export function launchLogo(): ImageSourcePropType {
  return PACKAGED;
}
