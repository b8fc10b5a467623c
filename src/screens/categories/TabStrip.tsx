import { memo, type ReactNode } from 'react';
import { AppScrollView, AppView, responsiveWidth } from '../../kit';

const STRIP_ROW = { minWidth: responsiveWidth(100) };

/** A strip of tabs in a sideways scroll view whose row is at least the usable width. */
function TabStripBase({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <AppView height={8} marginTop={5} stretch testID={testID} accessibilityRole="tablist">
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
