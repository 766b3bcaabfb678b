/*
 * Plays whole journeys through the login page, from typing and tapping to the requests sent, the
 * stored token, the toasts, the tracked events and the page stack. Each test opens its own page
 * and keeps it in one shared variable, which the helpers read, so opening comes before any helper
 * call. Server replies are replaced per operation in page.routes, before the tap that sends the
 * request. After a change of view a test waits with slide() before it looks for the next fields,
 * and countdowns are moved on by advancing the timers.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { sessionExpired } from '@/session'
import { useUserStore } from '@/store'
import { setSessionEndHandler } from '@/utils/request'
import { ok, openLoginPage, type Harness, type Reply } from './testing/loginHost'

/**
 * Holds the page of the running test. A test that opens a second one has to unmount the first
 * itself, as the hook below sees the last one alone.
 */
let page: Harness

afterEach(() => {
  page.unmount()
  // The handler outlives a page, so the one installed by the expired sign-in test would otherwise
  // still be in place for the tests after it.
  setSessionEndHandler(() => {})
})

/**
 * Gives one entry for each request to the operation, so comparing with a list of one also proves
 * that the request was not sent twice.
 */
const fields = (operation: string) => page.callsTo(operation).map((call) => call.fields)
const events = () => page.fake.statistics.events.map((event) => event.name)
const stored = (key: 'token' | 'userInfo') => page.fake.storage.device.get(key)
const text = (test: string) => page.find(test).text()
/**
 * Reads the live property of the input and not its attribute, so it shows the text after any
 * filtering or cutting.
 */
const value = (test: string) => (page.find(test).element as HTMLInputElement).value

/** A reply that waits until the test lets it go. */
function heldReply(reply: Reply) {
  // The empty function is a starting value. A promise runs its executor at once, so release
  // already resolves the promise when the helper returns. Every call of the handler gets that same
  // promise.
  let release = () => {}
  const held = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
  return { handler: () => held, release: () => release() }
}

/**
 * The default number has no leading zero; with the starting dial code 31 it is sent as
 * +31612345678.
 */
async function fillPhone(number = '612345678') {
  await page.type('phone-input', number)
}

/**
 * Changes the mode first, because the e-mail input belongs to that tab. The change also empties a
 * code typed earlier, so fill in the code after this.
 */
async function fillEmail() {
  await page.tap('mode-email')
  await page.type('email-input', 'eva.jansen@example.nl')
}

/**
 * The page opens its log-in view with the password type, although the bare form defaults to
 * 'code'. Tests that need the code field or its send button on that view call this first.
 */
async function toCodeType() {
  await page.tap('switch-login-type')
}

async function goRegister() {
  await page.tap('register-now')
  await page.slide()
}

/** The register view filled in for a new number, the agreement ticked. */
async function fillRegistration() {
  // Works in the register view, which has its code field at once, so no change of log-in type is
  // needed.
  await goRegister()
  await fillPhone('623456789')
  await page.type('code-input', '123456')
  await page.tap('agree-tick')
}

/** Registers a new number and waits for the set-password view. */
async function toSetPassword() {
  // With the standard reply this also signs the user in: the token 'Bearer new-token' is stored
  // before the password view appears. A test that wants another outcome replaces the route
  // beforehand.
  await fillRegistration()
  await page.tap('submit')
  await page.slide()
}

/**
 * Types the same text twice, so the check that both passwords match cannot be what stops the
 * request.
 */
async function submitNewPassword(password: string) {
  await page.type('password-input', password)
  await page.type('confirm-password-input', password)
  await page.tap('submit')
}

