import { useCallback, useEffect, useRef } from 'react';

/**
 * One request at a time for a control: a press while the control's request is still out is
 * ignored (two fast presses would otherwise send the same change twice and count it twice),
 * and an answer that arrives after the card has gone is dropped.
 */
export function useControlRequest(): <T>(request: () => Promise<T>, onAnswer: (answer: T) => void, afterAnswer?: () => void) => void {
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<T>(request: () => Promise<T>, onAnswer: (answer: T) => void, afterAnswer?: () => void) => {
    if (running.current) return;
    running.current = true;
    request()
      .then((answer) => {
        if (mounted.current) onAnswer(answer);
      })
      .catch((error: unknown) => console.log('ERROR REACTION', String(error)))
      .finally(() => {
        running.current = false;
        // Whatever the answer, and whether or not the card is still there.
        afterAnswer?.();
      });
  }, []);
}
