// Metro picks share.web.ts or share.native.ts; this file serves type checking.
export { shareContent } from './share.native';
export type { ShareLayer, ShareOutcome, ShareRequest } from './share.types';
