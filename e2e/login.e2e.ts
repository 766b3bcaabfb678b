/*
 * Drives the login page of the running app through signing in, registering, resetting a password
 * and accessibility checks. Helpers read `app.session` when called, so a test opens the app first
 * and then acts on the page on top of the stack. Outcomes are read back from the route and title
 * shown, the token in localStorage and the requests that `requestsTo` returns. Page changes are
 * polled, and a value that depends on one is read once only after such a wait.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  appPerTest,
  el as elementOf,
  requestsTo,
  screenshot,
  signInWithPassword,
  toastTexts,
  topRoute,
  transitionsEnded,
} from './harness'

const app = appPerTest()

const DEALS = 'pages/user/index/index'
const LOGIN = 'pages/login/login'

/**
 * A function, not a constant, so the helpers below follow the session of the test that is running.
 */
const s = () => app.session
/** An element of the page on top of the stack. */
const el = (test: string) => elementOf(s().page, test)
const route = () => topRoute(s().page)
const title = () => el('login-title').innerText()
const toastText = () => toastTexts(s().page)
/**
 * Gives null while nothing is stored under the key, which the tests take as signed out.
 */
const storedToken = () => s().page.evaluate(() => localStorage.getItem('tarvel:token'))
/** The pictures of the page in front that did not load. */
const brokenPictures = () =>
  s().page.$$eval('.page-stack > .page-stack__page:last-child img', (images) =>
    (images as HTMLImageElement[])
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
  )
const sent = requestsTo

async function openLogin(link = 'tarvel://pages/login/login') {
  await app.open({ link })
  // The longer time-out covers the start of the app; the title then shows that the view has
  // rendered.
  await expect.poll(route, { timeout: 10_000 }).toBe(LOGIN)
  await expect.poll(title).toBe('Log in')
}

/** Taps a control that changes the view and waits until the next view shows. */
async function toView(test: string, next: string) {
  // Only the title is watched, so `next` must differ from the title already showing, or the wait
  // passes before the view has changed.
  await el(test).click()
  await expect.poll(title).toBe(next)
}

/** A signed-out tap on Profile opens the login page; signing in there ends on the Deals tab. */
async function signInFromProfile(password?: string) {
  await s().page.locator('[data-tab="2"]').click()
  await expect.poll(route).toBe(LOGIN)
  await signInWithPassword(s().page, password)
  await expectHomeWithToast()
}

async function expectHomeWithToast() {
  await expect.poll(route).toBe(DEALS)
  await expect.poll(toastText).toContain('Login successful')
  // One page left in the stack means the login page was removed and not just covered by the Deals
  // tab.
  expect(await s().page.locator('.page-stack > .page-stack__page').count()).toBe(1)
}

