// The orders list's rules: the tab the `tab` query picks, and the badge colours of its rows.
import type { OrderStatus, StatusTab } from '@/api/records'
import { SHARED_BADGES, type BadgeColours } from '@/components/orders/orderStatus'

/** The pager's slide once the first tab has loaded (ms); the jump to the chosen tab is instant. */
export const SLIDE_MS = 300

export const LIST_BADGES: Readonly<Record<OrderStatus, BadgeColours>> = {
  ...SHARED_BADGES,
  pending_review: { background: '#fff3df', color: '#916521' },
  refunding: { background: '#ffe4e4', color: '#b24141' },
  expired_refunding: { background: '#f5f5f5', color: '#6e6e6e' },
  expired_refunded: { background: '#f5f5f5', color: '#6e6e6e' },
}

/**
 * The position of the tab to open: the tab whose code is `tab`, else the tab at the position `tab`
 * reads as (its whole part), else the first. A position outside the tabs opens the first tab.
 */
export function chooseTab(tabs: readonly StatusTab[], tab: string | undefined): number {
  if (tab === undefined || tab === '') return 0
  const byCode = tabs.findIndex((t) => t.code === tab)
  if (byCode >= 0) return byCode
  const n = Number(tab.trim())
  if (tab.trim() === '' || !Number.isFinite(n)) return 0
  const position = Math.trunc(n)
  return position >= 0 && position < tabs.length ? position : 0
}

/** The tabs of a reply, in its order; entries without a text code are left out. */
export function tabsOf(data: unknown): StatusTab[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return []
  return list.filter(
    (t): t is StatusTab =>
      typeof t === 'object' && t !== null && typeof (t as StatusTab).code === 'string',
  )
}
