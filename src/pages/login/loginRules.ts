// The sign-in page's rules as plain functions: texts, checks, the account identifier and where a
// finished sign-in goes.
import { fillMarks, lookupMessage, type MessageKey } from '@/locales'
import { isLinkable, pages, routes, type Route } from '@/pages'
import { parseUrl } from '@/platform/navigation'
import { toInternationalPhone, isValidPhone } from '@/utils/phone'
export { DIAL_CODE_THROTTLE_MS } from '@/utils/useCodeSending'
import { pageUrl } from '@/utils/openPage'
import { isValidCode, isValidEmail, isValidPasswordChars } from '@/utils/validate'

export type LoginView = 'login' | 'register' | 'setPassword' | 'forgotPassword' | 'resetPassword'
export type AccountMode = 'phone' | 'email'
export type LoginType = 'password' | 'code'
export type SlideDirection = 'forward' | 'backward'

/** The one form record that every view of the page edits in place. */
export interface LoginFormRecord {
  phone: string
  email: string
  code: string
  password: string
  confirmPassword: string
}

export const SLIDE_MS = 300
export const DEFAULT_COUNTRY_CODE = 31
export const CODE_LENGTH = 6
const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 16
export const AGREE = 'agree'

export const emptyForm = (): LoginFormRecord => ({
  phone: '',
  email: '',
  code: '',
  password: '',
  confirmPassword: '',
})

const titleKeys: Record<LoginView, MessageKey> = {
  login: 'login.title_login',
  register: 'login.title_register',
  setPassword: 'login.title_set_password',
  forgotPassword: 'login.title_forgot_password',
  resetPassword: 'login.title_reset_password',
}

export const titleKey = (view: LoginView): MessageKey => titleKeys[view]

/** The two views with the close icon; the others have the back arrow. */
export const hasCloseIcon = (view: LoginView): boolean => view === 'login' || view === 'register'

export function codeText(countdown: number): string {
  return countdown > 0
    ? fillMarks(lookupMessage('login.send_seconds'), { n: countdown })
    : lookupMessage('login.send_code')
}

/** The account as the backend takes it: the international phone number, or the address as typed. */
export function accountIdentifier(
  mode: AccountMode,
  countryCode: number,
  form: LoginFormRecord,
): string {
  return mode === 'phone' ? toInternationalPhone(countryCode, form.phone) : form.email
}

/**
 * The first failing check of the account, as a catalogue key, or null. Sign-in and registration
 * name a bad number `login.invalid_phone_11`, sending a code and the recovery `login.invalid_phone`.
 */
export function checkAccount(
  mode: AccountMode,
  countryCode: number,
  form: LoginFormRecord,
  invalidPhoneKey: 'login.invalid_phone' | 'login.invalid_phone_11',
): MessageKey | null {
  if (mode === 'phone') {
    if (!form.phone) return 'login.please_enter_phone'
    if (!isValidPhone(form.phone, countryCode)) return invalidPhoneKey
    return null
  }
  if (!form.email) return 'login.please_enter_email'
  if (!isValidEmail(form.email)) return 'login.invalid_email'
  return null
}

export function checkCode(code: string): MessageKey | null {
  if (!code) return 'login.please_enter_code'
  if (!isValidCode(code, CODE_LENGTH)) return 'login.invalid_code_6'
  return null
}

/** Signing in asks only for a password of allowed characters, no length. */
export function checkSignInPassword(password: string): MessageKey | null {
  if (!password) return 'login.please_enter_password'
  if (!isValidPasswordChars(password)) return 'login.invalid_password_charset'
  return null
}

export function checkNewPassword(form: LoginFormRecord): MessageKey | null {
  if (!form.password || !form.confirmPassword) return 'login.please_enter_password'
  if (!isValidPasswordChars(form.password)) return 'login.invalid_password_charset'
  if (form.password.length < PASSWORD_MIN_LENGTH) return 'login.password_min_length'
  // The same stop as the sign-in field, so a password set here can always be typed there.
  if (form.password.length > PASSWORD_MAX_LENGTH) return 'login.password_max_length'
  if (form.password !== form.confirmPassword) return 'login.password_mismatch'
  return null
}

/** The sign-in flow's own pages, which a finished sign-in never opens again. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set<Route>([
  routes.login,
  routes.successScreen,
  routes.splash,
])

export type RedirectTarget =
  { kind: 'home' } | { kind: 'tab'; url: string } | { kind: 'page'; url: string }

/**
 * Where a finished sign-in goes for the page's `redirect` value. The page stack has already decoded
 * the value once, which undoes the encoding its opener applied; decoding it again would also undo
 * the encoding of the route's own query values. A value that still holds a broken escape counts as
 * empty. Only a page of the page table that a link may open is followed, a tab page by a tab
 * switch.
 */
export function resolveRedirect(value: string | undefined): RedirectTarget {
  if (!value) return { kind: 'home' }
  try {
    decodeURIComponent(value)
  } catch {
    return { kind: 'home' }
  }
  if (!value.startsWith('/') || value.startsWith('//')) return { kind: 'home' }
  const { route } = parseUrl(value)
  // The same refusals as a link (web pages, the merchant side, its submitted page), and the
  // sign-in pages themselves.
  if (!isLinkable(route) || SIGN_IN_PAGES.has(route)) return { kind: 'home' }
  const page = pages.find((entry) => entry.route === route)
  if (!page) return { kind: 'home' }
  if (page.tab !== undefined) return { kind: 'tab', url: pageUrl(page.route as Route) }
  return { kind: 'page', url: value }
}

/** The token a refused registration may still carry. */
export function refusalToken(error: unknown): string {
  const data =
    typeof error === 'object' && error !== null ? (error as { data?: unknown }).data : undefined
  const token =
    typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}
