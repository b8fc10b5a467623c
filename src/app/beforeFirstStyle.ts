import { installStyleRuleGuard } from '../platform/styleRuleGuard';

// Imported first by the entry: the guard must be in place before any module writes a style.
installStyleRuleGuard();
