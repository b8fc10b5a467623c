import { copyText } from './clipboard';
import { sharedText, type ShareLayer, type ShareRequest, type SharedPicture } from './share.types';

export { sharedText };

interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

interface WebShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
  clipboard?: { write?: (items: unknown[]) => Promise<void> };
}

const PNG = 'image/png';

function browser(): WebShareNavigator | undefined {
  return globalThis.navigator as WebShareNavigator | undefined;
}

const dismissed = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

function pictureBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: PNG });
}

/**
 * A picture: as a file through the browser's sheet where it can take files; else the picture
 * itself on the clipboard where the browser lets a page put an image there; else nothing can
 * be done here.
 */
async function sharePicture(title: string, picture: SharedPicture): Promise<'shared' | 'dismissed' | 'picture-copied' | 'unavailable'> {
  const nav = browser();
  const blob = pictureBlob(picture.base64);
  if (typeof nav?.share === 'function' && typeof nav.canShare === 'function' && typeof File === 'function') {
    const files = [new File([blob], picture.fileName, { type: PNG })];
    if (nav.canShare({ files })) {
      try {
        await nav.share({ title, files });
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'dismissed';
      }
    }
  }
  const Item = (globalThis as { ClipboardItem?: new (items: Record<string, Blob>) => unknown }).ClipboardItem;
  if (Item && typeof nav?.clipboard?.write === 'function') {
    try {
      await nav.clipboard.write([new Item({ [PNG]: blob })]);
      return 'picture-copied';
    } catch {
      // Refused (no permission, no image support): nothing else is left to try.
    }
  }
  return 'unavailable';
}

/**
 * The browser's share sheet where it has one. Desktop browsers have none, and a browser may
 * refuse a share (no permission, data it cannot share): then the text goes to the clipboard,
 * so that the press is not lost. A sheet that the user dismissed is no failure: nothing
 * more happens.
 */
export const shareContent: ShareLayer = async (request: ShareRequest) => {
  if (request.picture) return sharePicture(request.title, request.picture);
  const share = browser()?.share;
  if (typeof share === 'function') {
    try {
      await share.call(globalThis.navigator, { title: request.title, text: request.message, url: request.url });
      return 'shared';
    } catch (error) {
      if (dismissed(error)) return 'dismissed';
    }
  }
  await copyText(sharedText(request));
  return 'copied';
};
