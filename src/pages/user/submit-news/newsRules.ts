// The two tip-off forms: their records, the checks in their fixed order, and the body that goes to
// the backend (every text trimmed, and only the pair of the chosen location method).
import type { MessageKey } from '@/locales'
import type { ClueSubmission } from '@/api/records'

export type NewsTab = 'online' | 'offline'
export type LocationMethod = 'shop' | 'postcode'

export const LIMITS = {
  link: 100,
  reason: 500,
  shopName: 50,
  address: 100,
  postcode: 10,
  houseNumber: 20,
} as const

export const CLUE_SCENE = 'clue_image'
export const MAX_PHOTOS = 1

export interface OnlineRecord {
  link_url: string
  recommendation_reason: string
}

export interface OfflineRecord {
  images: string[]
  recommendation_reason: string
  merchant_name: string
  merchant_address: string
  merchant_postal_code: string
  merchant_house_number: string
}

export const emptyOnline = (): OnlineRecord => ({ link_url: '', recommendation_reason: '' })

export const emptyOffline = (): OfflineRecord => ({
  images: [],
  recommendation_reason: '',
  merchant_name: '',
  merchant_address: '',
  merchant_postal_code: '',
  merchant_house_number: '',
})

const blank = (text: string) => text.trim() === ''

/** The catalogue key of the first check that fails, or null. */
export function onlineCheck(record: OnlineRecord): MessageKey | null {
  return blank(record.link_url) ? 'submit_news.news_link_required' : null
}

export function offlineCheck(record: OfflineRecord, method: LocationMethod): MessageKey | null {
  if (record.images.length === 0) return 'submit_news.photos_required'
  if (method === 'shop') {
    if (blank(record.merchant_name)) return 'submit_news.shop_name_required'
    if (blank(record.merchant_address)) return 'submit_news.location_required'
  } else {
    if (blank(record.merchant_postal_code)) return 'submit_news.postcode_required'
    if (blank(record.merchant_house_number)) return 'submit_news.house_number_required'
  }
  return null
}

/** Choosing a method empties the pair of the other, so a tip-off never carries both. */
export function withMethod(record: OfflineRecord, method: LocationMethod): OfflineRecord {
  return method === 'shop'
    ? { ...record, merchant_postal_code: '', merchant_house_number: '' }
    : { ...record, merchant_name: '', merchant_address: '' }
}

export function onlineClue(record: OnlineRecord): ClueSubmission {
  return {
    type: 1,
    link_url: record.link_url.trim(),
    recommendation_reason: record.recommendation_reason.trim(),
  }
}

type OfflineClue = Extract<ClueSubmission, { type: 2 }>

export function offlineClue(record: OfflineRecord, method: LocationMethod): OfflineClue {
  const clue: OfflineClue = {
    type: 2,
    images: record.images.slice(0, MAX_PHOTOS),
    recommendation_reason: record.recommendation_reason.trim(),
  }
  if (method === 'shop') {
    clue.merchant_name = record.merchant_name.trim()
    clue.merchant_address = record.merchant_address.trim()
  } else {
    clue.merchant_postal_code = record.merchant_postal_code.trim()
    clue.merchant_house_number = record.merchant_house_number.trim()
  }
  return clue
}
