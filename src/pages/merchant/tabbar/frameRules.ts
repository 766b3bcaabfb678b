// Rules of the merchant frame: its five slots, the start slot and the reading of a scanned code.
import type { MessageKey } from '@/locales'
import type { VerifyOrderQuery } from '@/api/merchant'
import type { Id } from '@/api/records'

export type SlotKey = 'home' | 'order' | 'scan' | 'plans' | 'mine'

export interface Slot {
  key: SlotKey
  /** Catalogue key of the label; the scan button shows none but is named for screen readers. */
  label: MessageKey
  icon: string
  activeIcon: string
}

export const SCAN_SLOT = 2
export const ORDER_SLOT = 1

export const slots: readonly Slot[] = [
  {
    key: 'home',
    label: 'merchant_tabbar.home',
    icon: '/static/merchant/tabbar/home.png',
    activeIcon: '/static/merchant/tabbar/home-active.png',
  },
  {
    key: 'order',
    label: 'merchant_tabbar.order',
    icon: '/static/merchant/tabbar/order.png',
    activeIcon: '/static/merchant/tabbar/order-active.png',
  },
  { key: 'scan', label: 'merchant_tabbar.scan', icon: '', activeIcon: '' },
  {
    key: 'plans',
    label: 'merchant_tabbar.plans',
    icon: '/static/merchant/tabbar/plan.png',
    activeIcon: '/static/merchant/tabbar/plan-active.png',
  },
  {
    key: 'mine',
    label: 'merchant_tabbar.mine',
    icon: '/static/merchant/tabbar/mine.png',
    activeIcon: '/static/merchant/tabbar/mine-active.png',
  },
]

/** The slot to open with: the query's `index` when it names a tab slot, else the first. */
export function startSlot(index: string | undefined): number {
  if (index === undefined || !/^\d$/.test(index.trim())) return 0
  const slot = Number(index)
  return slot < slots.length && slot !== SCAN_SLOT ? slot : 0
}

/** A scanned text longer than this is no order code. */
export const MAX_SCAN_BYTES = 2048

const isIdValue = (value: unknown): value is Id =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value))

/**
 * The verification request a scanned text stands for, or null when the text is no order code: not
 * JSON, not a plain object, over-long, or without a non-empty order number, verification code and
 * shop (texts or numbers) and a scene (any text or number; the backend gives it its meaning). Only
 * those four members are copied; nothing else of the text is read, and nothing in it is opened.
 */
export function verifyQueryFromScan(text: string): VerifyOrderQuery | null {
  if (typeof text !== 'string' || new TextEncoder().encode(text).length > MAX_SCAN_BYTES)
    return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  if (Object.getPrototypeOf(parsed) !== Object.prototype) return null
  const record = parsed as Record<string, unknown>
  const own = (key: string) =>
    Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
  const scene = own('scene')
  const orderNo = own('order_no')
  const verificationCode = own('verification_code')
  const shopId = own('shop_id')
  const sceneOk = typeof scene === 'string' || (typeof scene === 'number' && Number.isFinite(scene))
  if (!sceneOk || !isIdValue(orderNo) || !isIdValue(verificationCode) || !isIdValue(shopId))
    return null
  return { scene, orderNo, verificationCode, shopId }
}
