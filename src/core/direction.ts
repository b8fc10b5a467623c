import { useSelector } from 'react-redux';
import { AppStore, type AppState } from './AppStore';

/** Whether the interface runs right to left, as the `lang` slice holds it. */
export const selectRtl = (state: AppState): boolean => Boolean(state.lang.rtl);

/** The interface direction, for components: they redraw when it changes. */
export function useRtl(): boolean {
  return useSelector(selectRtl);
}

/** The interface direction as of now, for code outside React (repositories, launch, notices). */
export function currentRtl(): boolean {
  return selectRtl(AppStore.getState());
}
