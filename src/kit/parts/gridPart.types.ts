import type { AppListGrid } from '../list/AppListGrid';
import type { OnDemand } from './onDemand';

/** The paginated list's grid mode (a recycling view). */
export type GridPart = OnDemand<typeof AppListGrid>;
