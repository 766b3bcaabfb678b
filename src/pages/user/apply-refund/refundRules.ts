// The refund form: the longest reason text, the checks before sending, the fields sent, and the
// text of a failure.
import type { MessageKey } from '@/locales'
import type { RefundApplication } from '@/api/records'
import type { RefundQuery } from '@/api/orders'

const DEFAULT_REASON_LENGTH = 200
const OTHER_REASON = 'other'

export function maxReasonLength(application: RefundApplication | null | undefined): number {
  const n = Number(application?.other_reason_max_length)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_REASON_LENGTH
}

/** The catalogue key of the first failed check, or null when the form may be sent. */
export function refundCheck(code: string, text: string): MessageKey | null {
  if (!code) return 'apply_refund.select_reason_tip'
  if (code === OTHER_REASON && text.trim() === '') return 'apply_refund.enter_reason_tip'
  return null
}

/** The text goes as typed, blanks included, for every reason. */
export function refundFields(
  orderNo: string,
  code: string,
  text: string,
  userId: RefundQuery['userId'],
): RefundQuery {
  return { orderNo, reason_codes: [code], reason_text: text, userId }
}
