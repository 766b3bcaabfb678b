// The filter a "filter:changed" carries, as the Coupons tab and the shop search read it, and the
// shop list request both send with it.
import type { ShopFilter, ShopSort } from '@/api/records'
import type { ShopListQuery } from '@/api/shop'

const FILTER_NUMBERS = ['price_min', 'price_max', 'distance_max'] as const
const FILTER_NULLABLE = ['rating_min', 'category_id'] as const

/**
 * The filter a "filter:changed" carries, copied key by key: only the filter's own fields, so a
 * stray `page` or `sort` in the payload cannot reach the request.
 */
export function shopFilterOf(payload: unknown): ShopFilter {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return {}
  const source = payload as Record<string, unknown>
  const filter: ShopFilter = {}
  for (const key of FILTER_NUMBERS) {
    const value = source[key]
    if (typeof value === 'number' && Number.isFinite(value)) filter[key] = value
  }
  for (const key of FILTER_NULLABLE) {
    const value = source[key]
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) filter[key] = value
  }
  const groupBuy = source.has_group_buy
  if (groupBuy === null || typeof groupBuy === 'boolean') filter.has_group_buy = groupBuy
  return filter
}

/**
 * The list request: the page, the order, a copy of the filter's fields and the position while it
 * is known (-1 while not). A copy, because the request client removes null fields from the record it is given.
 */
export function shopListQuery(
  page: number,
  size: number,
  sort: ShopSort,
  filter: ShopFilter,
  position: { lat: number; lng: number },
): ShopListQuery {
  const query: ShopListQuery = { page, size, sort, ...filter }
  if (position.lat !== -1) query.lat = position.lat
  if (position.lng !== -1) query.lng = position.lng
  return query
}
