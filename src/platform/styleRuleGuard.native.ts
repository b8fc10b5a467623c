import type { InstallStyleRuleGuard } from './styleRuleGuard.types';

// The phone has no style sheets.
export const installStyleRuleGuard: InstallStyleRuleGuard = () => undefined;
