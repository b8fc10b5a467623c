/** What the share layer is asked to share. */
export interface ShareContent {
  message: string;
  /** An address, where the platform shares one beside the message. */
  url?: string;
}

/**
 * How sharing ended: the sheet's own answer ("sharedAction" or "dismissedAction"), or
 * "copied" where the platform has no sheet and the text went to the clipboard instead.
 */
export interface ShareOutcome {
  action: 'sharedAction' | 'dismissedAction' | 'copied';
  activityType?: string | null;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
