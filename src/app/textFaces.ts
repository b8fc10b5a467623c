import { builtInFonts } from '../kit/style/fonts';

// The two Tajawal faces, by the families of the kit's font table: on the phone the whole
// TrueType faces (Android loads .ttf or .otf).
export const textFaces: Record<string, number> = {
  [builtInFonts.normal]: require('../assets/fonts/Tajawal-Light.ttf'),
  [builtInFonts.bold]: require('../assets/fonts/Tajawal-Bold.ttf'),
};
