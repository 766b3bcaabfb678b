/** `list` in consecutive pieces of `size` (the last one shorter), in order. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size) || 1)
  const pieces: T[][] = []
  for (let i = 0; i < list.length; i += step) pieces.push(list.slice(i, i + step))
  return pieces
}