describe('sending a code', () => {
  it('counts 60 s down, ignores taps meanwhile and may send again afterwards', async () => {
    page = await openLoginPage()
    await toCodeType()
    await fillPhone()
    await page.tap('send-code')
    expect(fields('POST /api/auth/sms/send-captcha')).toEqual([{ phoneNumber: '+31612345678' }])
    expect(page.fake.feedback.lastToast()).toEqual({
      title: 'Verification code sent',
      icon: 'none',
    })
    expect(text('send-code')).toBe('Send 60s')

    await page.tap('send-code')
    // After 59 of the 60 seconds the label reads 'Send 1s' and the button must still ignore a tap,
    // so the number of requests stays at one.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(text('send-code')).toBe('Send 1s')
    await page.tap('send-code')
    expect(page.callsTo('POST /api/auth/sms/send-captcha')).toHaveLength(1)

    // The last second brings the plain label back; 'Send 0s' is never expected.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('send-code')).toBe('Send code')
    await page.tap('send-code')
    expect(page.callsTo('POST /api/auth/sms/send-captcha')).toHaveLength(2)
  })

  // All five spellings must end in one number. The zero of 0612345678 is dropped before +31 is put
  // in front, and a typed +31 must not be doubled into +3131612345678.
  it.each(['0612345678', '612345678', '+31612345678', '06 1234 5678', '06-12345678'])(
    'sends %j behind +31 as +31612345678, for the code and the sign-in',
    async (typed) => {
      page = await openLoginPage()
      await toCodeType()
      await fillPhone(typed)
      // The field itself keeps digits alone. '+31612345678' has 12 characters and the limit is 11,
      // so the plus must go before the text is cut, or the final 8 would be lost.
      expect(value('phone-input')).toMatch(/^\d+$/)
      await page.tap('send-code')
      await page.type('code-input', '123456')
      await page.tap('submit')
      expect(fields('POST /api/auth/sms/send-captcha')).toEqual([{ phoneNumber: '+31612345678' }])
      expect(fields('POST /api/auth/sms/login')).toEqual([
        { phoneNumber: '+31612345678', captcha: '123456' },
      ])
    },
  )

  it('sends once when tapped twice before the reply, with the non-blocking notice meanwhile', async () => {
    page = await openLoginPage()
    await toCodeType()
    await fillEmail()
    const reply = heldReply(ok())
    // Replaced before the first tap, so the request stays unanswered until release() is called.
    page.routes['POST /api/auth/email/send-captcha'] = reply.handler
    await page.tap('send-code')
    expect(page.exists('login-sending')).toBe(true)
    // No countdown is running at this moment, so the second tap has to be stopped by the pending
    // request and not by the remaining seconds.
    await page.tap('send-code')
    reply.release()
    await page.settle()
    expect(fields('POST /api/auth/email/send-captcha')).toEqual([
      { email: 'eva.jansen@example.nl' },
    ])
    expect(page.exists('login-sending')).toBe(false)
    expect(text('send-code')).toBe('Send 60s')
  })

  it.each([
    [
      'a refusal shows the server text again',
      { code: 400, message: 'Cannot text this number' },
      'Cannot text this number',
    ],
    ['a transport failure shows its own text', 'drop' as const, 'Failed to send code'],
  ])('%s and starts no countdown', async (_, answer, shown) => {
    page = await openLoginPage()
    await toCodeType()
    await fillPhone()
    // The handler returns either a reply with an error code, whose message is shown as it is, or
    // 'drop', which makes the request fail without any reply.
    page.routes['POST /api/auth/sms/send-captcha'] = () => answer
    await page.tap('send-code')
    expect(page.fake.feedback.lastToast()).toEqual({ title: shown, icon: 'none' })
    // The label stays plain, so the user can try again at once and need not wait 60 seconds for a
    // code that was not sent.
    expect(text('send-code')).toBe('Send code')
  })

  it.each([
    ['', 'Please enter phone number'],
    ['123', 'Please enter a valid phone number'],
  ])('checks the number %j before sending', async (number, shown) => {
    page = await openLoginPage()
    await toCodeType()
    // The row with an empty number leaves the field untouched, which tests the state the page
    // opens with.
    if (number) await fillPhone(number)
    await page.tap('send-code')
    expect(page.toastTitles()).toEqual([shown])
    expect(page.callsTo('POST /api/auth/sms/send-captcha')).toEqual([])
  })

  it('keeps counting and keeps the typed account when the mode changes; the code and password go', async () => {
    page = await openLoginPage()
    await toCodeType()
    await fillPhone()
    await page.tap('send-code')
    await page.type('code-input', '123456')
    // Passing to the e-mail tab must empty the code, since a code sent to a phone says nothing
    // about an e-mail address.
    await fillEmail()
    expect(value('code-input')).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds were advanced, so 60 has become 55 on the e-mail tab too: one countdown serves
    // both modes.
    expect(text('send-code')).toBe('Send 55s')
    await page.tap('mode-phone')
    expect(value('phone-input')).toBe('612345678')
  })
})

