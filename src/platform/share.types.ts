/** What a post or the application hands to the platform's share sheet. */
export interface ShareRequest {
  title: string;
  message?: string;
  url?: string;
}

/**
 * How a share ended: the sheet took it, or (on a browser without a usable sheet) the text went
 * to the clipboard instead. A dismissed or failed sheet rejects.
 */
export type ShareOutcome = 'shared' | 'copied';

export type ShareLayer = (request: ShareRequest) => Promise<ShareOutcome>;
