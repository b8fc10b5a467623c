import type Modal from 'react-native-modal';
import type { OnDemand } from './onDemand';

/** The modal layer's component (react-native-modal). */
export type ModalPart = OnDemand<typeof Modal>;
