import type { ModalPart } from './modalPart.types';
import { onDemand } from './onDemand';

// The browser fetches the modal layer (with its animations) the first time a modal shows,
// or earlier through preloadKitParts.
export const modalPart: ModalPart = onDemand(() => import('./modalLayer').then((module) => module.default));
