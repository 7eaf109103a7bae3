// How a rating shows on the row of stars.

export const kStarCount = 5;

export type StarShape = 'full' | 'half' | 'empty';

/** Star `i` (1 to 5) for the rating `r`. */
export function starShape(i: number, r: number): StarShape {
  // A rating above the number of stars lights them all.
  const rating = Math.min(r, kStarCount);
  if (i <= rating) return 'full';
  if (i - 1 < rating && rating < i) return 'half';
  return 'empty';
}

/**
 * The value to hand a half-step star row so that it draws the same stars as `starShape`: whole
 * stars up to the rating and a half star for any fraction.
 */
export function displayRating(r: number): number {
  if (!Number.isFinite(r) || r <= 0) return r === Infinity ? kStarCount : 0;
  if (r >= kStarCount) return kStarCount;
  return Number.isInteger(r) ? r : Math.floor(r) + 0.5;
}
