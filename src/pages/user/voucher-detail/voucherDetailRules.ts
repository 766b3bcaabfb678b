// The voucher page's rules: its share link and title, and what the voucher card shows per type.
import type { Id, VoucherDetail } from '@/api/records'
import { fillMarks, lookupMessage } from '@/locales'
import { amountText } from '@/utils/format'
import { webFrontUrl } from '@/utils/openPage'

/** The web front's page of the voucher; empty while either id is missing. */
export function voucherShareLink(shopId: Id, voucherId: Id, lang: string): string {
  if (shopId === '' || voucherId === '') return ''
  return webFrontUrl('voucher-detail', { shopId, id: voucherId, lang })
}

const count = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** "Buy 2 get 1 free", "8 € voucher for 10€", or the subtitle for any other type. */
export function voucherShareTitle(detail: VoucherDetail): string {
  if (detail.type === 'buy_get') {
    return fillMarks(lookupMessage('merchant_detail.voucher_buy_get'), {
      buy: count(detail.buy_quantity),
      get: count(detail.send_quantity),
    })
  }
  if (detail.type === 'discount') {
    return `${amountText(detail.price?.pay)} ${fullPriceText(detail)}`
  }
  return typeof detail.subtitle === 'string' ? detail.subtitle : ''
}

/** "€ voucher for 10€" with the worth put in (0 when missing). */
export function fullPriceText(detail: VoucherDetail): string {
  return fillMarks(lookupMessage('merchant_detail.voucher_for_full_price'), {
    worth: amountText(detail.price?.worth),
  })
}

export type VoucherFace = 'buy_get' | 'discount' | 'other'

export const voucherFace = (detail: VoucherDetail): VoucherFace =>
  detail.type === 'buy_get' || detail.type === 'discount' ? detail.type : 'other'

/** The card's big figure on the right: "2+1" over FREE, else the discount text over OFF. */
export function voucherBadge(detail: VoucherDetail): { figure: string; word: 'free' | 'off' } {
  if (detail.type === 'buy_get') {
    return { figure: `${count(detail.buy_quantity)}+${count(detail.send_quantity)}`, word: 'free' }
  }
  return { figure: detail.price?.discount_text ?? '', word: 'off' }
}

/** The voucher card's big figure, with the interface language's decimal mark. */
export const voucherAmount = amountText
