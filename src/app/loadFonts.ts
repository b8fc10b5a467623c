import { builtInFonts } from '../kit/style/fonts';
import { loadFontFiles } from '../platform/fontFiles';

// The two Tajawal faces are packaged with the application and registered under the
// families of the kit's font table before the first screen is drawn. Bold text picks the
// bold family; no font weight is ever asked for.
const fontFiles: Record<string, number> = {
  [builtInFonts.normal]: require('../assets/fonts/Tajawal-Light.ttf'),
  [builtInFonts.bold]: require('../assets/fonts/Tajawal-Bold.ttf'),
};

let loading: Promise<void> | null = null;

/** Loads the packaged fonts once per process; a failed load may be tried again. */
export function loadFonts(): Promise<void> {
  if (!loading) {
    loading = loadFontFiles(fontFiles).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
