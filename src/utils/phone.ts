import {
  ParseError,
  parsePhoneNumberFromString,
  parsePhoneNumberWithError,
  type PhoneNumber,
} from 'libphonenumber-js'

export interface ParsedPhone {
  /** Without "+": "31". */
  countryCallingCode: string
  /** Without trunk prefix: "612345678". */
  nationalNumber: string
  /** "+" followed by calling code and national number. */
  number: string
  valid: boolean
}

/**
 * A number in international form ("+31612345678") read against the library's own country data, or
 * null when it cannot be read as a phone number at all.
 */
export function parsePhone(text: string): ParsedPhone | null {
  try {
    const parsed = parsePhoneNumberWithError(text)
    return {
      countryCallingCode: parsed.countryCallingCode,
      nationalNumber: parsed.nationalNumber,
      number: parsed.number,
      valid: parsed.isValid(),
    }
  } catch (error) {
    if (error instanceof ParseError) return null
    throw error
  }
}

/** How many digits a phone field holds, the national number without its dial code. */
export const PHONE_FIELD_DIGITS = 11

/**
 * What a phone field keeps of a typed or pasted text: its digits, at most `PHONE_FIELD_DIGITS`.
 * "06 1234 5678" and "+31612345678" stay whole numbers instead of being cut mid-way.
 */
export const phoneFieldText = (typed: string, max = PHONE_FIELD_DIGITS): string =>
  typed.replace(/\D/g, '').slice(0, max)

// The separators people type in a number; anything else (letters, a "+" inside) makes it unreadable.
const SEPARATORS = /[\s\-.()]/g

const dialDigits = (dialCode: unknown): string =>
  dialCode === null || dialCode === undefined ? '' : String(dialCode).trim().replace(/^\+/, '')

interface TypedPhone {
  /** The typed number began with its own "+": it is read alone, without the dial code. */
  international: boolean
  digits: string
  dial: string
  parsed: PhoneNumber | undefined
}

function readTyped(number: unknown, dialCode: unknown): TypedPhone | null {
  if (number === null || number === undefined) return null
  const text = String(number).trim().replace(SEPARATORS, '')
  if (!/^\+?\d+$/.test(text)) return null
  const international = text.startsWith('+')
  const digits = international ? text.slice(1) : text
  const dial = dialDigits(dialCode)
  let parsed: PhoneNumber | undefined
  try {
    if (international) parsed = parsePhoneNumberFromString(`+${digits}`)
    else if (/^\d+$/.test(dial))
      parsed = parsePhoneNumberFromString(digits, { defaultCallingCode: dial })
  } catch {
    parsed = undefined
  }
  return { international, digits, dial, parsed }
}

/**
 * Whether a typed number is a valid phone number: with its own "+" it is judged alone, else behind
 * the dial code (with or without "+"). Blanks, dashes, dots and brackets typed in it do not count.
 */
export function isValidPhone(
  number: string | number | null | undefined,
  dialCode?: string | number | null,
): boolean {
  return readTyped(number, dialCode)?.parsed?.isValid() === true
}

/**
 * The one form a phone number is sent in, by every page: "+", the dial code and the national number
 * as the phone library reads it, so the trunk prefix ("06 12345678" in the Netherlands) and every
 * separator are dropped and one person's number is always the same text. A number typed with its
 * own "+" keeps its own calling code. What the library cannot read goes as "+", the dial code and
 * the typed digits.
 */
export function toInternationalPhone(
  dialCode: string | number | null | undefined,
  number: string | number,
): string {
  const typed = readTyped(number, dialCode)
  if (typed?.parsed) return `+${typed.parsed.countryCallingCode}${typed.parsed.nationalNumber}`
  const digits = typed?.digits ?? String(number).replace(/\D/g, '')
  if (typed?.international) return `+${digits}`
  return `+${dialDigits(dialCode)}${digits}`
}
