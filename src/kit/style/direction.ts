import { useSelector } from 'react-redux';
import type { AppState } from '../../core/AppStore';

export const selectRtl = (state: AppState): boolean => Boolean(state.lang.rtl);

/** The interface direction from the store's `lang` slice; the component redraws when it changes. */
export function useRtl(): boolean {
  return useSelector(selectRtl);
}