describe('signing in', () => {
  const byPhone = { phoneNumber: '+31612345678' }
  const byEmail = { email: 'eva.jansen@example.nl' }
  const withPassword = { password: 'tarvel123' }
  const withCode = { captcha: '123456' }

  // Type and mode together choose one of four operations. The expected body is joined from the
  // account part and the proof part, so a password sent along with a code would fail the
  // comparison.
  it.each([
    ['password', 'phone', 'POST /api/auth/phonePassword/login', { ...byPhone, ...withPassword }],
    ['password', 'email', 'POST /api/auth/emailPassword/login', { ...byEmail, ...withPassword }],
    ['code', 'phone', 'POST /api/auth/sms/login', { ...byPhone, ...withCode }],
    ['code', 'email', 'POST /api/auth/email/login', { ...byEmail, ...withCode }],
  ])(
    'by %s with %s stores the token, fetches the user and lands on Deals',
    async (type, mode, operation, sent) => {
      page = await openLoginPage()
      if (type === 'code') await toCodeType()
      if (mode === 'email') await fillEmail()
      else await fillPhone()
      if (type === 'code') await page.type('code-input', withCode.captcha)
      else await page.type('password-input', withPassword.password)
      await page.tap('submit')

      expect(fields(operation)).toEqual([sent])
      expect(stored('token')).toMatch(/^Bearer /)
      // The user request must carry the token that was just stored, so storing comes before
      // fetching. In the other order the request would go out without it.
      expect(page.callsTo('GET /api/appUser/current')[0]?.authorization).toBe(stored('token'))
      expect(JSON.parse(stored('userInfo') ?? '{}')).toMatchObject({ id: 1001 })
      // The first event belongs to the showing of the page, the second to the completed sign-in;
      // both are expected once and in this order.
      expect(events()).toEqual(['login_in_exp', 'login_in_success'])
      expect(page.toastTitles()).toEqual(['Login successful'])
      expect(page.top()).toBe('pages/user/index/index')
      // A single entry shows that the login page has left the stack, so going back cannot lead to
      // it.
      expect(getCurrentPages()).toHaveLength(1)
    },
  )

  it.each([
    ['', 'Please enter password'],
    ['abc-1', 'Password may contain only letters, numbers, _ and .'],
  ])('checks the password %j and sends nothing', async (password, shown) => {
    page = await openLoginPage()
    await fillPhone()
    if (password) await page.type('password-input', password)
    await page.tap('submit')
    expect(page.toastTitles()).toEqual([shown])
    // Searches the paths of all requests for 'login', a word that each of the four sign-in
    // operations contains, and so does not depend on which one would have been chosen.
    expect(page.calls.filter((call) => call.path.includes('login'))).toEqual([])
  })

  it('stays on the page with its fields after a refusal', async () => {
    page = await openLoginPage()
    page.routes['POST /api/auth/phonePassword/login'] = () => ({
      code: 400,
      message: 'Wrong password',
    })
    await fillPhone()
    await page.type('password-input', 'nottheone')
    await page.tap('submit')
    expect(page.toastTitles()).toEqual(['Wrong password'])
    expect(page.top()).toBe('pages/login/login')
    expect(value('password-input')).toBe('nottheone')
    expect(stored('token')).toBeUndefined()
  })

  it('asks for a first password when the reply says so, then ends on the register success screen', async () => {
    page = await openLoginPage()
    // The reply is a success and carries a token, but the flag holds the user back: the password
    // view comes before the sign-in counts as finished.
    page.routes['POST /api/auth/sms/login'] = () => ok({ token: 'first', needSetPassword: true })
    await toCodeType()
    await fillPhone()
    await page.type('code-input', '123456')
    await page.tap('submit')
    await page.slide()
    expect(text('login-title')).toBe('Set your password')
    expect(text('your-account')).toBe('Your account +31612345678')
    // The success event is left out on this path; the flow ends with 'register_in' instead.
    expect(events()).not.toContain('login_in_success')

    await submitNewPassword('nieuw_1')
    expect(fields('PUT /api/appUser/set-password')).toEqual([
      { password: 'nieuw_1', password_confirmation: 'nieuw_1' },
    ])
    // Setting the password needs the token of the first reply, so that token must be in use before
    // the view is shown.
    expect(page.callsTo('PUT /api/appUser/set-password')[0]?.authorization).toBe('Bearer first')
    // Two reads of the user record are expected in the whole flow, so dropping either one fails
    // here.
    expect(page.callsTo('GET /api/appUser/current')).toHaveLength(2)
    expect(events()).toEqual(['login_in_exp', 'register_in'])
    expect(page.toastTitles()).toEqual(['Password set successful'])
    // The success screen takes the place of the login page, with the Deals tab beneath it, so
    // going back skips the finished form.
    expect(getCurrentPages().map((entry) => entry.route)).toEqual([
      'pages/user/index/index',
      'pages/success-screen/success-screen',
    ])
    expect(page.find('success-title').text()).toBe('Register success')
  })
})

