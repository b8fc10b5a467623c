// The kit's three tables live in process-wide slots so that a host can install its own
// tables before the kit is first loaded. A slot filled earlier keeps its value.

export interface KitSlots {
  UIColors?: unknown;
  UITheme?: unknown;
  UIFonts?: unknown;
  getDeepProp?: unknown;
}

export const kitSlots = globalThis as unknown as KitSlots;

/** Puts `table` into the slot unless the slot already holds something. */
export function fillSlot<K extends keyof KitSlots>(name: K, table: KitSlots[K]): void {
  if (kitSlots[name] == null) kitSlots[name] = table;
}

/** Freezes a plain table and every table nested in it. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
