// The consumer order states and their badge texts, shown by the orders list and the order detail,
// each page with badge colours of its own over the shared ones.
import { lookupMessage } from '@/locales'
import type { OrderStatus } from '@/api/records'

const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending_payment',
  'pending_use',
  'pending_review',
  'reviewed',
  'refunding',
  'refunded',
  'expired_refunding',
  'expired_refunded',
]

export const isOrderStatus = (code: unknown): code is OrderStatus =>
  typeof code === 'string' && (ORDER_STATUSES as readonly string[]).includes(code)

/** A known state's catalogue text; any other code as it came; nothing for no code. */
export function orderBadgeText(code: unknown): string {
  if (isOrderStatus(code)) return lookupMessage(`status.${code}`)
  return typeof code === 'string' ? code : ''
}

export interface BadgeColours {
  background: string
  color: string
}

// The design's badge backgrounds, the same on both order pages but for the few that a page sets
// for itself; each text colour is the design's hue darkened just enough to be read on it (4.5:1).
export const SHARED_BADGES = {
  pending_payment: { background: '#e3f2fd', color: '#186fb4' },
  pending_use: { background: '#e5faf7', color: '#4c7867' },
  reviewed: { background: '#f4f0ff', color: '#765cbe' },
  refunded: { background: '#e5faf7', color: '#2e7d32' },
} as const satisfies Partial<Record<OrderStatus, BadgeColours>>

/** The colours of a badge by a page's table; an unknown code has none of its own. */
export function badgeColours(
  table: Readonly<Record<OrderStatus, BadgeColours>>,
  code: unknown,
): BadgeColours | null {
  return isOrderStatus(code) ? table[code] : null
}