describe('redirect', () => {
  // Encoding would repair a malformed value: '%E0%A4%A' becomes '%25E0%25A4%25A', which decodes
  // without trouble. The raw flag puts such a value into the address as it stands, so the page
  // meets the broken escape itself.
  const opened = (value: string, raw = false) =>
    openLoginPage({
      url: '/pages/login/login?redirect=' + (raw ? value : encodeURIComponent(value)),
    })

  async function signIn() {
    await fillPhone()
    await page.type('password-input', 'tarvel123')
    await page.tap('submit')
  }

  // None of these values may be followed: a bare or double slash, a path without a slash, a page
  // that shows an outside address, and the login page itself. Those ending in '%A' stop inside an
  // escape, at which decodeURIComponent throws, so the sign-in must survive that too.
  it.each([
    ['/', false],
    ['//x', false],
    ['x', false],
    ['%E0%A4%A', true],
    ['/pages/user/save/save%E0%A4%A', true],
    ['/pages/web/web?url=https%3A%2F%2Fevil.example', false],
    ['/pages/login/login', false],
  ])('%s ends on the Deals tab with "Login successful"', async (value, raw) => {
    page = await opened(value, raw)
    await signIn()
    expect(page.toastTitles()).toEqual(['Login successful'])
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/user/index/index'])
  })

  it('opens a page in place of the login page, with its query and no toast', async () => {
    // The value is encoded once more on opening. One decoding gives back keyword=a%26b and reading
    // the query then gives 'a&b'; a decoding too many would split the query at the '&' and leave
    // keyword as 'a'.
    page = await opened('/pages/user/search/search?keyword=a%26b')
    await signIn()
    // The toast belongs to the fallback on the Deals tab; a redirect that opens shows none.
    expect(page.toastTitles()).toEqual([])
    const stack = getCurrentPages()
    expect(stack.map((entry) => entry.route)).toEqual([
      'pages/user/index/index',
      'pages/user/search/search',
    ])
    expect(stack[1]?.query).toEqual({ keyword: 'a&b' })
  })

  it('opens a tab page by switching tabs', async () => {
    page = await opened('/pages/user/coupons/coupons')
    await signIn()
    expect(page.toastTitles()).toEqual([])
    // A tab page replaces the whole stack, so one entry is left, where an ordinary page would lie
    // on top of the Deals tab.
    expect(getCurrentPages()).toHaveLength(1)
    expect(page.top()).toBe('pages/user/coupons/coupons')
  })

  it('falls back to the Deals tab when the page cannot open', async () => {
    // Unlike the values refused above, this one looks like an ordinary page. The failure comes
    // from opening it, and by then the token is already stored, so the user must still end up
    // somewhere.
    page = await opened('/pages/user/about/about')
    await signIn()
    expect(page.toastTitles()).toEqual(['Login successful'])
    expect(page.top()).toBe('pages/user/index/index')
  })
})

