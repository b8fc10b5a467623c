/** A picture shared as an image file: its PNG data as base64, and the name the file gets. */
export interface SharedPicture {
  base64: string;
  fileName: string;
}

/** What a post or the application hands to the platform's share sheet. */
export interface ShareRequest {
  title: string;
  message?: string;
  url?: string;
  /** Shared as a file instead of any text. */
  picture?: SharedPicture;
}

/**
 * How a share ended: the sheet took it; the user dismissed the sheet; or, on a browser
 * without a usable sheet, the text or the picture went to the clipboard instead, or there
 * was no way to share it at all. A sheet that fails rejects.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'picture-copied' | 'unavailable';

export type ShareLayer = (request: ShareRequest) => Promise<ShareOutcome>;

/** The text that the sheet carries where it takes only one text: the message, then the address. */
export function sharedText({ message, url }: Pick<ShareRequest, 'message' | 'url'>): string {
  return [message, url].filter((part): part is string => Boolean(part)).join('\n');
}
