// The binding form's rules: which account it binds, when the typed account is flagged, and when
// Done may be tapped.
import { isValidPhone, toInternationalPhone } from '@/utils/phone'
import { isValidEmail } from '@/utils/validate'

export type AccountType = 'phone' | 'email'

export const DEFAULT_DIAL_CODE = 31
export const CODE_LENGTH = 6

/** "phone" without a type; any type other than "phone" binds an e-mail address. */
export function accountTypeOf(query: string | undefined): AccountType {
  if (query === undefined || query === '') return 'phone'
  return query === 'phone' ? 'phone' : 'email'
}

/** Whether the typed account is flagged as invalid; an empty field never is. */
export function accountInvalid(type: AccountType, account: string, dialCode: number): boolean {
  if (account === '') return false
  return type === 'phone' ? !isValidPhone(account, dialCode) : !isValidEmail(account)
}

/** The phone number sent for the code and the binding, in the one form every page sends. */
export const phoneNumberOf = (dialCode: number, account: string): string =>
  toInternationalPhone(dialCode, account)

export const canBind = (account: string, code: string, flagged: boolean): boolean =>
  account !== '' && code.length === CODE_LENGTH && !flagged

/** The send control's text: "Send code", or the seconds left while counting. */
export const sendLabel = (counting: boolean, secondsLeft: number, sendText: string): string =>
  counting ? `${secondsLeft}s` : sendText
