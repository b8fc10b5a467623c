export { PostMoreButton } from './PostMoreButton';
export { PostMoreSheet, REASON_KEYS } from './PostMoreSheet';
export type { MoreStep, PostMoreSheetProps } from './PostMoreSheet';
export { ConfirmPanel } from './ConfirmPanel';
export { SheetButton } from './SheetButton';
export { withName } from './withName';
