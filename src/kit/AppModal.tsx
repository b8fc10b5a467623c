import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { IS_WEB, USE_NATIVE_DRIVER } from '../platform/webTraits';
import type { ModalProps } from 'react-native-modal';
import { backButton } from '../platform/navigation/backButton';
import { modalPart } from './parts/modalPart';
import { useOnDemand } from './parts/onDemand';

export interface AppModalProps extends Partial<Omit<ModalProps, 'children'>> {
  /** Called with the visibility asked for: true to stay open, false to close. */
  changeState?: (visible: boolean) => void;
  /** false keeps the modal open on every close request (default true). */
  closeable?: boolean;
  /** Keeps the modal open on every close request. */
  lock?: boolean;
  /** A press on the backdrop asks to close the modal. */
  backdropDissmiss?: boolean;
  children?: ReactNode;
}

/**
 * The kit's modal layer. Its visibility is the caller's: the back button, the platform's
 * close request and (with `backdropDissmiss`) a backdrop press only report to
 * `changeState` whether the modal should stay open.
 */
export function AppModal(props: AppModalProps) {
  const { changeState, closeable = true, lock, backdropDissmiss, children, isVisible = false, ...modalProps } = props;
  const stayOpen = Boolean(lock) || !closeable;
  const requestClose = () => changeState?.(stayOpen);
  // While it is shown, the layer takes the back press before the screen below it (the
  // browser's back too); the latest properties answer it.
  const onBack = useEffectEvent(() => {
    requestClose();
    return stayOpen;
  });
  useEffect(() => {
    if (!isVisible) return undefined;
    const layer = backButton.openLayer(() => onBack());
    return () => layer.close();
  }, [isVisible]);
  // A modal that was never shown draws nothing (a feed holds closed ones on every card);
  // once shown it stays, hidden, so that each closing can play out. In the browser the
  // layer's code comes with the first showing, unless it was preloaded.
  const [shownOnce, setShownOnce] = useState(isVisible);
  if (isVisible && !shownOnce) setShownOnce(true);
  const Modal = useOnDemand(modalPart, shownOnce)?.Modal;
  if (!shownOnce || !Modal) return null;
  return (
    // The part keeps the one component it brought: it is not created here.
    <Modal
      deviceHeight={IS_WEB ? Dimensions.get('window').height : Dimensions.get('screen').height}
      backdropOpacity={0.8}
      hardwareAccelerated
      useNativeDriver={USE_NATIVE_DRIVER}
      hideModalContentWhileAnimating
      statusBarTranslucent
      {...modalProps}
      isVisible={isVisible}
      style={[styles.layer, modalProps.style]}
      onBackButtonPress={requestClose}
      // Reaches the platform modal: the back button on Android, Escape on the web.
      {...({ onRequestClose: requestClose } as object)}
      onBackdropPress={backdropDissmiss ? requestClose : undefined}
    >
      {children}
    </Modal>
  );
}
AppModal.displayName = 'AppModal';

const styles = StyleSheet.create({
  layer: {
    margin: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
