// Rules of the merchant's Mine tab: the shop card's texts and the other shops to switch to.
import type { FamilyMember } from '@/locales'
import type { UserShop } from '@/api/records'
import { routes, type Route } from '@/routes'
import { shopsOf } from '@/components/account/roleSwitchRules'
import type { MerchantInfo } from '@/store'

const DEFAULT_LOGO = '/static/common/merchant-logo.png'

export interface ShopCard {
  logo: string
  name: string
  storeId: string
  level: string
}

const shown = (value: unknown): string =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '-'

/** The card of the current shop; "-" where the profile has nothing (the stored shop record lacks these). */
export function shopCard(info: MerchantInfo | null | undefined): ShopCard {
  const record = (info ?? {}) as Record<string, unknown>
  const level = record.merchant_level as { label?: unknown } | undefined
  const logo = record.logo
  return {
    logo: typeof logo === 'string' && logo !== '' ? logo : DEFAULT_LOGO,
    name: shown(record.merchant_name),
    storeId: shown(record.merchant_id),
    level: shown(level && typeof level === 'object' ? level.label : undefined),
  }
}

/** The user's shops but the current one, compared by id exactly (value and kind). */
export function otherShops(
  userInfo: { shops?: unknown } | null | undefined,
  current: UserShop | null | undefined,
): UserShop[] {
  return shopsOf(userInfo).filter((shop) => !current || shop?.id !== current.id)
}

export type MenuTarget = { kind: 'page'; route: Route } | { kind: 'slot'; slot: number }

export interface MenuEntry {
  /** Its label's name under `merchant_mine.menu`. */
  key: FamilyMember<'merchant_mine.menu.'>
  icon: string
  target: MenuTarget
}

export const menu: readonly MenuEntry[] = [
  {
    key: 'store_information',
    icon: '/static/merchant/mine/store.png',
    target: { kind: 'page', route: routes.storeInformation },
  },
  {
    key: 'manage_orders',
    icon: '/static/merchant/mine/order.png',
    target: { kind: 'slot', slot: 1 },
  },
  { key: 'coupons', icon: '/static/merchant/mine/car.png', target: { kind: 'slot', slot: 3 } },
  {
    key: 'privacy_agreements',
    icon: '/static/merchant/mine/privacy.png',
    target: { kind: 'page', route: routes.privacy },
  },
  {
    key: 'place_advertisements',
    icon: '/static/merchant/mine/place.png',
    target: { kind: 'page', route: routes.ads },
  },
]
