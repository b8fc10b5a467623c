import Modal from 'react-native-modal';
import type { ModalPart } from './modalPart.types';
import { readyPart } from './onDemand';

export const modalPart: ModalPart = readyPart(Modal);
