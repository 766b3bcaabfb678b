// Rules of the merchant dashboard: the periods, the figure and shortcut tables, what a reply shows
// and the buttons of a product row. The backend formats every figure; nothing here computes one.
import type { FamilyMember, MessageKey } from '@/locales'
import type {
  DashboardProductItem,
  Id,
  MerchantDashboard,
  ProductManagement,
  TimeRange,
} from '@/api/records'
import { routes, type Route } from '@/routes'
import type { QueryRecord } from '@/utils/openPage'

export const START_PERIOD: TimeRange = 'today'

const METRICS: Readonly<Record<FamilyMember<'merchant_home.metrics.'>, string>> = {
  order_amount: '/static/merchant/home/order-amount.png',
  order_count: '/static/merchant/home/order-number.png',
  verification_amount: '/static/merchant/home/redemption-amount.png',
  verification_count: '/static/merchant/home/redemption.png',
}

const SHORTCUTS: Readonly<Record<FamilyMember<'merchant_home.order_shortcuts.'>, string>> = {
  all: '/static/merchant/home/all-orders.png',
  pending_verification: '/static/merchant/home/unredeemed.png',
  closed: '/static/merchant/home/refunded.png',
}

// A code from the backend names a text only when the table holds it.
const known = <K extends string>(table: Readonly<Record<K, string>>, code: string): code is K =>
  Object.hasOwn(table, code)

/** The card grounds, in turn by position. */
const METRIC_TONES = ['pink', 'yellow', 'cyan', 'blue'] as const
export type MetricTone = (typeof METRIC_TONES)[number]

/** A label that is a catalogue key, or, for a code the catalogue has no text for, the code itself. */
export type Label = { key: MessageKey } | { text: string }

export interface MetricCard {
  code: string
  label: Label
  text: string
  icon: string
  tone: MetricTone
}

export interface Shortcut {
  code: string
  label: Label
  icon: string
  /** The red badge's value; null when there is none or it is not above 0. */
  badge: number | null
}

export type ProductKind = 'voucher' | 'package'

export interface ManagedRow {
  kind: ProductKind
  item: DashboardProductItem
  /** One key per product, for the row's busy flag and the list's keys. */
  key: string
}

export interface Management {
  /** No product at all: the section shows its empty text instead of rows. */
  empty: boolean
  rows: ManagedRow[]
}

export interface DashboardView {
  metrics: MetricCard[]
  shortcuts: Shortcut[]
  /** null when the reply leaves the section out: the whole section, heading too, goes. */
  vouchers: Management | null
  packages: Management | null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const arrayOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))

export const rowKey = (kind: ProductKind, id: Id) => `${kind}:${String(id)}`

function badgeOf(badge: unknown): number | null {
  if (!isRecord(badge)) return null
  const value = typeof badge.value === 'string' ? Number(badge.value) : badge.value
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null
}

function management(section: unknown, kind: ProductKind): Management | null {
  if (!isRecord(section)) return null
  const { total, list } = section as ProductManagement
  const rows: ManagedRow[] = []
  const seen = new Set<string>()
  for (const item of arrayOf(list)) {
    if (!isRecord(item) || !isId(item.id)) continue
    const key = rowKey(kind, item.id)
    if (seen.has(key)) continue
    seen.add(key)
    rows.push({ kind, item: item as DashboardProductItem, key })
  }
  const count = typeof total === 'number' && Number.isFinite(total) ? total : 0
  return { empty: count <= 0, rows: count <= 0 ? [] : rows }
}

/** What a dashboard reply shows; a reply without `data` shows nothing but the sections it has. */
export function dashboardView(data: unknown): DashboardView {
  const reply: MerchantDashboard = isRecord(data) ? data : {}
  const summary = isRecord(reply.summary) ? reply.summary : {}
  const metrics: MetricCard[] = []
  for (const figure of arrayOf(summary.metrics)) {
    if (!isRecord(figure)) continue
    const code = textOf(figure.code)
    metrics.push({
      code,
      label: known(METRICS, code) ? { key: `merchant_home.metrics.${code}` } : { text: code },
      text: textOf(figure.text),
      icon: known(METRICS, code) ? METRICS[code] : '',
      tone: METRIC_TONES[metrics.length % METRIC_TONES.length]!,
    })
  }
  const shortcuts: Shortcut[] = []
  for (const entry of arrayOf(reply.order_shortcuts)) {
    if (!isRecord(entry)) continue
    const code = textOf(entry.code)
    if (!code) continue
    shortcuts.push({
      code,
      label: known(SHORTCUTS, code)
        ? { key: `merchant_home.order_shortcuts.${code}` }
        : { text: code },
      icon: known(SHORTCUTS, code) ? SHORTCUTS[code] : '',
      badge: badgeOf(entry.badge),
    })
  }
  return {
    metrics,
    shortcuts,
    vouchers: management(reply.coupon_management, 'voucher'),
    packages: management(reply.package_management, 'package'),
  }
}

export type RowAction =
  | { kind: 'pin'; action: 'set' | 'clear'; labelKey: MessageKey }
  | { kind: 'shelf'; action: 'on_shelf' | 'off_shelf'; labelKey: MessageKey }
  | { kind: 'edit'; labelKey: MessageKey }

/** The home display switch of a product: Unpin while it shows on the home page, else Pin. */
export const pinAction = (isShowHome: unknown): RowAction =>
  isShowHome === true || isShowHome === 1
    ? { kind: 'pin', action: 'clear', labelKey: 'merchant_home.clear_home_display' }
    : { kind: 'pin', action: 'set', labelKey: 'merchant_home.set_home_display' }

/** A row's buttons, in order: Pin or Unpin, Out of Stock or In Stock, Edit. */
export function rowActions(item: DashboardProductItem): RowAction[] {
  const onShelf = isRecord(item.status) && item.status.code === 'on_shelf'
  return [
    pinAction(item.is_show_home),
    onShelf
      ? { kind: 'shelf', action: 'off_shelf', labelKey: 'merchant_home.out_of_stock' }
      : { kind: 'shelf', action: 'on_shelf', labelKey: 'merchant_home.in_stock' },
    { kind: 'edit', labelKey: 'common.edit' },
  ]
}

export interface PageTarget {
  route: Route
  query: QueryRecord
}

/** The editor of a product: the package wizard for a package, the voucher editor for the rest. */
export function editorOf(kind: ProductKind, item: { id: Id; type?: unknown }): PageTarget {
  if (kind === 'package') return { route: routes.createCoupon, query: { package_id: item.id } }
  return {
    route: routes.createVoucher,
    query: { type: textOf(item.type) || undefined, voucher_id: item.id },
  }
}

/** The trend chart of a figure for a period. */
export function chartOf(code: string, period: TimeRange): PageTarget {
  return { route: routes.metricsDetail, query: { code, time_range: period } }
}

/** The toast after a switch: the reply's own text, else the common one. */
export function updateToast(data: unknown, fallback: string): string {
  const message = isRecord(data) ? data.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : fallback
}
