// Rules of the search page: the history kept on the device, the chips' texts and the page's type.

/** An automatic search after this long without typing, before the first search. */
export const TYPING_MS = 450
/** The results follow the input this long after its last change. */
export const FOLLOW_MS = 800
const HISTORY_LIMIT = 10
/** Longer history entries show cut to this many characters. */
const CHIP_CHARS = 9

export type SearchType = 'merchant' | 'product'

export const searchType = (value: string | undefined): SearchType =>
  value === 'merchant' ? 'merchant' : 'product'

/** A stored history that is not a list of texts reads as none. */
function isHistory(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
}

/** The trimmed text first, without its earlier copies, at most ten entries. */
export function withSearch(history: readonly string[], text: string): string[] {
  const next = [text]
  for (const entry of history) {
    if (next.length >= HISTORY_LIMIT) break
    if (entry !== text) next.push(entry)
  }
  return next
}

/** The history as stored: a text that is not JSON of a list of texts reads as none (and says so). */
export function readHistory(stored: string | null): string[] {
  if (!stored) return []
  try {
    const value: unknown = JSON.parse(stored)
    if (isHistory(value)) return value.slice(0, HISTORY_LIMIT)
    console.error('Failed to load search history:', 'not a list of texts')
  } catch (error) {
    console.error('Failed to load search history:', error)
  }
  return []
}

/** The characters of a text as a reader sees them: an emoji, a flag or a family stays whole. */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    )
  }
  // without the segmenter, by code points: never half a surrogate pair
  return Array.from(text)
}

/** A chip's text: long entries cut to nine characters (an emoji is never split) with "...". */
export function chipText(entry: string): string {
  const chars = characters(entry)
  return chars.length > CHIP_CHARS ? chars.slice(0, CHIP_CHARS).join('') + '...' : entry
}

// Read the same way by the Coupons tab, so it lives with the shared views.
export { shopFilterOf } from '@/components/shops/shopFilter'
