import { describe, expect, it } from 'vitest'
import { backendLog, appPerTest, topRoute } from './harness'

const app = appPerTest()

const DEALS = 'pages/user/index/index'
const LOGIN = 'pages/login/login'

const s = () => app.session
/** An element of the page on top of the stack. */
const el = (test: string) =>
  s().page.locator(`.page-stack > .page-stack__page:last-child [data-test="${test}"]`)
const route = () => topRoute(s().page)
const title = () => el('login-title').innerText()
const toastText = () => s().page.locator('.van-toast__text').allInnerTexts()
const storedToken = () => s().page.evaluate(() => localStorage.getItem('tarvel:token'))
/** The pictures of the page in front that did not load. */
const brokenPictures = () =>
  s().page.$$eval('.page-stack > .page-stack__page:last-child img', (images) =>
    (images as HTMLImageElement[])
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
  )
const sent = async (path: string) => (await backendLog()).filter((entry) => entry.path === path)

async function openLogin(link = 'tarvel://pages/login/login') {
  await app.open({ link })
  await expect.poll(route, { timeout: 10_000 }).toBe(LOGIN)
  await expect.poll(title).toBe('Log in')
}

/** Taps a control that changes the view and waits until the next view shows. */
async function toView(test: string, next: string) {
  await el(test).click()
  await expect.poll(title).toBe(next)
}

/** Signs in with a phone number and its password on the login page in front. */
async function signInWithPassword(password = 'tarvel123') {
  await el('phone-input').fill('612345678')
  await el('password-input').fill(password)
  await el('submit').click()
}

/** A signed-out tap on Profile opens the login page; signing in there ends on the Deals tab. */
async function signInFromProfile(password?: string) {
  await s().page.locator('[data-tab="2"]').click()
  await expect.poll(route).toBe(LOGIN)
  await signInWithPassword(password)
  await expectHomeWithToast()
}

async function expectHomeWithToast() {
  await expect.poll(route).toBe(DEALS)
  await expect.poll(toastText).toContain('Login successful')
  expect(await s().page.locator('.page-stack > .page-stack__page').count()).toBe(1)
}

describe('signing in', () => {
  it.each([
    ['code', 'phone', '612345678', '/api/auth/sms/login'],
    ['password', 'phone', '612345678', '/api/auth/phonePassword/login'],
    ['code', 'email', 'eva.jansen@example.nl', '/api/auth/email/login'],
    ['password', 'email', 'eva.jansen@example.nl', '/api/auth/emailPassword/login'],
  ])(
    'by %s with %s ends on the Deals tab with "Login successful"',
    async (type, mode, account, path) => {
      await openLogin()
      if (mode === 'email') {
        await el('mode-email').click()
        await el('email-input').fill(account)
      } else {
        await el('phone-input').fill(account)
      }
      if (type === 'code') {
        await el('switch-login-type').click()
        await el('send-code').click()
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
    await openLogin(
      'tarvel://pages/login/login?redirect=' + encodeURIComponent('/pages/user/index/index'),
    )
    await signInWithPassword()
    await expect.poll(route).toBe(DEALS)
    await s().page.waitForTimeout(500)
    expect(await toastText()).not.toContain('Login successful')
  })

  it('shows the server message for a refused code and for a number it cannot text', async () => {
    await openLogin()
    await el('switch-login-type').click()
    await el('phone-input').fill('612345678')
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
    expect(await el('send-code').innerText()).toBe('Send code')
  })

  it('changes the prefix with the dial-code picker', async () => {
    await openLogin()
    expect(await el('dial-prefix').innerText()).toBe('+31')
    await el('dial-prefix').click()
    await s().page.locator('.van-action-sheet__item', { hasText: 'Belgium' }).click()
    await expect.poll(() => el('dial-prefix').innerText()).toBe('+32')
    await s().page.waitForTimeout(900) // the app-wide throttle window of the prefix
    await el('dial-prefix').click()
    await s().page.locator('.van-action-sheet__item', { hasText: 'American Samoa' }).click()
    await expect.poll(() => el('dial-prefix').innerText()).toBe('+1')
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
    await expect.poll(brokenPictures).toEqual([])
    await toView('register-now', 'Register')
    await el('phone-input').fill('687654321')
    await el('send-code').click()
    await expect.poll(() => el('send-code').innerText()).toMatch(/^Send \d+s$/)
    await el('code-input').fill('123456')
    await el('agree-tick').click()
    await toView('submit', 'Set your password')
    expect(await el('your-account').innerText()).toContain('+31687654321')
    expect(await storedToken()).toMatch(/^Bearer sbx\./)

    await el('password-input').fill('nieuw_123')
    await el('confirm-password-input').fill('nieuw_123')
    await el('submit').click()
    await expect.poll(route).toBe('pages/success-screen/success-screen')
    expect(await el('success-title').innerText()).toBe('Register success')
    await expect.poll(brokenPictures).toEqual([])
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
    expect(await storedToken()).toBeNull()
    await expect.poll(route, { timeout: 5000 }).toBe(DEALS)

    await signInFromProfile('opnieuw_1')
  })
})
