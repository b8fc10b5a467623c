import { useEffect, useState } from 'react';

/**
 * True once `prepare` has settled: a test page draws only after its fonts, icon sets and
 * language are in place. A failed preparation is logged under `logLabel` and the page draws
 * all the same.
 */
export function usePrepared(prepare: () => Promise<void>, logLabel = 'ERROR GALLERY'): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepare()
      .catch((error: unknown) => console.log(logLabel, String(error)))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
    // The page prepares once, when it first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
