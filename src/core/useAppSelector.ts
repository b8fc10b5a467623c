import { useSelector } from 'react-redux';
import type { AppState } from './AppStore';

/** `useSelector` over the application's state: selectors get `AppState`, typed. */
export const useAppSelector = useSelector.withTypes<AppState>();
