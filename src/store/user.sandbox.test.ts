// @vitest-environment node
// The user store's actions through the real request client against the local backend, in-process:
// every reply the store reads must have the shape of the records it keeps.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { CAPTCHA } from '@sandbox/routes/account'
import type { Banner, LoginResult, UserInfo, UserShop } from '@/api/records'
import { base_url } from '@/config'
import { storage } from '@/platform/storage'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { useUserStore } from './user'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  switchTab: vi.fn(async () => undefined),
}))

// Written as records so that the type check fails when a record gains or loses a key.
const keysOf = (record: Record<string, true>) => Object.keys(record).sort()
const loginResultKeys = keysOf({ token: true, needSetPassword: true } satisfies Record<
  keyof LoginResult,
  true
>)
const userInfoKeys = keysOf({
  id: true,
  avatar: true,
  nickName: true,
  userCode: true,
  identityCode: true,
  phone: true,
  email: true,
  userPassword: true,
  shops: true,
} satisfies Record<keyof UserInfo, true>)
const userShopKeys = keysOf({ id: true, name: true, statusCode: true } satisfies Record<
  keyof UserShop,
  true
>)
const bannerKeys = keysOf({
  imageUrl: true,
  linkUrl: true,
  adType: true,
  shopId: true,
} satisfies Record<keyof Banner, true>)

let sandbox: Sandbox
let fake: FakePlatform

beforeEach(() => {
  sandbox = createSandbox({ origin: base_url })
  fake = installFakePlatform()
  setActivePinia(createPinia())
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    sandbox.app.fetch(new Request(input, init)),
  )
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return () => vi.unstubAllGlobals()
})

/** The keys of a reply record must be the record's own (the backend may leave some out). */
function expectShape(record: unknown, keys: string[]) {
  expect(record).toBeTypeOf('object')
  expect(keys).toEqual(expect.arrayContaining(Object.keys(record as object)))
}

function expectSignedIn(result: unknown, userId: number) {
  const user = useUserStore()
  expectShape(result, loginResultKeys)
  const { token, needSetPassword } = result as LoginResult
  expect(token).toBeTypeOf('string')
  expect(needSetPassword).toBeTypeOf('boolean')
  expect(user.token).toBe(`Bearer ${token}`)
  expect(storage.get('token')).toBe(`Bearer ${token}`)
  expectShape(user.userInfo, userInfoKeys)
  expect(user.userInfo).toMatchObject({ id: userId, userPassword: expect.any(Boolean) })
  expect(Array.isArray(user.userInfo.shops)).toBe(true)
  for (const shop of user.userInfo.shops ?? []) expectShape(shop, userShopKeys)
  expect(JSON.parse(storage.get('userInfo') ?? 'null')).toEqual(user.userInfo)
}

describe('sign-in against the local backend', () => {
  const signIns: [string, (user: ReturnType<typeof useUserStore>) => Promise<unknown>, number][] = [
    ['smsLogin', (u) => u.smsLogin({ phoneNumber: '+31612345678', captcha: CAPTCHA }), 1001],
    [
      'emailLogin',
      (u) => u.emailLogin({ email: 'daan.bakker@example.nl', captcha: CAPTCHA }),
      1002,
    ],
    [
      'phonePasswordLogin',
      (u) => u.phonePasswordLogin({ phoneNumber: '+31612345678', password: 'tarvel123' }),
      1001,
    ],
    [
      'emailPasswordLogin',
      (u) => u.emailPasswordLogin({ email: 'pieter@hetwapen.nl', password: 'wapen2026' }),
      1004,
    ],
    [
      'oauthLogin weixin',
      (u) => u.oauthLogin('weixin', { accessToken: 'sandbox-wechat-code' }),
      1001,
    ],
    ['oauthLogin google', (u) => u.oauthLogin('google', { openid: 'sandbox-google-openid' }), 1003],
    [
      'oauthLogin apple',
      (u) => u.oauthLogin('apple', { identityToken: 'sandbox-apple-identity-token' }),
      1004,
    ],
  ]

  it.each(signIns)(
    '%s holds a token and a user record of the right shape',
    async (_, signIn, id) => {
      expectSignedIn(await signIn(useUserStore()), id)
    },
  )

  it('a merchant account brings its shops, the offline one marked', async () => {
    const user = useUserStore()
    await user.emailPasswordLogin({ email: 'pieter@hetwapen.nl', password: 'wapen2026' })
    expect(user.userInfo.shops?.map((shop) => shop.statusCode)).toEqual(['online', 'offline'])
  })
})

describe('registration and passwords against the local backend', () => {
  it('a new number registers with a token, sets its password, and signs in with it', async () => {
    const user = useUserStore()
    const registered = await user.registerByPhone({ phoneNumber: '+31687654321', captcha: CAPTCHA })
    expectShape(registered, loginResultKeys)
    expect(user.token).toBe(`Bearer ${registered?.token}`)
    await user.setPassword({ password: 'nieuw_1', password_confirmation: 'nieuw_1' })
    expect(fake.feedback.lastToast()).toEqual({ title: 'Password set successful', icon: 'none' })
    await user.phonePasswordLogin({ phoneNumber: '+31687654321', password: 'nieuw_1' })
    expect(user.userInfo.phone).toBe('+31687654321')
  })

  it.each([
    ['1005 with a token for an account without a password', '+31623456789', 1005, true],
    ['1006 for an account with a password', '+31612345678', 1006, false],
  ])('a refused registration fails with %s', async (_, phoneNumber, code, withToken) => {
    const failure = await useUserStore()
      .registerByPhone({ phoneNumber, captcha: CAPTCHA })
      .catch((error: unknown) => error)
    expect(failure).toMatchObject({ code })
    const data = (failure as { data: unknown }).data
    if (withToken) expectShape(data, loginResultKeys)
    expect(typeof (data as LoginResult | null)?.token === 'string').toBe(withToken)
  })

  it.each([
    ['smsResetPassword', { phone: '+31612345678', captcha: CAPTCHA, password: 'opnieuw_1' }],
    [
      'emailResetPassword',
      { email: 'eva.jansen@example.nl', captcha: CAPTCHA, password: 'opnieuw_1' },
    ],
  ] as const)('%s succeeds with its toast', async (action, fields) => {
    await useUserStore()[action](fields as never)
    expect(fake.feedback.lastToast()).toEqual({ title: 'Password reset successful', icon: 'none' })
  })
})

it('checkSplashAd keeps the bare list of splash banners', async () => {
  const user = useUserStore()
  const list = await user.checkSplashAd()
  expect(Array.isArray(list) && list.length).toBeGreaterThan(0)
  for (const banner of user.splashAdList) expectShape(banner, bannerKeys)
  expect(JSON.parse(storage.get('splashAdList') ?? 'null')).toEqual(list)
})
