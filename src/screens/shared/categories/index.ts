export { CategoryHeader } from './CategoryHeader';
export type { CategoryHeaderHandle, CategoryHeaderProps } from './CategoryHeader';
export { CategoryTab } from './CategoryTab';
export type { CategoryTabProps } from './CategoryTab';
export { PostTypeTabs, POST_KIND_TYPES } from './PostTypeTabs';
export type { PostKind, PostTypeTabsProps } from './PostTypeTabs';
