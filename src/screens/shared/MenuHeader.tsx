import { memo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { useRtl } from '../../core/direction';
import { AppView } from '../../kit/AppView';
import { AppImage } from '../../kit/image/AppImage';
import { responsiveHeight } from '../../kit/style/metrics';
import { TouchableView } from '../../kit/TouchableView';
import { UserText } from '../../kit/UserText';
import { selectUser } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { useT } from '../../core/useT';
import { userPicture } from './userPicture';

export interface MenuHeaderProps {
  /** When given, the band's content is pressable. */
  onPress?: () => void;
  /** Replaces the picture and name. */
  children?: ReactNode;
}

/** The band leans one way for right-to-left and the other for left-to-right. */
export function bandAngle(rtl: boolean): number {
  return rtl ? 60 : -60;
}

/** What the band shows of a user who is not signed in. */
const NOBODY = 'user name';

function StandardContent() {
  const user = useAppSelector(selectUser);
  return (
    <>
      <AppImage
        source={userPicture(user?.img)}
        marginTop={60}
        resizeMode="cover"
        circleRadius={25}
        borderColor="white"
        borderWidth={3}
        testID="menu-header-picture"
      />
      <UserText bold color="white" size={10} marginHorizontal={5} testID="menu-header-name">
        {user ? user.name : NOBODY}
      </UserText>
    </>
  );
}

/** The coloured band at the top of the side menu and of the profile editor. */
function MenuHeaderBase({ onPress, children }: MenuHeaderProps) {
  const t = useT();
  const rtl = useRtl();
  const angle = bandAngle(rtl);
  const band: ViewStyle = { marginTop: -responsiveHeight(90) / 6, transform: [{ rotate: `${angle}deg` }] };
  const upright: ViewStyle = { transform: [{ rotate: `${-angle}deg` }] };
  const user = useAppSelector(selectUser);
  const content = children ?? <StandardContent />;
  // The band's name also holds the name it shows, so what is heard matches what is seen.
  const label = children ? t('a11y-profile') : `${t('a11y-profile')} ${user ? user.name : NOBODY}`;
  return (
    <AppView height={80} stretch center backgroundColor="primary" style={band} testID="menu-header-band">
      <AppView center style={upright}>
        {onPress ? (
          <TouchableView center onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="menu-header-press">
            {content}
          </TouchableView>
        ) : (
          <AppView center>{content}</AppView>
        )}
      </AppView>
    </AppView>
  );
}

export const MenuHeader = memo(MenuHeaderBase);
MenuHeader.displayName = 'MenuHeader';
