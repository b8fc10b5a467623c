import type { GridPart } from './gridPart.types';
import { onDemand } from './onDemand';

// The browser fetches the grid mode of the paginated list (the recycling view) with the kit's
// later parts, when a grid is first drawn or earlier through preloadKitParts.
export const gridPart: GridPart = onDemand(() => import('./laterParts').then((module) => module.AppListGrid));
