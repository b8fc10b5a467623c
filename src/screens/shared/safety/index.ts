export { PostMoreButton } from './PostMoreButton';
export { ConfirmPanel } from './ConfirmPanel';
export { SheetButton } from './SheetButton';
export { withName } from './withName';
