// The package page's rules: the pictures, the navigation bar's fade and the
// ids it turns into numbers for the order.
import type { PackageDetail } from '@/api/records'

/** Past this many px of scrolling the bar is fully white. */
export const FADE_DISTANCE_PX = 200

/** The carousel's pictures: the media when present (an empty list counts), else the cover. */
export function picturesOf(detail: PackageDetail, previous: readonly string[]): string[] {
  const items = detail.media?.items
  if (Array.isArray(items)) {
    return items
      .map((item) => item?.url)
      .filter((url): url is string => typeof url === 'string' && url !== '')
  }
  if (typeof detail.cover_url === 'string' && detail.cover_url !== '') return [detail.cover_url]
  return [...previous]
}

/** How white the bar is, 0 to 1, at a scroll offset. */
export function fadeValue(offset: number): number {
  const value = Number.isFinite(offset) ? Math.max(0, offset) : 0
  return Math.min(value / FADE_DISTANCE_PX, 1)
}

export interface NavbarLook {
  background: string
  titleOpacity: number
  /** Whether the title and the black icons show (past half the fade). */
  solid: boolean
  backIcon: string
  favoriteIcon: string
  shareIcon: string
}

export function navbarLook(offset: number): NavbarLook {
  const f = fadeValue(offset)
  const solid = f > 0.5
  const colour = solid ? 'black' : 'green'
  return {
    background: `rgba(255, 255, 255, ${f})`,
    titleOpacity: f,
    solid,
    backIcon: `/static/common/arrow-left-${colour}.png`,
    favoriteIcon: `/static/common/collect-${colour}.png`,
    shareIcon: `/static/common/share-${colour}.png`,
  }
}

const WHOLE_NUMBER = /^\d+$/

/**
 * A query id as the number the order needs, or null when it is not a safe whole number (the Buy
 * is refused then rather than sending NaN).
 */
export function orderIdNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && WHOLE_NUMBER.test(value)
        ? Number(value)
        : Number.NaN
  return Number.isSafeInteger(number) && number >= 0 ? number : null
}
