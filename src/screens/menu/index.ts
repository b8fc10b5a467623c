export { MenuScreen, MENU_ENTRIES } from './MenuScreen';
export { MenuItem } from './MenuItem';
export type { MenuItemProps } from './MenuItem';
export { shareApp } from './shareApp';
export { switchLanguage } from './switchLanguage';
