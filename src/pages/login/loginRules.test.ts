/*
 * Checks the sign-in rules as plain functions, without mounting a page or answering a request.
 * Most cases are tables whose rows pair an input with the redirect target or message key expected,
 * null meaning that the check passes. Nothing is mocked, so the results also depend on the real
 * page table, validators and message catalogue. Where a rule has several checks, the rows also fix
 * which of them reports first.
 */
import { describe, expect, it } from 'vitest'
import {
  accountIdentifier,
  checkAccount,
  checkCode,
  checkNewPassword,
  checkSignInPassword,
  codeText,
  emptyForm,
  resolveRedirect,
  type LoginFormRecord,
} from './loginRules'

/**
 * A blank record with the given fields filled in, so a row names just the values that matter to
 * it.
 */
const form = (fields: Partial<LoginFormRecord>): LoginFormRecord => ({ ...emptyForm(), ...fields })

describe('resolveRedirect', () => {
  // The value as the page receives it: the page stack has decoded the opener's encoding once.
  it.each([
    ['', { kind: 'home' }],
    [undefined, { kind: 'home' }],
    ['/', { kind: 'home' }],
    ['//x', { kind: 'home' }],
    ['//evil.example/pages/user/save/save', { kind: 'home' }],
    ['x', { kind: 'home' }],
    ['pages/user/save/save', { kind: 'home' }],
    ['https://evil.example/', { kind: 'home' }],
    ['/pages/user/save/save?x=%E0%A4%A', { kind: 'home' }],
    ['%2Fpages%2Fuser%2Fsave%2Fsave', { kind: 'home' }],
    ['/pages/user/nothing/nothing', { kind: 'home' }],
    ['/pages/web/web?url=https%3A%2F%2Fevil.example', { kind: 'home' }],
    ['/pages/web/web-view?url=x', { kind: 'home' }],
    ['/pages/login/login?redirect=%2Fpages%2Fuser%2Fsave%2Fsave', { kind: 'home' }],
    ['/pages/success-screen/success-screen?type=register', { kind: 'home' }],
    ['/pages/splash/splash', { kind: 'home' }],
    ['/pages/merchant/tabbar/index', { kind: 'home' }],
    ['/pages/merchant/order-detail/order-detail?orderNo=1', { kind: 'home' }],
    ['/pages/submit-successful/submit-successful', { kind: 'home' }],
    ['/pages/user/profile/profile', { kind: 'tab', url: '/pages/user/profile/profile' }],
    ['/pages/user/coupons/coupons?x=1', { kind: 'tab', url: '/pages/user/coupons/coupons' }],
    [
      '/pages/user/groupon-detail/groupon-detail?shopId=1&packageId=2',
      { kind: 'page', url: '/pages/user/groupon-detail/groupon-detail?shopId=1&packageId=2' },
    ],
    // The route's own query stays encoded for the navigation to decode: "a&b" must not split.
    [
      '/pages/user/search/search?keyword=a%26b',
      { kind: 'page', url: '/pages/user/search/search?keyword=a%26b' },
    ],
  ])('%s', (value, target) => {
    // A page target keeps its value unchanged, while a tab target is rebuilt from the route and
    // loses its query, as coupons?x=1 shows. Decoding a%26b here would turn one keyword into a
    // keyword "a" and a second parameter "b".
    expect(resolveRedirect(value)).toEqual(target)
  })
})

describe('account checks', () => {
  // The number is the dial code the phone is judged against. The rows with a space before or after
  // the address show that it is refused, not trimmed.
  it.each([
    ['phone', 31, form({}), 'login.please_enter_phone'],
    ['phone', 31, form({ phone: '123' }), 'login.invalid_phone_11'],
    ['phone', 31, form({ phone: '612345678' }), null],
    ['phone', 31, form({ phone: '0612345678' }), null],
    // A US number is valid only behind the US dial code.
    ['phone', 31, form({ phone: '2012345678' }), 'login.invalid_phone_11'],
    ['phone', 1, form({ phone: '2012345678' }), null],
    ['email', 31, form({}), 'login.please_enter_email'],
    ['email', 31, form({ email: 'a@b' }), 'login.invalid_email'],
    ['email', 31, form({ email: ' sanne@example.nl' }), 'login.invalid_email'],
    ['email', 31, form({ email: 'sanne@example.nl ' }), 'login.invalid_email'],
    ['email', 31, form({ email: 'sanne@example.nl' }), null],
  ] as const)('%s +%s %o → %s', (mode, dial, record, key) => {
    // The last argument is the key to report for a malformed number and comes back as given. An
    // empty phone has its own key, and the email rows do not use it.
    expect(checkAccount(mode, dial, record, 'login.invalid_phone_11')).toBe(key)
  })

  it('builds the identifier from the dial code and the national digits, or takes the address as typed', () => {
    // The leading 0 is dropped behind the dial code: 31 and 0612345678 give +31612345678.
    expect(accountIdentifier('phone', 31, form({ phone: '0612345678' }))).toBe('+31612345678')
    expect(accountIdentifier('phone', 32, form({ phone: '470123456' }))).toBe('+32470123456')
    // Both fields are filled, so this shows that the mode decides which one is used. The capitals
    // of the address are kept.
    expect(accountIdentifier('email', 31, form({ email: 'Sanne@Example.nl', phone: '6' }))).toBe(
      'Sanne@Example.nl',
    )
  })

  // An empty code asks for one instead of calling it invalid. 12345a has the right length and
  // fails on its letter.
  it.each([
    ['', 'login.please_enter_code'],
    ['12345', 'login.invalid_code_6'],
    ['12345a', 'login.invalid_code_6'],
    ['123456', null],
  ])('code %j → %s', (code, key) => {
    expect(checkCode(code)).toBe(key)
  })

  // The single letter passes because signing in checks no length; the hyphen in abc-1 is outside
  // the allowed characters.
  it.each([
    ['', 'login.please_enter_password'],
    ['abc-1', 'login.invalid_password_charset'],
    ['a', null],
  ])('sign-in password %j → %s', (password, key) => {
    expect(checkSignInPassword(password)).toBe(key)
  })
})

describe('checkNewPassword', () => {
  // The rows sit on both sides of each limit: ab_1. has 5 characters and ab_1.x has 6, while the
  // long pairs have 17 and 16. Both fields are equal in the charset and length rows, so a mismatch
  // cannot be the cause there. One empty field asks for a password and is not reported as a
  // mismatch.
  it.each([
    ['', 'abc123', 'login.please_enter_password'],
    ['abc123', '', 'login.please_enter_password'],
    ['abc 123', 'abc 123', 'login.invalid_password_charset'],
    ['wachtwoord!', 'wachtwoord!', 'login.invalid_password_charset'],
    ['ab_1.', 'ab_1.', 'login.password_min_length'],
    ['abcdefghij1234567', 'abcdefghij1234567', 'login.password_max_length'],
    ['abc123', 'abc124', 'login.password_mismatch'],
    ['ab_1.x', 'ab_1.x', null],
    ['abcdefghij123456', 'abcdefghij123456', null],
  ])('%j / %j → %s', (password, confirmPassword, key) => {
    expect(checkNewPassword(form({ password, confirmPassword }))).toBe(key)
  })
})

// Zero means that no countdown runs, so the plain text returns. The expected texts are English, so
// this case relies on English being the language in use without any setup.
it('counts the code text down with the seconds left', () => {
  expect(codeText(0)).toBe('Send code')
  expect(codeText(60)).toBe('Send 60s')
  expect(codeText(1)).toBe('Send 1s')
})
