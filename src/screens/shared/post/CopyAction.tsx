/*
 * Copies a post's text from a press in the card's action bar. The pressed control builds the
 * string, passes it to the platform clipboard and shows the notice once that promise has resolved;
 * a rejection is logged.
 */
import { useCallback } from 'react';
import { STORE_LISTING_URL } from '../../../core/config';
import { useT } from '../../../core/useT';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { showInfo } from '../../../kit/notices';
import { copyText } from '../../../platform/clipboard';
import { ActionControl } from './ActionControl';

export interface CopyActionProps {
  content: string;
}

/** The text that copy puts on the clipboard: the post, a line break, the store-listing link. */
export function copiedText(content: string): string {
  return `${content}\n${STORE_LISTING_URL}`;
}

export function CopyAction({ content }: CopyActionProps) {
  const t = useT();
  const press = useCallback(() => {
    // The catch comes after the then, so an error thrown while showing the notice is logged under
    // ERROR COPY too.
    copyText(copiedText(content))
      .then(() => showInfo(t('copied')))
      .catch((error: unknown) => console.log('ERROR COPY', String(error)));
  }, [content, t]);
  return (
    <ActionControl label={t('a11y-copy')} onPress={press} testID="post-copy">
      <AppIcon type="material" name="content-copy" size={11} color="primary" />
    </ActionControl>
  );
}
CopyAction.displayName = 'CopyAction';
