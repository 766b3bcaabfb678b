// What the role switch decides: which side a tap leads to, which shops it offers and whether the
// chosen one may be entered.
import type { UserShop } from '@/api/records'
import type { MessageKey } from '@/locales'

export type SwitchTarget = 'merchant' | 'user'

/** How long the switching notice shows before the stack restarts. */
export const SWITCH_NOTICE_MS = 2000

export const isSwitchTarget = (value: unknown): value is SwitchTarget =>
  value === 'merchant' || value === 'user'

export const switchLabelKey = (target: SwitchTarget): MessageKey =>
  target === 'merchant' ? 'role_switch.merchant_end' : 'role_switch.user_end'

/** The shops of the held user record; a record without a list has none. */
export function shopsOf(userInfo: { shops?: unknown } | null | undefined): UserShop[] {
  const shops = userInfo?.shops
  return Array.isArray(shops) ? (shops as UserShop[]) : []
}

/** The action sheet's lines: each shop's name, in list order (its id where it has no name). */
export const shopNames = (shops: readonly UserShop[]): string[] =>
  shops.map((shop) => shop.name || String(shop.id))

export type ShopChoice =
  { kind: 'none' } | { kind: 'refuse'; messageKey: MessageKey } | { kind: 'switch'; shop: UserShop }

/** What a choice in the sheet leads to; no choice, or an index outside the list, does nothing. */
export function judgeShopChoice(shops: readonly UserShop[], index: number | null): ShopChoice {
  if (index === null || !Number.isInteger(index)) return { kind: 'none' }
  const shop = shops[index]
  if (!shop) return { kind: 'none' }
  if (shop.statusCode === 'offline') {
    return { kind: 'refuse', messageKey: 'role_switch.shop_offline_message' }
  }
  return { kind: 'switch', shop }
}
