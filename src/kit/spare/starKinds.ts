export type StarKind = 'full' | 'half' | 'empty';

/** A rating to the nearest half star. */
export function roundToHalf(rating: number): number {
  return Math.round(rating * 2) / 2;
}

/**
 * The stars that show a rating: full while at least one star's worth remains, a half star
 * where exactly a half remains, empty after that.
 */
export function starKinds(rating: number, maxStars: number): StarKind[] {
  const kinds: StarKind[] = [];
  let remainder = roundToHalf(rating);
  for (let i = 0; i < maxStars; i += 1) {
    if (remainder >= 1) kinds.push('full');
    else if (remainder === 0.5) kinds.push('half');
    else kinds.push('empty');
    remainder -= 1;
  }
  return kinds;
}
