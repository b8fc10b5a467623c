import { useEffect, useState } from 'react';
import type { IconSet } from './iconSet';
import { getIconType, isBuiltInIconType, loadIconType } from './iconTypes';

/**
 * The glyph set that draws `name` of a type: at once when it is known (a subset holding the
 * name, or a set fetched before), otherwise after its fetch (the component draws again then).
 * `loading` tells a built-in set still on its way from a type that is neither built in nor
 * registered.
 */
export function useIconType(type: string | undefined, name?: string): { set: IconSet | undefined; loading: boolean } {
  const known = getIconType(type, name);
  const [, setFetched] = useState<IconSet | undefined>(undefined);
  const waiting = !known && isBuiltInIconType(type);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadIconType(type)
      .then((set) => {
        if (live) setFetched(() => set);
      })
      .catch((error: unknown) => console.log('ERROR ICONS', type, String(error)));
    return () => {
      live = false;
    };
  }, [type, waiting]);
  return { set: known, loading: waiting };
}