describe('registering', () => {
  it('asks for the agreement before anything is sent', async () => {
    page = await openLoginPage()
    // Everything except the agreement is filled in correctly, so the toast can have no other
    // cause.
    await goRegister()
    await fillPhone('623456789')
    await page.type('code-input', '123456')
    await page.tap('submit')
    expect(page.toastTitles()).toEqual(['Please agree to the terms'])
    expect(page.callsTo('POST /api/register/phone')).toEqual([])
  })

  // Code 1005 is not a success code, yet its data holds a token. With that token the page goes on
  // exactly as for a new account.
  it.each([
    ['a new account', (): Reply => ok({ token: 'new' })],
    [
      'an account without password (1005)',
      (): Reply => ({ code: 1005, message: 'Set a password', data: { token: 'old' } }),
    ],
  ])('%s stores the token, fetches the user and asks for a password', async (_, answer) => {
    page = await openLoginPage()
    page.routes['POST /api/register/phone'] = answer
    await fillRegistration()
    await page.tap('submit')
    await page.slide()
    expect(fields('POST /api/register/phone')).toEqual([
      { phoneNumber: '+31623456789', captcha: '123456' },
    ])
    expect(stored('token')).toMatch(/^Bearer (new|old)$/)
    expect(useUserStore().isLoggedIn).toBe(true)
    expect(page.callsTo('GET /api/appUser/current')[0]?.authorization).toBe(stored('token'))
    expect(text('login-title')).toBe('Set your password')
  })

  it('returns to log in on 1006 with the number kept and the code emptied', async () => {
    page = await openLoginPage()
    // On 1006 the account exists, so the user is taken to log in. The number is still useful
    // there, while the code was meant for the registration.
    page.routes['POST /api/register/phone'] = () => ({ code: 1006, message: 'Already registered' })
    await fillRegistration()
    await page.tap('submit')
    await page.slide()
    expect(page.toastTitles()).toEqual(['Already registered'])
    expect(text('login-title')).toBe('Log in')
    expect(value('phone-input')).toBe('623456789')
    // The code field is not part of the password type, so the type is changed first to see that
    // the code is gone.
    await toCodeType()
    expect(value('code-input')).toBe('')
    expect(stored('token')).toBeUndefined()
  })

  it('stays on the register view after another refusal, and after 1005 without a token', async () => {
    page = await openLoginPage()
    // The same 1005 without data offers no token to go on with, so it has to end like any refusal:
    // same view, nothing stored.
    page.routes['POST /api/register/phone'] = () => ({
      code: 1005,
      message: 'Half done',
      data: null,
    })
    await fillRegistration()
    await page.tap('submit')
    await page.slide()
    expect(text('login-title')).toBe('Register')
    expect(stored('token')).toBeUndefined()
  })

  it('keeps one "agree" after ticking and agreeing in the popup, and opens the terms as a page', async () => {
    page = await openLoginPage()
    await fillRegistration()
    await page.tap('agree-text')
    await page.wrapper.find('[data-test="terms-agree"]').trigger('click')
    await page.settle()
    await page.tap('submit')
    // The box was ticked before agreeing in the popup. If agreeing worked as a switch it would
    // clear the tick and the submit would send nothing.
    expect(page.callsTo('POST /api/register/phone')).toHaveLength(1)

    await page.tap('agree-text')
    await page.wrapper.find('[data-test="terms-privacy-policy"]').trigger('click')
    await page.settle()
    expect(page.top()).toBe('pages/user/privacy-policy/privacy-policy')
  })
})

describe('new passwords', () => {
  // Each row breaks a rule and expects one message, which fixes the order of the checks: an empty
  // password is reported before the mismatch with 'x'. 'abc12' has five characters, one too few,
  // and is confirmed correctly so that length is the sole fault.
  it.each([
    ['', 'x', 'Please enter password'],
    ['ab cd12', 'ab cd12', 'Password may contain only letters, numbers, _ and .'],
    ['abc12', 'abc12', 'Password must be at least 6 characters'],
    ['abc123', 'abc124', 'Passwords do not match'],
  ])('%j / %j shows %s', async (password, confirmation, shown) => {
    page = await openLoginPage()
    await toSetPassword()
    // An empty password is left untyped, as the field starts empty in this view.
    if (password) await page.type('password-input', password)
    await page.type('confirm-password-input', confirmation)
    await page.tap('submit')
    expect(page.toastTitles()).toEqual([shown])
    expect(page.callsTo('PUT /api/appUser/set-password')).toEqual([])
  })

  it('keeps the token when setting the password is refused', async () => {
    page = await openLoginPage()
    page.routes['PUT /api/appUser/set-password'] = () => ({ code: 400, message: 'No' })
    await toSetPassword()
    await submitNewPassword('abc123')
    expect(text('login-title')).toBe('Set your password')
    // A refusal with code 400 is about the password and not about the session, so the user stays
    // signed in and can try again.
    expect(stored('token')).toBe('Bearer new-token')
  })

  it('starts afresh, without the redirect, when the sign-in expired before the password was set', async () => {
    page = await openLoginPage({
      url: '/pages/login/login?redirect=' + encodeURIComponent('/pages/user/save/save'),
    })
    // Installs the app's own reaction to an ended session, which the reply with code 1001 then
    // sets off. Without it the page would stay where it is.
    setSessionEndHandler(sessionExpired)
    page.routes['PUT /api/appUser/set-password'] = () => ({ code: 1001, message: 'Token expired' })
    await toSetPassword()
    await submitNewPassword('abc123')
    await page.settle()
    expect(page.toastTitles()).toEqual(['Token expired'])
    expect(stored('token')).toBeUndefined()
    // The login page is in the stack again, but with an empty query, so the earlier redirect is
    // forgotten. The empty phone field further down shows that the old page was not simply kept.
    expect(getCurrentPages().map((entry) => [entry.route, entry.query])).toEqual([
      ['pages/user/index/index', {}],
      ['pages/login/login', {}],
    ])
    expect(text('login-title')).toBe('Log in')
    expect(value('phone-input')).toBe('')
  })

  it('returns from set password to log in with the code and passwords emptied', async () => {
    page = await openLoginPage()
    await toSetPassword()
    // Typed in the set-password view and looked for in the log-in view: both have an input of this
    // name, so a password left behind would appear there.
    await page.type('password-input', 'abc123')
    await page.tap('login-back')
    await page.slide()
    expect(text('login-title')).toBe('Log in')
    expect(value('password-input')).toBe('')
  })
})

