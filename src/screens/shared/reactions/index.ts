export { ReactionsSheet, reactionsAddress } from './ReactionsSheet';
export type { ReactionsSheetHandle, ReactionsSheetProps } from './ReactionsSheet';
export { ReactionRow } from './ReactionRow';
export type { ReactionRowProps } from './ReactionRow';
