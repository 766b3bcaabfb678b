// What the merchant's order page shows of a detail record, whatever it lacks.
import type { LabelValue, MerchantOrderDetail } from '@/api/records'

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The first badge's text, else the status text, else nothing. */
export function badgeText(detail: Partial<MerchantOrderDetail>): string {
  const badges = Array.isArray(detail.status_badges) ? detail.status_badges : []
  return textOf(badges[0]?.text) || textOf(detail.status_text)
}

/** The order's facts in the order given; a card without them has no rows. */
export function infoRows(
  detail: Partial<MerchantOrderDetail>,
): Array<{ label: string; value: string }> {
  const items = detail.order_info?.items
  if (!Array.isArray(items)) return []
  return items.map((item: LabelValue) => ({
    label: textOf(item?.label),
    value: textOf(item?.value),
  }))
}
