import { useEffect, useReducer } from 'react';
import { isLoaded } from 'expo-font';
import { getIconType, isBuiltInIconType, loadIconType, type IconSet } from './iconTypes';

/** A glyph set as the icon package builds it: it knows its font's family and loads the font. */
interface FontBacked {
  getFontFamily?: () => string;
  loadFont?: () => Promise<void>;
}

/** Whether the set's glyphs can draw now: its font is in (a set that loads no font of its own always can). */
function fontReady(set: IconSet): boolean {
  const { getFontFamily, loadFont } = set as unknown as FontBacked;
  return typeof getFontFamily !== 'function' || typeof loadFont !== 'function' || isLoaded(getFontFamily());
}

/**
 * The glyph set that draws `name` of a type, once it can: at once when it is known (a subset
 * holding the name, or a set fetched before) and its font is in, otherwise after its fetch
 * and its font's load (the component draws again then). Until then `loading` tells a set on
 * its way, whose place the caller holds, from a type that is neither built in nor registered.
 */
export function useIconType(type: string | undefined, name?: string): { set: IconSet | undefined; loading: boolean } {
  const known = getIconType(type, name);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fetching = !known && isBuiltInIconType(type);
  const fontLoading = !!known && !fontReady(known);
  useEffect(() => {
    if (!fetching) return;
    let live = true;
    loadIconType(type)
      .then(() => {
        if (live) redraw();
      })
      .catch((error: unknown) => console.log('ERROR ICONS', type, String(error)));
    return () => {
      live = false;
    };
  }, [type, fetching]);
  useEffect(() => {
    if (!known || !fontLoading) return;
    let live = true;
    (known as unknown as FontBacked)
      .loadFont!()
      .then(() => {
        if (live) redraw();
      })
      .catch((error: unknown) => console.log('ERROR ICONS', type, String(error)));
    return () => {
      live = false;
    };
  }, [known, fontLoading, type]);
  return { set: fontLoading ? undefined : known, loading: fetching || fontLoading };
}
