import { memo, type ReactNode } from 'react';
import { AppScrollView, AppSpinner, AppView, responsiveWidth } from '../../../kit';

const STRIP_ROW = { minWidth: responsiveWidth(100) };
// The strip's box, which its stand-in keeps while the tabs load: nothing below moves when they come.
const STRIP_HEIGHT = 8;
const STRIP_MARGIN_TOP = 5;

/** A strip of tabs in a sideways scroll view whose row is at least the usable width. */
function TabStripBase({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <AppView height={STRIP_HEIGHT} marginTop={STRIP_MARGIN_TOP} stretch testID={testID} accessibilityRole="tablist">
      <AppScrollView horizontal showHIndicator={false} contentStyle={STRIP_ROW} centerY>
        <AppView row center style={STRIP_ROW}>
          {children}
        </AppView>
      </AppScrollView>
    </AppView>
  );
}

export const TabStrip = memo(TabStripBase);
TabStrip.displayName = 'TabStrip';

/**
 * The strip's place while it has no tabs to show: a box of the strip's size, so that nothing
 * below moves when they come; with a spinner while they load, empty while the row is hidden.
 */
export function TabStripPlace({ loading = false, testID }: { loading?: boolean; testID?: string }) {
  return (
    <AppView height={STRIP_HEIGHT} marginTop={STRIP_MARGIN_TOP} stretch center testID={testID}>
      {loading ? <AppSpinner size={12} /> : null}
    </AppView>
  );
}
