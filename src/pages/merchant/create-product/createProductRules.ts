// The chooser's quota texts and where each card leads.
import type { MerchantProfile } from '@/api/records'
import { fillMarks, lookupMessage } from '@/locales'
import { routes, type Route } from '@/routes'
import type { QueryRecord } from '@/utils/openPage'

export type ProductKind = 'discount' | 'buy_get' | 'package'

/** The merchant header as held: a loaded profile, or only the chosen shop until it arrives. */
type QuotaSource = Partial<MerchantProfile> | Record<string, unknown>

const countOf = (value: unknown): string | number =>
  value === undefined || value === null || value === '' ? 0 : (value as string | number)

/** "{level} merchants can create {count} …" for vouchers or packages ("-" and 0 when unknown). */
export function quotaText(
  info: QuotaSource | null | undefined,
  kind: 'voucher' | 'package',
): string {
  const profile = (info ?? {}) as Partial<Record<keyof MerchantProfile, unknown>>
  const level = profile.merchant_level as { label?: unknown } | null | undefined
  const label = level?.label
  const key =
    kind === 'voucher'
      ? 'create_product.section_voucher_subtitle'
      : 'create_product.section_meal_subtitle'
  return fillMarks(lookupMessage(key), {
    level: typeof label === 'string' && label !== '' ? label : '-',
    count: countOf(kind === 'voucher' ? profile.voucher_quantity : profile.package_quantity),
  })
}

/** The editor a card opens: the voucher editor with its kind, or the package wizard. */
export function editorOf(kind: ProductKind): { route: Route; query: QueryRecord } {
  if (kind === 'package') return { route: routes.createCoupon, query: {} }
  return { route: routes.createVoucher, query: { type: kind } }
}
