// The order detail's rules: the badge colours of its header, which body an order state shows, and
// the texts its cards put in place of missing values.
import type { Amount, OrderDetail, OrderShop, OrderStatus } from '@/api/records'
import type { BadgeColours } from '@/components/orders/orderStatus'
import { isOrderStatus, SHARED_BADGES } from '@/components/orders/orderStatus'
import { amountText } from '@/utils/format'

/** While the order waits to be used, it is asked for again this often (ms). */
export const POLL_MS = 2500
/** Pay again and buy again share the app-wide throttle with this window (ms). */
export const ACTION_THROTTLE_MS = 2000

export const DETAIL_BADGES: Readonly<Record<OrderStatus, BadgeColours>> = {
  ...SHARED_BADGES,
  pending_review: { background: '#e3ddff', color: '#645c84' },
  refunding: { background: '#ffd5ba', color: '#905025' },
  expired_refunding: { background: '#f5f5f5', color: '#6f6f6f' },
  expired_refunded: { background: '#f5f5f5', color: '#6f6f6f' },
}

export type BodyName =
  | 'PendingUse'
  | 'Refunding'
  | 'Refunded'
  | 'ExpiredRefunding'
  | 'ExpiredRefunded'
  | 'Reviewed'
  | 'PendingReview'
  | 'PendingPayment'

const BODIES: Readonly<Record<OrderStatus, BodyName>> = {
  pending_use: 'PendingUse',
  refunding: 'Refunding',
  refunded: 'Refunded',
  expired_refunding: 'ExpiredRefunding',
  expired_refunded: 'ExpiredRefunded',
  reviewed: 'Reviewed',
  pending_review: 'PendingReview',
  pending_payment: 'PendingPayment',
}

/** The body of a state; none for a code outside the table or no order yet. */
export const bodyFor = (code: unknown): BodyName | null =>
  isOrderStatus(code) ? BODIES[code] : null

/** The order a reply carries, copied as a record; anything else is no order. */
export function orderFromReply(data: unknown): OrderDetail | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return { ...(data as OrderDetail) }
}

export const amountOf = (price: Amount | null | undefined): number | undefined =>
  typeof price?.amount === 'number' ? price.amount : undefined

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== ''

/** The shop card's lines, with the stand-ins for empty values. */
export function shopLines(shop: Partial<OrderShop> | null | undefined) {
  const s = shop ?? {}
  const distance = Number(s.distance_km)
  return {
    industry: filled(s.industry_name) ? String(s.industry_name) : '-',
    rating: filled(s.rating) ? String(s.rating) : '0.0',
    reviews: filled(s.reviews) ? String(s.reviews) : '0',
    address: filled(s.address) ? String(s.address) : '-',
    distance:
      filled(s.distance_km) && Number.isFinite(distance) && distance !== 0
        ? `${s.distance_km}km`
        : '',
    averagePrice: !filled(s.average_price)
      ? '-'
      : typeof s.average_price === 'number'
        ? amountText(s.average_price)
        : String(s.average_price),
  }
}

/** The usage rules to list: only a list with at least one entry shows its block. */
export const usageRules = (rules: unknown): string[] =>
  Array.isArray(rules) ? rules.filter((rule): rule is string => typeof rule === 'string') : []

/** The review form's query; values the order lacks are left out, never sent as "undefined". */
export function reviewQuery(order: Partial<OrderDetail>) {
  const value = (v: unknown) => (filled(v) ? String(v) : undefined)
  return {
    shopId: value(order.shop?.id),
    targetType: value(order.product_type),
    targetId: value(order.product_id),
    orderNo: value(order.order_no),
  }
}
