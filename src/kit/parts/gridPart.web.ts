import type { GridPart } from './gridPart.types';
import { onDemand } from './onDemand';

// The browser fetches the grid mode of the paginated list (the recycling view) when a grid is first drawn.
export const gridPart: GridPart = onDemand(() => import('../list/AppListGrid').then((module) => module.AppListGrid));
