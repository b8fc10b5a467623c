import * as Clipboard from 'expo-clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet.types';

/**
 * The browser's share sheet where it has one (navigator.share); desktop browsers mostly have
 * none, so the text is copied to the clipboard instead and the caller says so.
 */
export const shareSheet: ShareSheet = {
  async share({ message, url }: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      const data: ShareData = url && url !== message ? { text: message, url } : { text: message };
      try {
        await nav.share(data);
        return { action: 'sharedAction' };
      } catch (error) {
        // Closing the sheet is an answer, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return { action: 'dismissedAction' };
        throw error;
      }
    }
    await Clipboard.setStringAsync(message);
    return { action: 'copied' };
  },
};
