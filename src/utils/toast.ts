// Short notices for the person, from the catalogue or from a failed call. Pages toast through these,
// so the choice of what a failure says is made in one place.
import { lookupMessage, type MessageKey } from '@/locales'
import { showToast } from '@/platform/feedback'
import { failureCode } from '@/utils/failure'
import { isTransferError } from '@/utils/request'

/** A notice of the given text, without an icon. */
export const toastText = (title: string): void => showToast({ title, icon: 'none' })

/** A notice of the catalogue's text for `key`. */
export const toastKey = (key: MessageKey): void => toastText(lookupMessage(key))

/**
 * What a failed call says. A refusal's message was shown by the request client already, so nothing
 * more; a call that got no reply says "Network error"; any other failure (one thrown on the device)
 * says the caller's fallback text.
 */
export function toastFailure(error: unknown, fallbackKey: MessageKey): void {
  if (failureCode(error) !== undefined) return
  toastKey(isTransferError(error) ? 'common.network_error' : fallbackKey)
}
