/*
 * Passes a message and an optional address to React Native's Share and translates its answer into
 * this layer's outcome.
 */
import { Share } from 'react-native';
import type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet.types';

/** The platform's own share sheet. */
export const shareSheet: ShareSheet = {
  async share({ message, url }: ShareContent): Promise<ShareOutcome> {
    // An empty address counts as none.
    const answer = await Share.share(url ? { message, url } : { message });
    return { action: answer.action === Share.dismissedAction ? 'dismissedAction' : 'sharedAction', activityType: answer.activityType };
  },
};