describe('signing in', () => {
  // Each row gives login type, account mode, account and the one endpoint that pair must call. For
  // `code` with `email` the test fills the email field, switches to code, asks for one, types
  // 123456 and expects one request to `/api/auth/email/login`.
  it.each([
    ['code', 'phone', '612345678', '/api/auth/sms/login'],
    ['password', 'phone', '612345678', '/api/auth/phonePassword/login'],
    ['code', 'email', 'eva.jansen@example.nl', '/api/auth/email/login'],
    ['password', 'email', 'eva.jansen@example.nl', '/api/auth/emailPassword/login'],
  ])(
    'by %s with %s ends on the Deals tab with "Login successful"',
    async (type, mode, account, path) => {
      await openLogin()
      // The form opens on phone and password, so only the other choices need a tap.
      if (mode === 'email') {
        await el('mode-email').click()
        await el('email-input').fill(account)
      } else {
        await el('phone-input').fill(account)
      }
      if (type === 'code') {
        await el('switch-login-type').click()
        await el('send-code').click()
        // The label becomes a countdown such as "Send 59s" once the code has been requested; "Send
        // code" does not match.
        await expect.poll(() => el('send-code').innerText()).toMatch(/^Send \d+s$/)
        await el('code-input').fill('123456')
      } else {
        await el('password-input').fill(mode === 'email' ? 'welkom2026' : 'tarvel123')
      }
      await el('submit').click()
      await expectHomeWithToast()
      expect(await sent(path)).toHaveLength(1)
      expect(await storedToken()).toMatch(/^Bearer sbx\./)
    },
  )

  it('follows the redirect of a link to a tab page, without the toast', async () => {
    // The target is encoded so that its slashes stay inside the query value. It starts with a
    // slash, while the route compared below has none.
    await openLogin(
      'tarvel://pages/login/login?redirect=' + encodeURIComponent('/pages/user/index/index'),
    )
    await signInWithPassword(s().page)
    await expect.poll(route).toBe(DEALS)
    // the toast would come with the step away from the login page: once that has ended, it is not
    await expect.poll(() => s().page.locator('.page-stack > .page-stack__page').count()).toBe(1)
    await transitionsEnded(s().page.locator('.page-stack'))
    expect(await toastText()).not.toContain('Login successful')
  })

  it('shows the server message for a refused code and for a number it cannot text', async () => {
    await openLogin()
    await el('switch-login-type').click()
    await el('phone-input').fill('612345678')
    // The code is typed without asking for one, so the countdown has not started when the send
    // button is first tapped further down.
    await el('code-input').fill('654321')
    await el('submit').click()
    await expect.poll(toastText).toContain('The verification code is incorrect or has expired.')
    expect(await route()).toBe(LOGIN)
    expect(await storedToken()).toBeNull()

    await el('phone-input').fill('600000000')
    await el('send-code').click()
    await expect
      .poll(toastText)
      .toContain('We cannot send a text message to this number. Please try another number.')
    // The refusal must not start the countdown: the label is unchanged, and another number can be
    // tried at once.
    expect(await el('send-code').innerText()).toBe('Send code')
  })

  it('changes the prefix with the dial-code picker', async () => {
    await openLogin()
    // the app-wide throttle window of the prefix passes on the page's clock
    await s().page.clock.install()
    expect(await el('dial-prefix').innerText()).toBe('+31')
    await el('dial-prefix').click()
    await s().page.locator('.van-action-sheet__item', { hasText: 'Belgium' }).click()
    await expect.poll(() => el('dial-prefix').innerText()).toBe('+32')
    // Moves the page's clock past the throttle without a real wait; otherwise the second tap on
    // the prefix could be dropped as a repeat of the first.
    await s().page.clock.fastForward(800)
    await el('dial-prefix').click()
    await s().page.locator('.van-action-sheet__item', { hasText: 'American Samoa' }).click()
    await expect.poll(() => el('dial-prefix').innerText()).toBe('+1')
    // The picker was opened twice, yet the list was requested once, so the second opening reuses
    // it.
    expect(await sent('/api/phone-dial-codes')).toHaveLength(1)
  })

  it('opens from Profile while signed out and ends on the Deals tab', async () => {
    await app.open()
    await expect.poll(route, { timeout: 10_000 }).toBe(DEALS)
    await signInFromProfile()
  })
})

describe('new accounts and passwords', () => {
  it('registers a new number, sets the password and reaches the Deals tab through the success screen', async () => {
    await openLogin()
    // Polled because a picture still loading counts as broken; the list empties once every picture
    // has loaded.
    await expect.poll(brokenPictures).toEqual([])
    await toView('register-now', 'Register')
    await el('phone-input').fill('687654321')
    await el('send-code').click()
    await expect.poll(() => el('send-code').innerText()).toMatch(/^Send \d+s$/)
    await el('code-input').fill('123456')
    await el('agree-tick').click()
    await toView('submit', 'Set your password')
    expect(await el('your-account').innerText()).toContain('+31687654321')
    // Registering already signs the account in: the token is there before a password is set.
    expect(await storedToken()).toMatch(/^Bearer sbx\./)

    await el('password-input').fill('nieuw_123')
    await el('confirm-password-input').fill('nieuw_123')
    await el('submit').click()
    await expect.poll(route).toBe('pages/success-screen/success-screen')
    expect(await el('success-title').innerText()).toBe('Register success')
    // the screen leaves by itself after 3 s: time enough for the check
    await expectAccessible(s().page, { label: 'success screen register' })
    await expect.poll(brokenPictures).toEqual([])
    // The 5 s limit leaves room for the screen's own 3 s delay and the page change after it.
    await expect.poll(route, { timeout: 5000 }).toBe(DEALS)
    expect((await sent('/api/appUser/set-password')).length).toBe(1)
    expect((await sent('/api/appUser/current')).length).toBeGreaterThanOrEqual(2)
  })

  it('resets a forgotten password, after which the new one signs in', async () => {
    await openLogin()
    await toView('forgot-password', 'Forget password')
    await el('phone-input').fill('612345678')
    await el('send-code').click()
    await expect.poll(() => el('send-code').innerText()).toMatch(/^Send \d+s$/)
    await el('code-input').fill('123456')
    await toView('submit', 'Reset password')
    await el('password-input').fill('opnieuw_1')
    await el('confirm-password-input').fill('opnieuw_1')
    await el('submit').click()
    await expect.poll(route).toBe('pages/success-screen/success-screen')
    expect(await el('success-title').innerText()).toBe('Password reset successful')
    await expectAccessible(s().page, { label: 'success screen reset' })
    // Unlike registering, a reset stores no token. The Deals tab is therefore reached signed out,
    // which the Profile tap below needs in order to open the login page.
    expect(await storedToken()).toBeNull()
    await expect.poll(route, { timeout: 5000 }).toBe(DEALS)

    await signInFromProfile('opnieuw_1')
  })
})

