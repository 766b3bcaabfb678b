// The change-password form's checks, in the order they run; the first that fails is shown.
import type { MessageKey } from '@/locales'
import { isValidPasswordChars } from '@/utils/validate'

const PASSWORD_MIN_LENGTH = 6

export interface PasswordForm {
  current: string
  next: string
  confirmation: string
}

export const emptyPasswordForm = (): PasswordForm => ({ current: '', next: '', confirmation: '' })

/** Done is enabled while every field shown holds something. */
export const canSubmit = (form: PasswordForm, asksCurrent: boolean): boolean =>
  form.next !== '' && form.confirmation !== '' && (!asksCurrent || form.current !== '')

/** The catalogue key of the first failed check, or null when the form may be sent. */
export function checkPasswordForm(form: PasswordForm): MessageKey | null {
  if (!isValidPasswordChars(form.next)) return 'login.invalid_password_charset'
  if (form.next.length < PASSWORD_MIN_LENGTH) return 'login.password_min_length'
  if (form.confirmation !== form.next) return 'change_password.password_mismatch'
  return null
}

/** The request's fields; an account without a password sends the empty current password. */
export const changeFields = (form: PasswordForm, asksCurrent: boolean) => ({
  oldPassword: asksCurrent ? form.current : '',
  newPassword: form.next,
  newPassword_confirmation: form.confirmation,
})
