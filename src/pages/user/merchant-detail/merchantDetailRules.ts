// The shop page's rules as plain functions: the rating it shows, today's hours, the bar's look, the
// scroll spy and the tab jump, and which addresses its rows may open.
import type { ShopDetail, UsageTime } from '@/api/records'

const BAR_OPACITY_PX = 200
const BLACK_ICONS_PX = 100
export const SPY_BELOW_BAR_PX = 54
export const TAB_BAR_PX = 44
export const SPY_PAUSE_MS = 350
export const SECTION_IDS = ['section-groupon', 'section-vouchers', 'section-reviews'] as const

export interface ShownRating {
  value: number
  /** The external rating stands in for the shop's own. */
  external: boolean
}

/** An external rating counts whenever it is switched on and present, 0 included. */
export function shownRating(detail: Partial<ShopDetail>): ShownRating {
  const virtual = detail.virtual_rating
  if (detail.virtual_sales_rating_enabled === true && virtual !== null && virtual !== undefined) {
    return { value: Number(virtual) || 0, external: true }
  }
  const score = detail.rating?.score
  return { value: typeof score === 'number' && Number.isFinite(score) ? score : 0, external: false }
}

export type TodayHours = { kind: 'none' } | { kind: 'closed' } | { kind: 'open'; text: string }

/** Today's entry by its `day` alone, compared strictly: never by its place in the list. */
export function todayHours(usageTimes: unknown, weekday: number): TodayHours {
  if (!Array.isArray(usageTimes)) return { kind: 'none' }
  const entry = (usageTimes as Array<Partial<UsageTime> | null>).find(
    (item) => typeof item === 'object' && item !== null && item.day === weekday,
  )
  if (!entry || entry.enabled !== true) return { kind: 'closed' }
  return { kind: 'open', text: `${entry.start ?? ''}-${entry.end ?? ''}` }
}

export interface BarLook {
  opacity: number
  black: boolean
  showTitle: boolean
}

export function barLook(position: number): BarLook {
  const opacity = Math.min(1, Math.max(0, position) / BAR_OPACITY_PX)
  return { opacity, black: position > BLACK_ICONS_PX, showTitle: opacity > 0.5 }
}

export const ICONS = {
  green: {
    back: '/static/common/arrow-left-green.png',
    share: '/static/common/share-green.png',
    favorite: '/static/common/collect-green.png',
  },
  black: {
    back: '/static/common/arrow-left-black.png',
    share: '/static/common/share-black.png',
    favorite: '/static/common/collect-black.png',
  },
} as const

/**
 * The tab the spy picks: the last section whose top edge is at or above the line; a section that
 * was not measured counts as far below. None qualifies: the first tab.
 */
export function spyTab(tops: ReadonlyArray<number | null | undefined>, line: number): number {
  let tab = 0
  tops.forEach((top, index) => {
    if (typeof top === 'number' && top <= line) tab = index
  })
  return tab
}

/** Where the scroll area goes so that the section's top rests right under the tab bar. */
export function jumpTarget(lastPosition: number, sectionTop: number, topOffset: number): number {
  return lastPosition + sectionTop - (topOffset + TAB_BAR_PX)
}

/** The map opens only for a position that is really one. */
export function mapPosition(address: ShopDetail['address']): { lat: number; lng: number } | null {
  const lat = address?.latitude
  const lng = address?.longitude
  if (typeof lat !== 'number' || typeof lng !== 'number') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The number to dial: "+" and digits only, or null when nothing is left to call. */
export function dialable(display: unknown): string | null {
  if (typeof display !== 'string') return null
  const trimmed = display.trim()
  const digits = trimmed.replace(/\D/g, '')
  if (!digits) return null
  return (trimmed.startsWith('+') ? '+' : '') + digits
}

/** The website to open: "https://" before an address without a scheme; only http and https. */
export function websiteAddress(website: unknown): string | null {
  if (typeof website !== 'string' || !website.trim()) return null
  const text = website.trim()
  // "host:8080/x" is a host with a port, "javascript:x" a scheme (refused below)
  const hasScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)
  const withScheme = hasScheme ? text : `https://${text}`
  try {
    const { protocol } = new URL(withScheme)
    return protocol === 'http:' || protocol === 'https:' ? withScheme : null
  } catch {
    return null
  }
}

/** More vouchers or reviews exist while fewer are held than the reply's total. */
export function hasMoreThan(held: number, total: unknown): boolean {
  return typeof total === 'number' && held < total
}
