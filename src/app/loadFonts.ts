import { loadFontFiles } from '../platform/fontFiles';
import { textFaces } from './textFaces';

// The two Tajawal faces are packaged with the application and registered under the
// families of the kit's font table (./textFaces: whole faces on the phone, subsets on the
// web) before the first screen is drawn. Bold text picks the bold family; no font weight
// is ever asked for.
let loading: Promise<void> | null = null;

/** Loads the packaged fonts once per process; a failed load may be tried again. */
export function loadFonts(): Promise<void> {
  if (!loading) {
    loading = loadFontFiles(textFaces).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
