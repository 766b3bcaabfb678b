// Rules of the store information form: what is read from the shop's record, what a typed price is
// worth, when the phone stops a save, and the one body that the update sends.
import type { MessageKey } from '@/locales'
import type { Id, StoreInformation, UsageTime } from '@/api/records'
import type { StoreInformationUpdate } from '@/api/merchant'
import { normalizeShopUsageTimes } from '@/store/shopHours'
import { isValidPhone, parsePhone, phoneFieldText, toInternationalPhone } from '@/utils/phone'

export const DEFAULT_DIAL_CODE = 31
/** Per pick; the gallery itself has no limit. */
export const PHOTOS_PER_PICK = 9
export const PHOTO_SCENE = 'package_image'

export interface StoreForm {
  gallery: string[]
  /** The price as typed (or as the record gave it). */
  average_price: string
  website: string
  usage_times: UsageTime[]
}

export interface StorePhone {
  dialCode: number
  /** The national number's digits as the field holds them. */
  number: string
}

/** Every day off with empty times: the form before a load, and after a failed one. */
export const emptyWeek = (): UsageTime[] => normalizeShopUsageTimes([])

export const emptyForm = (): StoreForm => ({
  gallery: [],
  average_price: '',
  website: '',
  usage_times: emptyWeek(),
})

/** An address as the record may wrap it: backticks removed, then blanks trimmed. */
const cleanAddress = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/`/g, '').trim() : ''

function readPrice(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/**
 * The phone of the record, as dial code and number; null when it has none. An international number
 * (with or without its "+") gives its own dial code; one the phone library cannot read keeps its
 * digits under the default dial code.
 */
export function readStorePhone(value: unknown): StorePhone | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (text === '') return null
  const digitsOnly = { dialCode: DEFAULT_DIAL_CODE, number: text.replace(/\D/g, '') }
  try {
    const parsed = parsePhone(text.startsWith('+') ? text : `+${text}`)
    if (!parsed?.countryCallingCode) return digitsOnly
    return { dialCode: Number(parsed.countryCallingCode), number: parsed.nationalNumber }
  } catch (error) {
    console.error('Phone parsing failed:', error)
    return digitsOnly
  }
}

/** The form as the record fills it; what the record lacks stays empty. */
export function readStoreInformation(record: StoreInformation | null | undefined): {
  form: StoreForm
  phone: StorePhone | null
} {
  const data = (typeof record === 'object' && record !== null ? record : {}) as Record<
    string,
    unknown
  >
  const gallery = Array.isArray(data.gallery)
    ? data.gallery.map(cleanAddress).filter((address) => address !== '')
    : []
  const hours = data.business_hours as { usage_times?: unknown } | null | undefined
  const week =
    typeof hours === 'object' && hours !== null && Array.isArray(hours.usage_times)
      ? normalizeShopUsageTimes(hours.usage_times)
      : emptyWeek()
  return {
    form: {
      gallery,
      average_price: readPrice(data.average_price),
      website: cleanAddress(data.website),
      usage_times: week,
    },
    phone: readStorePhone(data.company_phone),
  }
}

/**
 * The number at the start of a typed price; a comma counts as the decimal point ("12,50" is 12.5).
 * A text that starts with no number is 0.
 */
export function priceNumber(typed: string): number {
  const value = Number.parseFloat(typed.trim().replace(',', '.'))
  return Number.isFinite(value) ? value : 0
}

/** What the phone field keeps of a typed or pasted text: at most 11 digits. */
export const phoneInput = (typed: string): string => phoneFieldText(typed)

/** The catalogue key that stops a save, or null: only a typed number is checked. */
export function phoneRefusal(phone: StorePhone): MessageKey | null {
  if (phone.number === '') return null
  return isValidPhone(phone.number, phone.dialCode) ? null : 'login.invalid_phone'
}

/** The update: every field, all seven days with their four keys, the phone in its one form. */
export function storeUpdateBody(
  shopId: Id,
  form: StoreForm,
  phone: StorePhone,
): StoreInformationUpdate {
  return {
    shopId,
    gallery: [...form.gallery],
    average_price: priceNumber(form.average_price),
    business_hours: {
      usage_times: [0, 1, 2, 3, 4, 5, 6].map((day) => {
        const entry = form.usage_times.find((e) => e.day === day)
        return {
          day,
          enabled: entry?.enabled === true,
          start: entry?.start ?? '',
          end: entry?.end ?? '',
        }
      }),
    },
    company_phone: phone.number === '' ? '' : toInternationalPhone(phone.dialCode, phone.number),
    website: form.website,
  }
}
