// Metro picks shareSheet.web.ts or shareSheet.native.ts; this file serves type checking.
export { shareSheet } from './shareSheet.native';
export type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet.types';
