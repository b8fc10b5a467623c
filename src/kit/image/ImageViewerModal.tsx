import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useT } from '../../core/useT';
import { AppModal } from '../AppModal';
import { modalPart } from '../parts/modalPart';
import { useOnDemand } from '../parts/onDemand';
import { TouchableView } from '../TouchableView';
import { AppIcon } from '../icons/AppIcon';
import { moderateScale } from '../style/metrics';
import type { PictureSource } from './PictureViewer';

export interface ImageViewerHandle {
  /** Shows or hides the viewer. */
  toggleModal(visible: boolean): void;
}

export interface ImageViewerModalProps {
  /** The pictures to page through: records with `uri`, or packaged images. */
  data: readonly PictureSource[];
  ref?: Ref<ImageViewerHandle>;
}

// The glyph set's current names of the back and forward chevrons.
export const VIEWER_PREVIOUS_ICON = 'chevron-back';
export const VIEWER_NEXT_ICON = 'chevron-forward';

interface ArrowProps {
  icon: string;
  testID: string;
  label: string;
  onPress: () => void;
}

function ViewerArrow({ icon, testID, label, onPress }: ArrowProps) {
  return (
    <TouchableView
      testID={testID}
      aria-label={label}
      touchableOpacity
      width={8}
      height={6}
      backgroundColor="black"
      borderRadius={10}
      marginHorizontal={5}
      center
      onPress={onPress}
    >
      <AppIcon name={icon} color="white" />
    </TouchableView>
  );
}

/**
 * The full-screen picture viewer: swipe sideways between pictures, pinch or double-tap to
 * zoom, swipe down or press the close button to leave. It starts hidden and is shown and
 * hidden only through `toggleModal`.
 */
export function ImageViewerModal({ data, ref }: ImageViewerModalProps) {
  const t = useT();
  const [isVisible, setVisible] = useState(false);
  const [page, setPage] = useState(0);
  const { width, height } = useWindowDimensions();
  const pictures = Array.isArray(data) ? data : [];
  const count = pictures.length;

  const toggleModal = useCallback((visible: boolean) => {
    setVisible(Boolean(visible));
    // Every opening starts at the first picture.
    if (visible) setPage(0);
  }, []);
  useImperativeHandle(ref, () => ({ toggleModal }), [toggleModal]);
  const close = useCallback(() => toggleModal(false), [toggleModal]);

  // The viewer comes with the modal layer, which the modal itself waits for before it draws.
  const PictureViewer = useOnDemand(modalPart, isVisible)?.PictureViewer;
  const shown = Math.min(page, Math.max(0, count - 1));
  return (
    <AppModal
      isVisible={isVisible}
      changeState={toggleModal}
      animationIn="bounceIn"
      animationOut="bounceOut"
      hideModalContentWhileAnimating
      backdropOpacity={0}
      aria-label={t('a11y-picture-viewer')}
    >
      <View testID="image-viewer" style={[styles.screen, { width, height }]}>
        {PictureViewer ? (
          // The part keeps the one component it brought: it is not created here.
          <PictureViewer data={pictures} page={shown} width={width} height={height} onPageChange={setPage} onClose={close} />
        ) : null}
        {count > 1 ? (
          <View style={styles.arrows}>
            <ViewerArrow
              icon={VIEWER_PREVIOUS_ICON}
              testID="image-viewer-previous"
              label="previous"
              onPress={() => setPage(Math.max(0, shown - 1))}
            />
            <ViewerArrow
              icon={VIEWER_NEXT_ICON}
              testID="image-viewer-next"
              label="next"
              onPress={() => setPage(Math.min(count - 1, shown + 1))}
            />
          </View>
        ) : null}
        <View style={styles.close}>
          <TouchableView
            testID="image-viewer-close"
            aria-label={t('ui-close')}
            circleRadius={10}
            backgroundColor="white"
            touchableOpacity
            center
            onPress={close}
          >
            <AppIcon name="close" type="material" size={9} color="black" />
          </TouchableView>
        </View>
      </View>
    </AppModal>
  );
}
ImageViewerModal.displayName = 'ImageViewerModal';

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // Only the arrows take touches; the pictures behind them keep theirs.
    pointerEvents: 'box-none',
  },
  close: {
    position: 'absolute',
    right: moderateScale(8),
    top: moderateScale(15),
  },
});
