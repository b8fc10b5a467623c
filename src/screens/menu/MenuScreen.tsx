import { memo } from 'react';
import { AppScrollView } from '../../kit/AppScrollView';
import { AppView } from '../../kit/AppView';
import type { TextKey } from '../../core/translator';
import { useT } from '../../core/useT';
import { AppNavigation, type BareScreenName } from '../../navigation/AppNavigation';
import { MenuHeader } from '../shared/MenuHeader';
import { MenuItem } from './MenuItem';
import { shareApp } from './shareApp';
import { switchLanguage } from './switchLanguage';

/** Closes the menu first, so that going back from the screen shows home with it closed. */
function openFromMenu(name: BareScreenName): void {
  AppNavigation.closeMenu();
  void AppNavigation.push(name);
}

/** The entries, top to bottom: title key and action. */
export const MENU_ENTRIES: readonly [TextKey, () => void][] = [
  ['home', () => AppNavigation.closeMenu()],
  ['quotes', () => openFromMenu('quotes')],
  ['memes', () => openFromMenu('memes')],
  ['stories', () => openFromMenu('stories')],
  ['favourites', () => openFromMenu('favourites')],
  ['my-posts', () => openFromMenu('myPosts')],
  ['share-app', () => void shareApp()],
];

/** The side panel of the home root. */
function MenuScreenBase() {
  const t = useT();
  return (
    <AppView flex stretch testID="screen-menu">
      <AppScrollView flex stretch>
        <MenuHeader onPress={() => openFromMenu('profile')} />
        {MENU_ENTRIES.map(([key, action]) => (
          <MenuItem key={key} title={t(key)} onPress={action} />
        ))}
        <MenuItem title={t('account-other-language')} onPress={() => void switchLanguage()} />
      </AppScrollView>
    </AppView>
  );
}

export const MenuScreen = memo(MenuScreenBase);
MenuScreen.displayName = 'MenuScreen';
