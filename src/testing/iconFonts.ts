import { loadIconType } from '../kit/icons/iconTypes';

/**
 * Fetches a glyph set and loads its font up front, so that a test draws glyphs at once and
 * no glyph redraws itself after a test has ended.
 */
export async function loadIconFont(type: string): Promise<void> {
  const set = (await loadIconType(type)) as unknown as { loadFont?: () => Promise<void> } | undefined;
  await set?.loadFont?.();
}
