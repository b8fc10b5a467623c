import type { RegisterIconSubsets } from './iconSubsets.types';

// The phone's bundle carries every icon font and glyph map already: nothing to spare there.
export const registerIconSubsets: RegisterIconSubsets = () => undefined;