describe('forgotten password', () => {
  // Sends a code as well, which gives the tests of this group one known request and a running
  // countdown.
  async function fillPhoneAndSendCode() {
    await fillPhone()
    await page.tap('send-code')
  }

  /** From log in to the new-password view of a recovery, the account filled in by `fillAccount`. */
  async function toReset(fillAccount = fillPhoneAndSendCode) {
    await page.tap('forgot-password')
    await page.slide()
    await fillAccount()
    await page.type('code-input', '123456')
    await page.tap('submit')
    await page.slide()
  }

  it('checks account and code, sends nothing before the reset, and resets without storing a token', async () => {
    page = await openLoginPage()
    await toReset()
    expect(text('login-title')).toBe('Reset password')
    // The sole request so far is the one for the code. Submitting the account view checks the
    // fields on the page, and the server first sees the typed code together with the new password.
    expect(page.calls.map((call) => call.path)).toEqual(['/api/auth/sms/send-captcha'])

    await submitNewPassword('nieuw_12')
    // This operation names its field 'phone', where sending a code and signing in use
    // 'phoneNumber', and it takes no password_confirmation.
    expect(fields('PUT /api/appUser/sms-reset-password')).toEqual([
      { phone: '+31612345678', captcha: '123456', password: 'nieuw_12' },
    ])
    expect(page.toastTitles()).toEqual(['Verification code sent', 'Password reset successful'])
    // A reset does not sign the user in, unlike setting a first password, which happens with a
    // token already stored.
    expect(stored('token')).toBeUndefined()
    expect(page.top()).toBe('pages/success-screen/success-screen')
    expect(page.find('success-title').text()).toBe('Password reset successful')
  })

  it('goes back to the account view with the code and countdown kept, and Next needs no request', async () => {
    page = await openLoginPage()
    await toReset()
    await page.type('password-input', 'nieuw_12')
    await page.tap('login-back')
    await page.slide()
    expect(text('login-title')).toBe('Forget password')
    expect(value('code-input')).toBe('123456')
    // Any number of seconds will do; what counts is that the countdown has survived two changes of
    // view.
    expect(text('send-code')).toMatch(/^Send \d+s$/)
    await page.tap('submit')
    await page.slide()
    expect(text('login-title')).toBe('Reset password')
    expect(value('password-input')).toBe('')
    // Still the one request that sent the code, so going back and pressing Next has caused no
    // other.
    expect(page.calls).toHaveLength(1)
  })

  it('resets by e-mail', async () => {
    page = await openLoginPage()
    // fillEmail sends no code, and the reset view is reached all the same, because a code of six
    // digits is enough to pass this step.
    await toReset(fillEmail)
    await submitNewPassword('nieuw_12')
    expect(fields('PUT /api/appUser/email-reset-password')).toEqual([
      { email: 'eva.jansen@example.nl', captcha: '123456', password: 'nieuw_12' },
    ])
  })
})

