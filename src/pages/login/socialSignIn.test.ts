/*
 * Runs a sign-in through WeChat, Google or Apple against a fake platform, with the backend
 * exchange and the step after sign-in passed in as mocks. A case sets the offered providers and
 * the platform's answers, calls run, then reads the toasts, recorded sign-ins, events and mock
 * calls. The path under test goes from the provider check to the platform sign-in, the credential,
 * the exchange, and at last the success event and afterSignIn. The failure cases stop it at one of
 * these steps and expect a toast and none of the later steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSocialLogin, socialLogin } from '@/platform/socialLogin'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { credentialOf, socialSignIn, type SocialPayload, type SocialProvider } from './socialSignIn'

/**
 * Replaced before each test. The helpers below read these variables when called, so they use the
 * current test's fakes.
 */
let fake: FakePlatform
let exchange: ReturnType<
  typeof vi.fn<(provider: SocialProvider, payload: SocialPayload) => Promise<unknown>>
>
let afterSignIn: ReturnType<typeof vi.fn<() => void>>

const run = (provider: SocialProvider) =>
  socialSignIn(provider, { oauthLogin: exchange, afterSignIn })
/**
 * The duration is kept because it tells the kinds of notice apart: authorization failures last
 * 3000 ms, while the unavailable and cancelled notices set no duration.
 */
const toasts = () => fake.feedback.toasts.map(({ title, duration }) => ({ title, duration }))
const events = () => fake.statistics.events.map((event) => event.name)

beforeEach(() => {
  fake = installFakePlatform({ platform: 'ios' })
  // The exchange succeeds unless a test says otherwise, so most cases need to set only the
  // platform's side.
  exchange = vi.fn(async () => ({ token: 't' }))
  afterSignIn = vi.fn()
})

describe('before any sign-in', () => {
  it('says the service is unavailable when the providers cannot be listed', async () => {
    // null means that the list itself could not be read. A list that merely lacks the provider
    // gives that provider's own text, as the next cases show.
    fake.socialLogin.providers = null
    await run('weixin')
    expect(toasts()).toEqual([{ title: 'OAuth service unavailable', duration: undefined }])
    expect(fake.socialLogin.signIns).toEqual([])
  })

  it.each([
    ['weixin', 'WeChat is not installed'],
    ['google', 'Google login is not configured'],
    ['apple', 'Apple login is not configured'],
  ] as const)('names a missing %s provider and signs nothing in', async (provider, text) => {
    // The other two providers stay on offer, so the notice can come only from the absence of this
    // one. The cast is needed because the array literal is typed as plain strings.
    fake.socialLogin.providers = ['weixin', 'google', 'apple'].filter(
      (p) => p !== provider,
    ) as SocialProvider[]
    await run(provider)
    expect(toasts()).toEqual([{ title: text, duration: undefined }])
    expect(fake.socialLogin.signIns).toEqual([])
    expect(exchange).not.toHaveBeenCalled()
  })

  it('offers no provider in a browser, so each one says so', async () => {
    // Swaps only the social sign-in for the browser's; the toasts are still read from the fake
    // platform.
    socialLogin.use(browserSocialLogin)
    await run('weixin')
    await run('google')
    expect(toasts().map((t) => t.title)).toEqual([
      'WeChat is not installed',
      'Google login is not configured',
    ])
  })
})

