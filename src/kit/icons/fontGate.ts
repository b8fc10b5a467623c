import { loadFontFiles } from '../../platform/fontFiles';
import type { FontFileSource } from '../../platform/fontFiles.types';
import type { GlyphFonts } from './glyphSet';

/** Fonts loaded together, once (again after a failure or a `reset`), and whether they are in. */
export interface FontGate extends GlyphFonts {
  reset(): void;
}

/** The fonts that `fonts` names, loaded by the platform's font loader when first asked for. */
export function fontGate(fonts: () => Readonly<Record<string, FontFileSource>>): FontGate {
  let loading: Promise<void> | null = null;
  let loaded = false;
  return {
    ready: () => loaded,
    load() {
      if (!loading) {
        const current: Promise<void> = loadFontFiles(fonts()).then(
          () => {
            if (loading === current) loaded = true;
          },
          (error: unknown) => {
            if (loading === current) loading = null;
            throw error;
          },
        );
        loading = current;
      }
      return loading;
    },
    reset() {
      loading = null;
      loaded = false;
    },
  };
}
