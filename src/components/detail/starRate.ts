/** How much of star `k` (0 to 4) is filled for a rating, in percent of its width. */
function starFill(value: unknown, k: number): number {
  const rating = Number(value)
  const d = (Number.isFinite(rating) ? rating : 0) - k
  if (d <= 0) return 0
  if (d >= 1) return 100
  // A part-filled star always shows clearly more than empty and less than full.
  return Math.round((10 + 80 * d) * 1000) / 1000
}

export const starFills = (value: unknown): number[] =>
  [0, 1, 2, 3, 4].map((k) => starFill(value, k))