describe('everyone can use the sign-in views', () => {
  /** The icon-only and small controls in front: each at least 44 by 44 px. */
  async function expectTapTargets(tests: string[]) {
    for (const test of tests) {
      // The box is null when the control is not visible. Passing `test` to each expectation puts
      // the control's name in the failure message.
      const box = await el(test).boundingBox()
      expect(box, test).not.toBeNull()
      expect(box!.width, test).toBeGreaterThanOrEqual(44)
      expect(box!.height, test).toBeGreaterThanOrEqual(44)
    }
  }

  it('passes the accessibility check in every view, by keyboard as well', async () => {
    await openLogin()
    await expectAccessible(s().page, { label: 'log in by password' })
    await expectTapTargets(['login-close', 'password-input-eye', 'dial-prefix', 'oauth-google'])
    expect(await el('password-input-eye').getAttribute('aria-label')).toBe('Show password')
    await el('password-input').fill('secret')
    // Focus and Enter replace a click here, to prove that the eye button works from the keyboard.
    await el('password-input-eye').focus()
    await s().page.keyboard.press('Enter')
    expect(await el('password-input').getAttribute('type')).toBe('text')
    expect(await el('password-input-eye').getAttribute('aria-pressed')).toBe('true')

    await el('switch-login-type').click()
    await expectAccessible(s().page, { label: 'log in by code' })
    await toView('register-now', 'Register')
    await expectAccessible(s().page, { label: 'register' })
    await expectTapTargets(['agree-tick', 'send-code'])
    await el('agree-text').click()
    await expect.poll(() => elementOf(s().page, 'terms-popup', 'any').isVisible()).toBe(true)
    await expectAccessible(s().page, { label: 'terms' })
    // a popup dims the page in the app's own look, over the kit's default
    const dim = await s().page.evaluate(() => {
      const overlay = getComputedStyle(document.querySelector('.van-overlay')!)
      return [overlay.backgroundColor, overlay.backdropFilter]
    })
    // Computed styles come back in the browser's own notation, so these strings must match it down
    // to the spaces.
    expect(dim).toEqual(['rgba(23, 23, 37, 0.24)', 'blur(4px)'])
    const close = elementOf(s().page, 'terms-close', 'any')
    expect(await close.getAttribute('aria-label')).toBe('Close')
    await close.click()
    // The popup has to be gone before the next tap, as its overlay covers the page.
    await expect.poll(() => elementOf(s().page, 'terms-popup', 'any').isVisible()).toBe(false)

    await toView('login-now', 'Log in')
    await toView('forgot-password', 'Forget password')
    await expectAccessible(s().page, { label: 'forgotten password' })
    await expectTapTargets(['login-back'])
    await el('phone-input').fill('612345678')
    await el('code-input').fill('123456')
    await toView('submit', 'Reset password')
    await expectAccessible(s().page, { label: 'reset password' })
  })

  it('passes it on the set-password view', async () => {
    await openLogin()
    await toView('register-now', 'Register')
    await el('phone-input').fill('687654321')
    await el('send-code').click()
    await el('code-input').fill('123456')
    await el('agree-tick').click()
    await toView('submit', 'Set your password')
    await expectAccessible(s().page, { label: 'set password' })
    await expectTapTargets(['password-input-eye', 'confirm-password-input-eye', 'login-back'])
  })

  it.each(['nl', 'zh-Hans'])('keeps the links apart and the page language %s', async (language) => {
    // Opened directly and not through `openLogin`, which waits for the English title "Log in".
    await app.open({ link: 'tarvel://pages/login/login', storage: { language } })
    await expect.poll(route, { timeout: 10_000 }).toBe(LOGIN)
    expect(await s().page.evaluate(() => document.documentElement.lang)).toBe(language)
    const forgot = (await el('forgot-password').boundingBox())!
    const other = (await el('switch-login-type').boundingBox())!
    // The links are apart when the first ends before the second begins, sideways or downwards.
    // With `forgot` at x 20 and 100 wide, it ends at 120, so `other` at x 130 passes. The order
    // counts: `other` to the left on the same row would fail.
    const apart = forgot.x + forgot.width <= other.x || forgot.y + forgot.height <= other.y
    expect(apart).toBe(true)
    await expectAccessible(s().page, { label: `log in ${language}` })
    await screenshot(s().page, `login/login-${language}`)
    // The title is translated here, so the tick box appearing marks the register view instead.
    await el('register-now').click()
    await expect.poll(() => el('agree-tick').isVisible()).toBe(true)
    await el('agree-text').click()
    const terms = elementOf(s().page, 'terms-popup', 'any')
    await expect.poll(() => terms.isVisible()).toBe(true)
    await screenshot(s().page, `login/register-terms-${language}`, {
      before: () => transitionsEnded(terms),
    })
  })
})
