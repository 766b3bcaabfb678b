// What the in-app web pages accept from the content they show. A post is outside input: it is
// shape-checked here and copied key by key, and anything malformed reads as a failure or as
// nothing, never as a payment.
import { base_url } from '@/config'
import { originOf } from '@/platform/webContent'

/** The web front's origin: the only pages whose posts count. */
export const WEB_FRONT_ORIGIN = originOf(base_url)

/** From the result to the order detail, and from a failure back (ms). */
export const LEAVE_DELAY_MS = 1500
/** Before the first status request, and between one answer and the next request (ms). */
export const POLL_DELAY_MS = 1500
export const POLL_ATTEMPTS = 3

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const INTENT_ID = /^[A-Za-z0-9_-]{1,255}$/

export const isOrderNo = (value: unknown): value is string =>
  typeof value === 'string' && ORDER_NO.test(value)

/** The first record of a post, or null when the post is not a list or the list is empty. */
function firstRecord(data: unknown): unknown {
  if (!Array.isArray(data) || data.length === 0) return null
  return data[0] ?? null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export interface CheckoutResult {
  /** Only the boolean true is a payment. */
  success: boolean
  /** "" when the record has no well-formed order number. */
  orderNo: string
}

/** The checkout's result in a post; null when there is no record to read. */
export function readCheckoutResult(data: unknown): CheckoutResult | null {
  const record = firstRecord(data)
  if (record === null) return null
  if (!isRecord(record)) return { success: false, orderNo: '' }
  return {
    success: record['success'] === true,
    orderNo: isOrderNo(record['orderNo']) ? record['orderNo'] : '',
  }
}

export type CheckoutStep =
  | { kind: 'ignore' }
  /** The toast's catalogue key and the order whose detail opens next. */
  | { kind: 'result'; toastKey: 'common.pay_success' | 'common.pay_failed'; orderNo: string }

/**
 * What `web-view` does with a post. Results count only in checkout mode (`pageOrderNo` set) and
 * only for that order: a result for another order, or none, opens the page's own order as failed,
 * so that the detail shows what the backend says about it.
 */
export function checkoutStep(data: unknown, pageOrderNo: string): CheckoutStep {
  if (!pageOrderNo) return { kind: 'ignore' }
  const result = readCheckoutResult(data)
  if (!result) return { kind: 'ignore' }
  const ours = result.orderNo === pageOrderNo
  return {
    kind: 'result',
    toastKey: ours && result.success ? 'common.pay_success' : 'common.pay_failed',
    orderNo: pageOrderNo,
  }
}

export type PayStep =
  { kind: 'ignore' } | { kind: 'failed' } | { kind: 'poll'; orderNo: string; intentId: string }

/** What `web` does with a post: nothing, the failure path, or a status poll. */
export function payStep(data: unknown): PayStep {
  const record = firstRecord(data)
  if (!isRecord(record) || record['action'] !== 'pay') return { kind: 'ignore' }
  if (record['status'] !== 'success') return { kind: 'failed' }
  const { orderNo, intentId } = record
  // A success that cannot be confirmed or opened is read as a failure.
  if (!isOrderNo(orderNo) || typeof intentId !== 'string' || !INTENT_ID.test(intentId))
    return { kind: 'failed' }
  return { kind: 'poll', orderNo, intentId }
}
