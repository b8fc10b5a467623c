import { STORE_LISTING_URL } from '../../core/config';
import { t } from '../../core/translator';
import { showInfo } from '../../kit/notices';
import { shareContent } from '../../platform/share';

/**
 * Shares the store-listing link. The sheet's answer and failures go to the debug log only;
 * where there is no sheet (a desktop browser) the link is copied, and that is said.
 */
export async function shareApp(): Promise<void> {
  try {
    const outcome = await shareContent({ title: t('share-app'), url: STORE_LISTING_URL });
    console.log('SHARE APP', outcome);
    if (outcome === 'copied') showInfo(t('copied'));
    else if (outcome === 'unavailable') showInfo(t('share-unavailable'));
  } catch (error) {
    console.log('ERROR SHARE', error instanceof Error ? error.message : String(error));
  }
}
