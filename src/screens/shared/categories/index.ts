export { CategoryHeader } from './CategoryHeader';
export type { CategoryHeaderHandle } from './CategoryHeader';
export { PostTypeTabs, POST_KIND_TYPES } from './PostTypeTabs';
export type { PostKind } from './PostTypeTabs';
