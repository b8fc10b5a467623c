import { useCallback } from 'react';
import type { PostType } from '../../../api/types';
import { STORE_LISTING_URL } from '../../../core/config';
import { useT, type Translate } from '../../../core/useT';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { showInfo } from '../../../kit/notices';
import { shareContent } from '../../../platform/share';
import type { ShareOutcome, ShareRequest } from '../../../platform/share.types';
import { ActionControl } from './ActionControl';
import { SHARE_GLYPH } from '../glyphs';
import { framed } from './postContent';

export interface ShareActionProps {
  type: PostType | string;
  content: string;
}

/** The name a shared meme's picture file gets. */
export const MEME_FILE_NAME = 'meme.png';

/** What the share sheet is given, under its title: a meme's picture as an image file, or a quote with the store link. */
export function shareRequestOf(type: PostType | string, content: string, title: string): ShareRequest {
  if (type === 'COMIC') return { title, picture: { base64: content, fileName: MEME_FILE_NAME } };
  return { title, url: STORE_LISTING_URL, message: framed(content) };
}

/** What the user is told after a share; nothing when the sheet took it or was dismissed. */
export function sayHowShared(outcome: ShareOutcome, t: Translate): void {
  // Without a share sheet the text or the picture went to the clipboard instead.
  if (outcome === 'copied' || outcome === 'picture-copied') showInfo(t('copied'));
  else if (outcome === 'unavailable') showInfo(t('share-unavailable'));
}

export function ShareAction({ type, content }: ShareActionProps) {
  const t = useT();
  const press = useCallback(() => {
    shareContent(shareRequestOf(type, content, t('share-title')))
      .then((outcome) => sayHowShared(outcome, t))
      .catch((error: unknown) => console.log('ERROR SHARE', String(error)));
  }, [type, content, t]);
  return (
    <ActionControl label={t('a11y-share')} onPress={press} testID="post-share">
      <AppIcon type={SHARE_GLYPH.type} name={SHARE_GLYPH.name} size={12} color="primary" />
    </ActionControl>
  );
}
ShareAction.displayName = 'ShareAction';
