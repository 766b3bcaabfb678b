// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { testClient, type Envelope } from '../testClient'
import { REFUSED_SMS_NUMBER } from '../seed/users'
import { CAPTCHA } from './account'

/**
 * Rebuilt before each test; call() reads this variable at the moment of the request, so it reaches
 * the sandbox of the running test.
 */
let sandbox: Sandbox

beforeEach(() => {
  // The tests register accounts, set passwords and reset one, while others count on the seeded
  // values, so each starts from a newly built sandbox.
  sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
})

/**
 * Leaving out the token sends an empty one, which is how the signed-out case at the end of the
 * user record test is made.
 */
function call(method: string, path: string, fields: Record<string, unknown> = {}, token = '') {
  return testClient(sandbox).call(method, path, fields, token)
}

/**
 * When a login has failed and carries no data, this yields "Bearer undefined" instead of throwing
 * here, so the test stops at its next assertion on a reply.
 */
const bearer = (reply: Envelope) => 'Bearer ' + String(reply.data?.token)

describe('captchas', () => {
  it('sends to any valid number but the refused one, and takes only the sandbox code', async () => {
    expect(
      (await call('POST', '/api/auth/sms/send-captcha', { phoneNumber: '+31612345678' })).code,
    ).toBe(200)
    const refused = await call('POST', '/api/auth/sms/send-captcha', {
      phoneNumber: REFUSED_SMS_NUMBER,
    })
    expect(refused.code).toBe(400)
    expect(refused.message).toMatch(/cannot send/)
    // Six digits like the real code but a different value, so the 400 comes from the comparison in
    // checkCaptcha and not from the form of the field.
    const wrong = await call('POST', '/api/auth/sms/login', {
      phoneNumber: '+31612345678',
      captcha: '654321',
    })
    expect(wrong.code).toBe(400)
    const right = await call('POST', '/api/auth/sms/login', {
      phoneNumber: '+31612345678',
      captcha: CAPTCHA,
    })
    // needSetPassword is false because this seed account already has a password.
    expect(right).toMatchObject({ code: 200, data: { needSetPassword: false } })
  })
})

describe('registration', () => {
  // The three rows follow the three branches of register(). Code 1005 still comes with a token,
  // since the account needs one to call set-password; 1006 gives none and sends the user to the
  // login.
  it.each([
    ['a new number', { phoneNumber: '+31687654321' }, 200, true],
    ['an account without a password', { phoneNumber: '+31623456789' }, 1005, true],
    ['an account with a password', { phoneNumber: '+31612345678' }, 1006, false],
  ])('answers %s with %i', async (_, account, code, withToken) => {
    const reply = await call('POST', '/api/register/phone', { ...account, captcha: CAPTCHA })
    expect(reply.code).toBe(code)
    expect(typeof reply.data?.token === 'string').toBe(withToken)
  })

  it('lets a new account set its first password once, then sign in with it', async () => {
    const registered = await call('POST', '/api/register/email', {
      email: 'nieuw@example.nl',
      captcha: CAPTCHA,
    })
    const token = bearer(registered)
    // The confirmation has to be there: set-password treats a missing one as an empty string,
    // which would not match.
    const set = { password: 'nieuw_1', password_confirmation: 'nieuw_1' }
    expect((await call('PUT', '/api/appUser/set-password', set, token)).code).toBe(200)
    // The same valid body is sent again, so the refusal must come from the password now stored on
    // the account; a rule about the password's form would answer 422.
    expect((await call('PUT', '/api/appUser/set-password', set, token)).code).toBe(400)
    const login = await call('POST', '/api/auth/emailPassword/login', {
      email: 'nieuw@example.nl',
      password: 'nieuw_1',
    })
    expect(login).toMatchObject({ code: 200, data: { needSetPassword: false } })
  })

  it('asks the seed account without a password to set one', async () => {
    const login = await call('POST', '/api/auth/sms/login', {
      phoneNumber: '+31623456789',
      captcha: CAPTCHA,
    })
    expect(login.data?.needSetPassword).toBe(true)
  })
})

it('resets a password with the code, after which only the new one signs in', async () => {
  const reset = { phone: '+31612345678', captcha: CAPTCHA, password: 'opnieuw_1' }
  // The wrong code goes first, with the other fields valid, so only the captcha can cause this
  // 400.
  expect(
    (await call('PUT', '/api/appUser/sms-reset-password', { ...reset, captcha: '000000' })).code,
  ).toBe(400)
  expect((await call('PUT', '/api/appUser/sms-reset-password', reset)).code).toBe(200)
  const login = (password: string) =>
    call('POST', '/api/auth/phonePassword/login', { phoneNumber: '+31612345678', password })
  // The seeded password has to fail after the reset, which shows that it was replaced and not kept
  // beside the new one.
  expect((await login('tarvel123')).code).toBe(400)
  expect((await login('opnieuw_1')).code).toBe(200)
})

it('gives the user record with its shops, one of them offline', async () => {
  const login = await call('POST', '/api/auth/emailPassword/login', {
    email: 'pieter@hetwapen.nl',
    password: 'wapen2026',
  })
  const user = await call('GET', '/api/appUser/current', {}, bearer(login))
  // toEqual on the whole array also fixes the number of shops and their order, which userInfo
  // takes from shopIds.
  expect(user.data?.shops).toEqual([
    expect.objectContaining({ id: 14, statusCode: expect.not.stringMatching(/^offline$/) }),
    expect.objectContaining({ id: 15, statusCode: 'offline' }),
  ])
  expect((await call('GET', '/api/appUser/current')).code).toBe(1001)
})

it('lists the dial codes in their mixed forms', async () => {
  const reply = await call('GET', '/api/phone-dial-codes')
  const codes = (reply.data?.list as Array<{ dial_code: unknown }>).map((entry) => entry.dial_code)
  // The number 32 does not equal the string '32' here, so the test fails if the route turns the
  // codes into one type.
  expect(codes).toEqual(expect.arrayContaining(['+31', 32, '+1-684']))
})

describe('outside accounts', () => {
  // Columns: provider, the field its route reads, a seeded credential, and the id of the user who
  // holds it.
  it.each([
    ['wechat', 'accessToken', 'sandbox-wechat-code', 1001],
    ['google', 'openid', 'sandbox-google-openid', 1003],
    ['apple', 'identityToken', 'sandbox-apple-identity-token', 1004],
  ])(
    'exchanges the %s test credential and refuses another',
    async (provider, field, credential, userId) => {
      const path = `/api/auth/oauth/${provider}/token`
      const login = await call('GET', path, { [field]: credential })
      expect(login.code).toBe(200)
      const user = await call('GET', '/api/appUser/current', {}, bearer(login))
      expect(user.data?.id).toBe(userId)
      expect((await call('GET', path, { [field]: 'made-up' })).code).toBe(400)
      // This credential belongs to nobody at first; socialSignIn opens an account for it instead
      // of refusing it.
      expect((await call('GET', path, { [field]: `sandbox-${provider}-new` })).code).toBe(200)
    },
  )
})
