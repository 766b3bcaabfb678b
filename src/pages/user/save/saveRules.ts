// The saved lists' own rules: which tab a query opens, what kind a row is, where a tap leads, what
// the removal asks and sends, and how a removed row leaves its list (by kind and id, so a package
// and a voucher that share an id stay apart).
import type { MessageKey } from '@/locales'
import type { FavoriteFeedItem, FavoriteProduct, Id, ShopCard } from '@/api/records'
import { sameId } from '@/api/records'
import { routes, type Route } from '@/routes'
import type { QueryRecord } from '@/utils/openPage'

export const SAVED_TABS = [0, 1, 2] as const
export type SavedTab = (typeof SAVED_TABS)[number]

/** The shops, the packages and vouchers, the feed items. */
export type SavedRow = ShopCard | FavoriteProduct | FavoriteFeedItem
export type SavedKind = 'shop' | 'package' | 'voucher' | 'feed'

/** A `tab` of 0, 1 or 2 opens that tab; anything else (absent, out of range, not a number) tab 0. */
export function tabOf(value: string | undefined): SavedTab {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return 0
  const n = Number(value)
  return (SAVED_TABS as readonly number[]).includes(n) ? (n as SavedTab) : 0
}

/** The kind of a row of a tab; a product of neither kind has none (it opens and removes nothing). */
export function kindOf(tab: SavedTab, row: SavedRow): SavedKind | null {
  if (tab === 0) return 'shop'
  if (tab === 2) return 'feed'
  const type = (row as FavoriteProduct).type
  return type === 'package' || type === 'voucher' ? type : null
}

const hasId = (row: SavedRow): boolean =>
  row.id !== undefined && row.id !== null && String(row.id) !== ''

export interface PageTarget {
  route: Route
  query: QueryRecord
}

/** The page a tap opens, or null for a row without an id or of no kind. */
export function detailTarget(tab: SavedTab, row: SavedRow): PageTarget | null {
  const kind = kindOf(tab, row)
  if (!kind || !hasId(row)) return null
  const shopId = (row as FavoriteProduct).shop_id
  switch (kind) {
    case 'shop':
      return { route: routes.merchantDetail, query: { id: row.id } }
    case 'package':
      return { route: routes.grouponDetail, query: { shopId, packageId: row.id } }
    case 'voucher':
      return { route: routes.voucherDetail, query: { shopId, id: row.id } }
    case 'feed':
      return { route: routes.tipoff, query: { id: row.id } }
  }
}

const confirmKeys: Record<SavedKind, MessageKey> = {
  shop: 'profile.confirm_unsave_shop',
  package: 'profile.confirm_unsave_groupon',
  voucher: 'profile.confirm_unsave_voucher',
  feed: 'profile.confirm_unsave_scoop',
}

/** The text of the removal dialog; a product of no kind asks about a voucher, as any non-package. */
export function confirmKeyOf(tab: SavedTab, row: SavedRow): MessageKey {
  return confirmKeys[kindOf(tab, row) ?? 'voucher']
}

/** Every row of the list except those of this kind and id. */
export function withoutRow<T extends SavedRow>(
  list: readonly T[],
  tab: SavedTab,
  kind: SavedKind,
  id: Id,
): T[] {
  return list.filter((row) => !(kindOf(tab, row) === kind && sameId(row.id, id)))
}

export const emptyKeys: Record<SavedTab, MessageKey> = {
  0: 'profile.no_saved_shops',
  1: 'profile.no_saved_groupons',
  2: 'profile.no_liked_items',
}

export const tabKeys: Record<SavedTab, MessageKey> = {
  0: 'profile.shops',
  1: 'profile.groupons',
  2: 'profile.leaks_post',
}

/** The label of a voucher row's coloured block: these words are printed on the voucher itself. */
export const voucherBlockLabel = (row: FavoriteProduct): string =>
  row.voucher_type === 'discount' ? 'COUPON' : 'VOUCHER'