describe('credentials', () => {
  it("takes WeChat's one-time code by authorisation only", async () => {
    fake.socialLogin.answers.weixin = { ok: { code: 'wx-code' } }
    await run('weixin')
    // The comparison covers the whole recorded call, so it also proves that there was just one
    // sign-in. The Apple case below expects no onlyAuthorize.
    expect(fake.socialLogin.signIns).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
    // WeChat's one-time code travels in the field named accessToken.
    expect(exchange).toHaveBeenCalledWith('weixin', { accessToken: 'wx-code' })
    expect(events()).toEqual(['login_in_success'])
    expect(afterSignIn).toHaveBeenCalledTimes(1)
  })

  // The id inside authResult wins over the outer one, and an authResult without an id falls back
  // to the outer. With neither, the result is an empty string, which the sign-in treats as a
  // failed authorization.
  it.each([
    [{ authResult: { openid: 'inner' }, openid: 'outer' }, 'inner'],
    [{ openid: 'outer' }, 'outer'],
    [{ authResult: {}, openid: 'outer' }, 'outer'],
    [{}, ''],
  ])("reads Google's open id from %o", (result, openid) => {
    expect(credentialOf('google', result)).toBe(openid)
  })

  it('exchanges the Google open id, and refuses a result without one without asking the backend', async () => {
    fake.socialLogin.answers.google = { ok: { openid: 'g-1' } }
    await run('google')
    expect(exchange).toHaveBeenCalledWith('google', { openid: 'g-1' })

    // Clears the recorded calls but keeps the implementation, so the check below speaks of the
    // second run alone.
    exchange.mockClear()
    fake.socialLogin.answers.google = { ok: {} }
    await run('google')
    expect(exchange).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toEqual({ title: 'Google authorization failed', duration: 3000 })
  })

  it("exchanges Apple's identity token from the user info", async () => {
    // An empty sign-in result is enough for Apple, because the identity token is read from the
    // separate user info request.
    fake.socialLogin.answers.apple = { ok: {} }
    fake.socialLogin.userInfo = { ok: { userInfo: { identityToken: 'jwt' } } }
    await run('apple')
    expect(fake.socialLogin.signIns).toEqual([{ provider: 'apple' }])
    expect(exchange).toHaveBeenCalledWith('apple', { identityToken: 'jwt' })
    expect(afterSignIn).toHaveBeenCalledTimes(1)
  })
})

describe('failures', () => {
  it('shows only the short notice when the Apple sheet is cancelled', async () => {
    // Code 1001 is taken as a cancellation and gives the notice without a duration. The cases
    // below use -1, which counts as a failure and shows for 3000 ms.
    fake.socialLogin.answers.apple = { fail: { code: 1001, message: 'canceled' } }
    await run('apple')
    expect(toasts()).toEqual([{ title: 'Apple authorization cancelled', duration: undefined }])
    // A cancelled sheet ends the sign-in before the user info is requested.
    expect(fake.socialLogin.userInfoCalls).toBe(0)
    expect(exchange).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a failed sign-in',
      { fail: { code: -1, message: 'x' } },
      { ok: { userInfo: { identityToken: 'jwt' } } },
    ],
    ['failed user info', { ok: {} }, { fail: { code: -1, message: 'x' } }],
    ['an empty identity token', { ok: {} }, { ok: { userInfo: { identityToken: '' } } }],
  ] as const)(
    "shows Apple's failure after %s, without asking the backend",
    async (_case, answer, info) => {
      // The three cases break at successive points: the sign-in, the user info and the token
      // itself. The first still has a valid token waiting in the user info, so it shows that a
      // failed sign-in is enough to stop.
      fake.socialLogin.answers.apple = answer
      fake.socialLogin.userInfo = info
      await run('apple')
      expect(toasts()).toEqual([{ title: 'Apple authorization failed', duration: 3000 }])
      expect(exchange).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['weixin', 'WeChat authorization failed'],
    ['google', 'Google authorization failed'],
  ] as const)("shows %s's failure when its sign-in fails", async (provider, text) => {
    // No answer is set for the provider, and the fake then fails the sign-in.
    await run(provider)
    expect(toasts()).toEqual([{ title: text, duration: 3000 }])
    expect(exchange).not.toHaveBeenCalled()
  })

  it.each([
    ['weixin', { code: 'c' }, 'WeChat authorization failed'],
    ['google', { openid: 'o' }, 'Google authorization failed'],
  ] as const)(
    "shows %s's failure when the exchange fails, and goes nowhere",
    async (provider, result, text) => {
      fake.socialLogin.answers[provider] = { ok: result }
      // The platform sign-in succeeds here, so the exchange is the one step that fails. The toast
      // shows the provider's own text, not the backend's message "No".
      exchange.mockRejectedValue({ code: 500, message: 'No' })
      await run(provider)
      expect(toasts()).toEqual([{ title: text, duration: 3000 }])
      // The success event and afterSignIn both wait for the exchange, so a rejected one leaves no
      // trace of a sign-in.
      expect(events()).toEqual([])
      expect(afterSignIn).not.toHaveBeenCalled()
    },
  )
})
