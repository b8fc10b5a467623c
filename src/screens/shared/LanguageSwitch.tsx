import { memo } from 'react';
// One by one, not through the kit's index: the sign-in root draws it before the rest of the kit comes.
import { AppText } from '../../kit/AppText';
import { TouchableView } from '../../kit/TouchableView';
import { useT } from '../../core/useT';
import { chooseOtherLanguage } from './otherLanguage';

/**
 * A small text button named in the other language's own name ("English" on the Arabic
 * screens, "العربية" on the English ones) that switches to it, as the side menu's entry does.
 * The account screens redraw in place: what the user typed stays in its field.
 */
function LanguageSwitchBase({ testID = 'language-switch' }: { testID?: string }) {
  const t = useT();
  return (
    <TouchableView
      center
      paddingHorizontal={4}
      style={MIN_TARGET}
      flexInnerTouchable
      stretchInnerTouchable
      touchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={() => void chooseOtherLanguage()}
    >
      <AppText color="primary" size={6.5} style={UNDERLINED}>
        {t('account-other-language')}
      </AppText>
    </TouchableView>
  );
}

// A finger's width and height, however short the name.
const MIN_TARGET = { minHeight: 44, minWidth: 44, alignSelf: 'center' } as const;
const UNDERLINED = { textDecorationLine: 'underline' } as const;

export const LanguageSwitch = memo(LanguageSwitchBase);
LanguageSwitch.displayName = 'LanguageSwitch';
