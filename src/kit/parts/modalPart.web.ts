import type { ModalPart } from './modalPart.types';
import { onDemand } from './onDemand';

// The browser fetches the modal layer (with its animations and the picture viewer) with the
// kit's later parts, the first time a modal shows, or earlier through preloadKitParts.
export const modalPart: ModalPart = onDemand(() => import('./laterParts').then(({ Modal, PictureViewer }) => ({ Modal, PictureViewer })));
