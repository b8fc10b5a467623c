import { memo, type ReactNode } from 'react';
import { AppScrollView } from '../../../kit/AppScrollView';
import { AppSpinner } from '../../../kit/AppSpinner';
import { AppView } from '../../../kit/AppView';
import { responsiveWidth } from '../../../kit/style/metrics';

const STRIP_ROW = { minWidth: responsiveWidth(100) };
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

/** The row while its categories load: a spinner, centred, with a margin around it. */
export function TabStripLoading({ testID }: { testID?: string }) {
  return (
    <AppView stretch center margin={10} testID={testID}>
      <AppSpinner size={12} />
    </AppView>
  );
}
