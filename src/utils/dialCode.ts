import type { Ref } from 'vue'
import { getDialCodes, type DialCode } from '@/api'
import { lookupMessage } from '@/locales'
import { hideLoading, showActionSheet, showLoading } from '@/platform/feedback'
import { failureMessage } from './failure'
import { toastKey, toastText } from './toast'

export interface PickDialCodeOptions {
  /**
   * The store-information form's way: the list was fetched when the page opened, a missing list is
   * fetched again without the loading indicator, and every failed or empty fetch reads
   * "Failed to fetch dial codes".
   */
  preloaded?: boolean
}

async function fetchList(): Promise<DialCode[]> {
  const reply = await getDialCodes()
  const list = reply.data?.list
  return Array.isArray(list) ? list : []
}

/** Loads a page's dial codes without an indicator; a failure is only logged and leaves the list empty. */
export async function loadDialCodes(dialCodes: Ref<DialCode[]>): Promise<void> {
  try {
    const list = await fetchList()
    if (list.length > 0) dialCodes.value = list
  } catch (error) {
    console.error('Failed to fetch dial codes', error)
  }
}

/** The leading whole number of a dial code after its first "+": "+31" and 31 give 31, "+1-684" gives 1. */
export function dialCodeNumber(code: DialCode['dial_code']): number | null {
  if (code === undefined || code === null) return null
  const digits = /^\d+/.exec(String(code).replace('+', ''))
  return digits ? Number(digits[0]) : null
}

const REGIONAL_A = 0x1f1e6

/**
 * A flag as text: the two regional-indicator symbols of a flag emoji as their letters ("🇳🇱" gives
 * "NL"), other pictographs left out. A phone without an emoji font would draw empty boxes.
 */
export function flagText(flag: DialCode['flag']): string {
  if (flag === undefined || flag === null) return ''
  let text = ''
  for (const char of String(flag)) {
    const code = char.codePointAt(0) ?? 0
    if (code >= REGIONAL_A && code < REGIONAL_A + 26)
      text += String.fromCharCode(65 + code - REGIONAL_A)
    else if (!/[\p{Extended_Pictographic}\u200d\ufe0f]/u.test(char)) text += char
  }
  return text.trim()
}

const rowText = (entry: DialCode) =>
  [flagText(entry.flag), entry.name, entry.dial_code]
    .filter((part) => part !== undefined && part !== null && String(part) !== '')
    .join(' ')

/**
 * Lets the user choose the dial code of a phone field from the backend's list, which is fetched once
 * for the page and kept in `dialCodes`. The choice is written to `dialCode`; cancelling keeps it.
 */
export async function pickDialCode(
  dialCodes: Ref<DialCode[]>,
  dialCode: Ref<number>,
  options: PickDialCodeOptions = {},
): Promise<void> {
  if (dialCodes.value.length === 0) {
    if (options.preloaded) {
      await loadDialCodes(dialCodes)
      if (dialCodes.value.length === 0) {
        toastKey('account_settings.get_dial_code_failed')
        return
      }
    } else {
      let list: DialCode[]
      showLoading(lookupMessage('common.loading'))
      try {
        list = await fetchList()
      } catch (error) {
        hideLoading()
        toastText(failureMessage(error) || lookupMessage('account_settings.network_error'))
        return
      }
      hideLoading()
      if (list.length === 0) {
        toastKey('account_settings.get_dial_code_failed')
        return
      }
      dialCodes.value = list
    }
  }

  const entries = dialCodes.value
  let index: number | null
  try {
    index = await showActionSheet({
      itemList: entries.map(rowText),
      cancelText: lookupMessage('common.cancel'),
    })
  } catch (error) {
    console.log('dial code sheet:', error instanceof Error ? error.message : error)
    return
  }
  if (index === null) {
    console.log('dial code sheet: cancel')
    return
  }
  const chosen = dialCodeNumber(entries[index]?.dial_code)
  if (chosen !== null) dialCode.value = chosen
}
