import type Modal from 'react-native-modal';
import type { PictureViewer } from '../image/PictureViewer';
import type { OnDemand } from './onDemand';

/** The modal layer: the modal component (react-native-modal) and the picture viewer shown in one. */
export interface ModalLayer {
  Modal: typeof Modal;
  PictureViewer: typeof PictureViewer;
}

export type ModalPart = OnDemand<ModalLayer>;
