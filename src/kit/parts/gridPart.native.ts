import { AppListGrid } from '../list/AppListGrid';
import type { GridPart } from './gridPart.types';
import { readyPart } from './onDemand';

export const gridPart: GridPart = readyPart(AppListGrid);
