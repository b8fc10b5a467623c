import { AppStore } from './AppStore';
import { selectRtl } from './slices/lang';
import { useAppSelector } from './useAppSelector';

/** The interface direction, for components: they redraw when it changes. */
export function useRtl(): boolean {
  return useAppSelector(selectRtl);
}

/** The interface direction as of now, for code outside React (repositories, launch, notices). */
export function currentRtl(): boolean {
  return selectRtl(AppStore.getState());
}
