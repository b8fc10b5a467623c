import { useCallback } from 'react';
import type { PostType } from '../../../api/types';
import { STORE_LISTING_URL } from '../../../core/config';
import { useT } from '../../../core/useT';
import { AppIcon, showInfo } from '../../../kit';
import { shareContent } from '../../../platform/share';
import type { ShareRequest } from '../../../platform/share.types';
import { ActionControl } from './ActionControl';
import { SHARE_GLYPH } from '../glyphs';
import { framed, pictureDataAddress } from './postContent';

export interface ShareActionProps {
  type: PostType | string;
  content: string;
}

/** What the share sheet is given: a meme's picture data, or a quote with the store link. */
export function shareRequestOf(type: PostType | string, content: string): ShareRequest {
  if (type === 'COMIC') return { title: 'Share', url: pictureDataAddress(content) };
  return { title: 'Share', url: STORE_LISTING_URL, message: framed(content) };
}

export function ShareAction({ type, content }: ShareActionProps) {
  const t = useT();
  const press = useCallback(() => {
    shareContent(shareRequestOf(type, content))
      .then((outcome) => {
        // Without a share sheet the text went to the clipboard instead; say so.
        if (outcome === 'copied') showInfo(t('copied'));
      })
      .catch((error: unknown) => console.log('ERROR SHARE', String(error)));
  }, [type, content, t]);
  return (
    <ActionControl label={t('a11y-share')} onPress={press} testID="post-share">
      <AppIcon type={SHARE_GLYPH.type} name={SHARE_GLYPH.name} size={12} color="primary" />
    </ActionControl>
  );
}
ShareAction.displayName = 'ShareAction';
