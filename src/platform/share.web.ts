import * as Clipboard from 'expo-clipboard';
import type { ShareLayer, ShareRequest } from './share.types';

/** The text that the sheet would have carried: the message, then the address. */
export function sharedText({ message, url }: ShareRequest): string {
  return [message, url].filter((part): part is string => Boolean(part)).join('\n');
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/**
 * The browser's share sheet where it has one. Desktop browsers have none, and a browser may
 * refuse a share (no permission, data it cannot share): then the text goes to the clipboard,
 * so that the press is not lost. A sheet that the user dismissed is a failure like on a phone.
 */
export const shareContent: ShareLayer = async (request) => {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  if (typeof share === 'function') {
    try {
      await share.call(globalThis.navigator, { title: request.title, text: request.message, url: request.url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') throw error;
    }
  }
  await Clipboard.setStringAsync(sharedText(request));
  return 'copied';
};
