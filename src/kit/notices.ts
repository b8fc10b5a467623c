import { currentRtl } from '../core/direction';
import { t } from '../core/translator';
import { showNoticeBar } from '../platform/noticeBar';
import { getThemeColor } from './style/colors';
import { getFonts } from './style/fonts';
import { getTheme, type NoticeTheme } from './style/theme';

// The notices through which the whole application reports results and failures: a bar at
// the bottom of the screen for the long duration, with one action, "ui-close", that
// closes it. Callers pass texts that are already translated.

function showNotice(text: string, section: NoticeTheme): void {
  showNoticeBar({
    text,
    backgroundColor: getThemeColor(section.backgroundColor),
    textColor: getThemeColor('white'),
    actionText: t('ui-close'),
    actionTextColor: getThemeColor(section.closeColor ?? 'white'),
    duration: 'long',
    rtl: currentRtl(),
    fontFamily: getFonts().normal,
  });
}

export function showInfo(text: string): void {
  showNotice(text, getTheme().localNotifications.info);
}

export function showSuccess(text: string): void {
  showNotice(text, getTheme().localNotifications.success);
}

export function showError(text: string): void {
  showNotice(text, getTheme().localNotifications.error);
}