describe('input limits and masking', () => {
  it('cuts the number at 11, the code at 6 and both passwords at 16 characters', async () => {
    page = await openLoginPage()
    await page.type('phone-input', '0612345678901234')
    // Sixteen digits were typed and the first eleven remain; the leading zero counts towards the
    // limit, as it is dropped later, when the number is sent.
    expect(value('phone-input')).toBe('06123456789')
    expect(page.find('password-input').attributes('type')).toBe('password')
    await page.type('password-input', 'abcdefghij1234567890')
    // Twenty characters become sixteen. The cut is made while the text is still masked, so the
    // limit does not depend on the eye being open.
    expect(value('password-input')).toBe('abcdefghij123456')
    await page.tap('password-input-eye')
    expect(page.find('password-input').attributes('type')).toBe('text')

    await toCodeType()
    await page.type('code-input', '12345678')
    expect(value('code-input')).toBe('123456')

    await page.tap('forgot-password')
    await page.slide()
    await page.type('phone-input', '612345678')
    await page.type('code-input', '123456')
    await page.tap('submit')
    await page.slide()
    await page.type('password-input', 'abcdefghij1234567890')
    await page.type('confirm-password-input', 'abcdefghij1234567890')
    expect([value('password-input'), value('confirm-password-input')]).toEqual([
      'abcdefghij123456',
      'abcdefghij123456',
    ])
    // The confirmation field starts masked in its own right, although the password was made
    // visible earlier on the log-in view.
    expect(page.find('confirm-password-input').attributes('type')).toBe('password')
  })
})

