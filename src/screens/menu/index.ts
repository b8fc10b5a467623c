export { MenuScreen, MENU_ENTRIES } from './MenuScreen';
export { MenuHeader, bandAngle } from './MenuHeader';
export type { MenuHeaderProps } from './MenuHeader';
export { MenuItem } from './MenuItem';
export type { MenuItemProps } from './MenuItem';
export { shareApp } from './shareApp';
export { switchLanguage } from './switchLanguage';
