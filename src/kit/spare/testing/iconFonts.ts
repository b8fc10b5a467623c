import { getIconType } from '../../icons/iconTypes';

/** Loads a glyph set's font up front, so that no glyph redraws itself after a test has ended. */
export async function loadIconFont(type: string): Promise<void> {
  const set = getIconType(type) as unknown as { loadFont?: () => Promise<void> } | undefined;
  await set?.loadFont?.();
}
