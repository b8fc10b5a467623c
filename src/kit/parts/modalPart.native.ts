import Modal from 'react-native-modal';
import { PictureViewer } from '../image/PictureViewer';
import type { ModalPart } from './modalPart.types';
import { readyPart } from './onDemand';

export const modalPart: ModalPart = readyPart({ Modal, PictureViewer });
