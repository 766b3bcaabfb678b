import { ParseError, parsePhoneNumberWithError } from 'libphonenumber-js'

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

const compact = (value: unknown) => String(value).trim().replace(/\s/g, '')
const dialDigits = (dialCode: unknown) =>
  dialCode === null || dialCode === undefined ? '' : String(dialCode).trim().replace(/^\+/, '')

function candidate(number: unknown, dialCode: unknown): string {
  const digits = compact(number)
  if (digits.startsWith('+')) return digits
  const dial = dialDigits(dialCode)
  return dial ? `+${dial}${digits}` : digits
}

/**
 * Whether a typed number is a valid phone number: with its own "+" it is judged alone, else behind
 * the dial code (with or without "+"). Blanks typed in it do not count.
 */
export function isValidPhone(
  number: string | number | null | undefined,
  dialCode?: string | number | null,
): boolean {
  if (number === null || number === undefined || number === '') return false
  try {
    const digits = compact(number)
    if (!digits) return false
    return parsePhone(candidate(digits, dialCode))?.valid === true
  } catch {
    return false
  }
}

/**
 * The number as the backend takes it: "+", the dial code and the national digits. A national trunk
 * prefix typed in front ("06 12345678" in the Netherlands) is dropped when the number is valid; an
 * invalid number is passed as typed, without its blanks.
 */
export function toInternationalPhone(
  dialCode: string | number | null | undefined,
  number: string | number,
): string {
  const text = candidate(number, dialCode)
  try {
    const parsed = parsePhone(text)
    if (parsed?.valid) return `+${parsed.countryCallingCode}${parsed.nationalNumber}`
  } catch {
    // an unreadable number goes as typed
  }
  return text.startsWith('+') ? text : `+${dialDigits(dialCode)}${text}`
}
