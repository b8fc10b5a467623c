/*
 * Draws an icon over one translated line, centred in the space the screen frame leaves below its
 * bar; it takes no properties, so memo spares it a redraw when only the frame around it redraws.
 */
import { memo } from 'react';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { useT } from '../../../core/useT';

/** Stands in for a screen's content while the device has no connection. */
function OfflineNoticeBase() {
  const t = useT();
  return (
    <AppView flex stretch center testID="offline-notice">
      <AppIcon name="wifi-off" type="feather" color="primary" size={50} />
      <AppText bold color="black" size={10} marginVertical={10}>
        {t('ui-networkConnectionError')}
      </AppText>
    </AppView>
  );
}

export const OfflineNotice = memo(OfflineNoticeBase);
OfflineNotice.displayName = 'OfflineNotice';