describe('the dial code', () => {
  it('changes the prefix and the number sent; a tap within 800 ms is dropped', async () => {
    page = await openLoginPage()
    // Answers are queued before the tap that uses them: 0 picks the first entry of the sheet, here
    // +32, and null closes it without a choice.
    page.fake.feedback.actionSheetAnswers.push(0)
    await page.tap('dial-prefix')
    expect(text('dial-prefix')).toBe('+32')
    // No time has been advanced since the previous tap, so this one falls within the 800 ms and
    // opens no second sheet.
    await page.tap('dial-prefix')
    expect(page.fake.feedback.actionSheets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    page.fake.feedback.actionSheetAnswers.push(null)
    await page.tap('dial-prefix')
    expect(page.fake.feedback.actionSheets).toHaveLength(2)
    // The sheet was opened twice but the list fetched once, so the dial codes are kept after the
    // first load.
    expect(page.callsTo('GET /api/phone-dial-codes')).toHaveLength(1)
    // Closing the sheet without a choice must leave the earlier choice alone and not return to 31.
    expect(text('dial-prefix')).toBe('+32')

    await fillPhone('470123456')
    await page.type('password-input', 'abc123')
    await page.tap('submit')
    expect(fields('POST /api/auth/phonePassword/login')[0]).toMatchObject({
      phoneNumber: '+32470123456',
    })
  })

  it('stays 31 when the list cannot be loaded', async () => {
    page = await openLoginPage()
    // 'drop' fails the request, so there is no list to choose from and the starting code must
    // remain usable.
    page.routes['GET /api/phone-dial-codes'] = () => 'drop'
    await page.tap('dial-prefix')
    expect(page.toastTitles()).toEqual(['Network error'])
    expect(text('dial-prefix')).toBe('+31')
  })
})

describe('the close icon', () => {
  it('ends a sign-in that a registration began and goes back', async () => {
    page = await openLoginPage()
    page.fake.storage.device.set('shop', '{"id":1}')
    await toSetPassword()
    await page.tap('login-back')
    await page.slide()
    // Going back to the log-in view keeps the session of the registration. It is the close icon
    // that ends it, so this check shows the state just before.
    expect(useUserStore().isLoggedIn).toBe(true)

    await page.tap('login-close')
    expect(stored('token')).toBeUndefined()
    expect(stored('userInfo')).toBeUndefined()
    expect(useUserStore().isLoggedIn).toBe(false)
    // Token, stored record and store must all be emptied together; a leftover in one of them would
    // make the app look half signed in.
    expect(useUserStore().userInfo).toEqual({})
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/user/index/index'])
  })

  it('switches to the Deals tab when the login page stands alone', async () => {
    // With no page beneath it there is nothing to go back to, so closing has to switch to a tab
    // instead.
    page = await openLoginPage({ alone: true })
    await page.tap('login-close')
    expect(page.top()).toBe('pages/user/index/index')
  })
})

describe('outside accounts', () => {
  it('shows Apple on iOS only', async () => {
    page = await openLoginPage({ platform: { platform: 'android' } })
    expect([
      page.exists('oauth-weixin'),
      page.exists('oauth-google'),
      page.exists('oauth-apple'),
    ]).toEqual([true, true, false])
    // The hook unmounts the page held at the end of the test, so the first one is taken down here
    // before the variable is overwritten.
    page.unmount()
    page = await openLoginPage({ platform: { platform: 'ios' } })
    expect(page.exists('oauth-apple')).toBe(true)
  })

  it('exchanges the Google open id and follows the redirect', async () => {
    page = await openLoginPage({
      url: '/pages/login/login?redirect=' + encodeURIComponent('/pages/user/save/save'),
    })
    page.fake.socialLogin.answers.google = { ok: { openid: 'g-123' } }
    await page.tap('oauth-google')
    // Google's answer is passed on under its own name, openid, whereas the code from weixin is
    // sent as accessToken.
    expect(fields('GET /api/auth/oauth/google/token')).toEqual([{ openid: 'g-123' }])
    expect(stored('token')).toBe('Bearer g-token')
    expect(events()).toEqual(['login_in_exp', 'login_in_success'])
    expect(page.top()).toBe('pages/user/save/save')
  })

  it('keeps the token but stays when the user record fails after the exchange', async () => {
    page = await openLoginPage()
    page.fake.socialLogin.answers.weixin = { ok: { code: 'wx-code' } }
    // Fails the second step alone: the exchange succeeds and stores the token, then reading the
    // user breaks off the sign-in before any navigation.
    page.routes['GET /api/appUser/current'] = () => ({ code: 500, message: 'Busy' })
    await page.tap('oauth-weixin')
    expect(fields('GET /api/auth/oauth/wechat/token')).toEqual([{ accessToken: 'wx-code' }])
    expect(stored('token')).toBe('Bearer wx-token')
    expect(page.fake.feedback.lastToast()).toMatchObject({
      title: 'WeChat authorization failed',
      duration: 3000,
    })
    expect(page.top()).toBe('pages/login/login')
  })
})

describe('pictures', () => {
  // Looks at the last page of the stack, so pictures of the pages beneath it are not counted.
  // Without any page the list is empty.
  const pictures = () =>
    (page.wrapper.findAll('.page-stack__page').at(-1)?.findAll('img') ?? []).map((img) =>
      img.attributes('src'),
    )
  const common = (name: string) => `/static/common/${name}.png`
  // The public folder is served at the root of the app.
  const served = (address: string | undefined) => existsSync(`src/public${address ?? ''}`)

  it('draws every view from the shared pictures, all of them served', async () => {
    page = await openLoginPage({ platform: { platform: 'ios' } })
    const seen = [...pictures()]
    // The eye changes its picture with the state of the field, so a second look is needed to
    // collect both.
    await page.tap('password-input-eye')
    seen.push(...pictures())
    await goRegister()
    // Opens the terms popup first, so that its pictures are collected together with those of the
    // register view.
    await page.tap('agree-text')
    seen.push(...pictures())
    await page.tap('login-now')
    await page.slide()
    await page.tap('forgot-password')
    await page.slide()
    seen.push(...pictures())
    await navigateTo('/pages/success-screen/success-screen?type=reset')
    await page.settle()
    seen.push(...pictures())

    // Sets drop repeats, and equality works both ways: a picture that no view draws fails just as
    // an unexpected one does.
    expect(new Set(seen)).toEqual(
      new Set([
        ...['close', 'arrow-left', 'eye-open', 'eye-closed', 'wechat', 'google', 'apple'].map(
          common,
        ),
        ...['fireworks', 'success-illustration', 'header-logo'].map(common),
      ]),
    )
    // Keeps the addresses that have no file, so a failure names them. The lookup is relative to
    // the working directory, so the tests have to run from the project root. An image without an
    // address would pass here, but the set above has already ruled that out.
    expect(seen.filter((address) => !served(address))).toEqual([])
  })
})

it('tracks the page view at every show and stops the countdown on unload', async () => {
  page = await openLoginPage()
  await navigateTo('/pages/user/save/save')
  // Coming back shows the same page a second time, which must be tracked again although nothing
  // was newly opened.
  await navigateBack()
  await page.settle()
  expect(events()).toEqual(['login_in_exp', 'login_in_exp'])

  await toCodeType()
  await fillPhone()
  await page.tap('send-code')
  // Exactly one timer, the countdown, is pending before the page closes, so a count of zero
  // afterwards proves that this one was stopped and does not go on ticking for a page that is
  // gone.
  expect(vi.getTimerCount()).toBe(1)
  await page.tap('login-close')
  expect(vi.getTimerCount()).toBe(0)
})
