import { memo, type ReactElement } from 'react';
import { AppButton } from '../../../kit/AppButton';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { AppIcon, type AppIconProps } from '../../../kit/icons/AppIcon';
import { APPBAR_HEIGHT } from '../../../kit/style/metrics';
import { useT } from '../../../core/useT';
import { AppNavigation } from '../../../navigation/AppNavigation';

export interface HeaderProps {
  title?: string;
  /** Larger title. */
  bold?: boolean;
  /** The leading button opens the side menu instead of going back. */
  showMenu?: boolean;
  /** No leading button at all; wins over `showMenu`. */
  hideBack?: boolean;
  /** Replaces the default back action (`pop`). */
  backHandler?: () => void;
}

const BAR_STYLE = { height: APPBAR_HEIGHT };
// A finger's size of hit area around the leading glyph; the bar draws nothing more.
const LEADING_TARGET = { minWidth: 48, minHeight: 48 } as const;

/** A glyph alone in the bar, with a finger's size of hit area around it. */
function LeadingGlyph({ label, onPress, icon }: { label: string; onPress: () => void; icon: ReactElement<AppIconProps> }) {
  return (
    <AppButton
      transparent
      style={LEADING_TARGET}
      flexInnerTouchable
      stretchInnerTouchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      leftIcon={icon}
    />
  );
}

function LeadingButton({ showMenu, hideBack, backHandler }: Pick<HeaderProps, 'showMenu' | 'hideBack' | 'backHandler'>) {
  const t = useT();
  if (hideBack) return null;
  if (showMenu) {
    return (
      <LeadingGlyph
        label={t('a11y-open-menu')}
        onPress={() => AppNavigation.openMenu()}
        icon={<AppIcon name="menu" type="feather" size={14} color="primary" />}
      />
    );
  }
  const goBack = () => {
    if (backHandler) backHandler();
    else void AppNavigation.pop();
  };
  return (
    <LeadingGlyph label={t('a11y-back')} onPress={goBack} icon={<AppIcon name="arrowleft" type="ant" size={12} color="primary" flip />} />
  );
}

/** The app bar: leading button, centred title, and a spacer that keeps the title centred. */
function HeaderBase({ title, bold, showMenu, hideBack, backHandler }: HeaderProps) {
  return (
    <AppView row stretch spaceBetween centerY backgroundColor="white" elevation={6} style={BAR_STYLE}>
      <AppView flex={1} stretch centerY>
        <LeadingButton showMenu={showMenu} hideBack={hideBack} backHandler={backHandler} />
      </AppView>
      <AppView flex={4} center stretch>
        <AppText bold color="primary" size={bold ? 10 : 8} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
      </AppView>
      <AppView flex={1} />
    </AppView>
  );
}

export const Header = memo(HeaderBase);
Header.displayName = 'Header';
