import { Share } from 'react-native';
import type { ShareLayer } from './share.types';

/** The phone's own share sheet; a dismissed sheet counts as a failure of the share. */
export const shareContent: ShareLayer = async ({ title, message, url }) => {
  const result = await Share.share({ title, message: message ?? url ?? '', url }, { dialogTitle: title });
  if (result.action === Share.dismissedAction) throw new Error('share dismissed');
  return 'shared';
};
