import { getAssetByID } from '@react-native/assets-registry/registry';
import type { FontFileSource, LoadFontFiles } from './fontFiles.types';

// The page's faces are FontFace objects added to the document's font set. Faces written as
// @font-face rules into one shared style sheet (the icon package's font loader does that) are
// made anew, not loaded, each time a rule is added to that sheet: the text faces loaded at
// launch would load again when the first icon font came, and the text drawn in them would
// shift. These faces are loaded once and stay loaded.

const loading = new Map<string, Promise<void>>();

/** The document's font set, with the operations that add and remove a face (the DOM typings here leave them out). */
const documentFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void; delete(face: FontFace): boolean };

// An export's `require` of a font file gives its address already; the development server's
// gives the number of the file's record in the bundler's registry, served at its location.
function addressOf(source: FontFileSource): string {
  if (typeof source === 'string') return source;
  const file = getAssetByID(source);
  if (!file) throw new Error(`no packaged file numbered ${source}`);
  return `${file.httpServerLocation}/${file.name}.${file.type}`;
}

function loadFace(family: string, source: FontFileSource): Promise<void> {
  let load = loading.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`);
    documentFonts().add(face);
    load = face.load().then(
      () => undefined,
      (error: unknown) => {
        documentFonts().delete(face);
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, load);
  }
  return load;
}

export const loadFontFiles: LoadFontFiles = async (fonts) => {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source)));
};
