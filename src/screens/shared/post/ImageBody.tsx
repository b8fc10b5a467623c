import { useCallback, useMemo, useRef } from 'react';
import { useT } from '../../../core/useT';
import { AppImage } from '../../../kit/image/AppImage';
import { ImageViewerModal, type ImageViewerHandle } from '../../../kit/image/ImageViewerModal';
import { TouchableView } from '../../../kit/TouchableView';

export interface ImageBodyProps {
  /** The reduced picture drawn on the card. */
  minmizeImg: string;
  /** The full picture that the viewer opens. */
  img: string;
}

/** A meme's picture across the card; a press opens the viewer on the full picture. */
export function ImageBody({ minmizeImg, img }: ImageBodyProps) {
  const t = useT();
  const viewer = useRef<ImageViewerHandle>(null);
  const open = useCallback(() => viewer.current?.toggleModal(true), []);
  const full = useMemo(() => [{ uri: img }], [img]);
  const reduced = useMemo(() => ({ uri: minmizeImg }), [minmizeImg]);
  return (
    <>
      <TouchableView
        touchableOpacity
        accessibilityRole="button"
        stretch
        borderBottomWidth={0.5}
        aria-label={t('a11y-open-picture')}
        onPress={open}
        testID="post-picture"
      >
        <AppImage source={reduced} height={30} width={90} stretch resizeMode="contain" />
      </TouchableView>
      <ImageViewerModal ref={viewer} data={full} />
    </>
  );
}
ImageBody.displayName = 'ImageBody';
