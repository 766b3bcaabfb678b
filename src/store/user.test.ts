import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api'
import { switchTab } from '@/platform/navigation'
import { storage, type StorageKey } from '@/platform/storage'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { useUserStore } from './user'

vi.mock('@/api/account', () => ({
  smsLogin: vi.fn(),
  emailLogin: vi.fn(),
  phonePasswordLogin: vi.fn(),
  emailPasswordLogin: vi.fn(),
  getWechatToken: vi.fn(),
  getGoogleToken: vi.fn(),
  getAppleToken: vi.fn(),
  registerByPhone: vi.fn(),
  registerByEmail: vi.fn(),
  setPassword: vi.fn(),
  smsResetPassword: vi.fn(),
  emailResetPassword: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/feed', () => ({ getBanners: vi.fn() }))

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  switchTab: vi.fn(async () => undefined),
}))

const ok = <T>(data: T) => ({ code: 200, message: 'ok', data })
const refusal = (code: number, message: string, data: unknown = null) => ({ code, message, data })

const alice = { id: 7, nickName: 'Alice', shops: [{ id: 3, name: 'Cafe', statusCode: 'online' }] }
const bob = { id: 8, nickName: 'Bob', shops: [] }
const phone = { phoneNumber: '+31612345678', captcha: '123456' }

let fake: FakePlatform

function start(stored: Partial<Record<StorageKey, string>> = {}) {
  fake = installFakePlatform({ storage: stored })
  setActivePinia(createPinia())
  return useUserStore()
}

const storedJson = (key: StorageKey): unknown => {
  const text = storage.get(key)
  return text === null ? null : JSON.parse(text)
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(switchTab).mockResolvedValue(undefined)
})

describe('state at creation', () => {
  it('starts signed out with nothing stored', () => {
    const user = start()
    expect({
      userInfo: user.userInfo,
      token: user.token,
      isMerchant: user.isMerchant,
      merchantInfo: user.merchantInfo,
      shop: user.shop,
      lang: user.lang,
      splashAdList: user.splashAdList,
      position: [user.locationLat, user.locationLng, user.locationAddress],
      shopUsageTimes: user.shopUsageTimes,
      isLoggedIn: user.isLoggedIn,
    }).toEqual({
      userInfo: {},
      token: '',
      isMerchant: false,
      merchantInfo: {},
      shop: null,
      lang: 'en',
      splashAdList: [],
      position: [-1, -1, ''],
      shopUsageTimes: null,
      isLoggedIn: false,
    })
  })

  it('reads back what is stored', () => {
    const banner = { imageUrl: 'https://img.test/a.jpg', adType: 'image' }
    const user = start({
      token: 'Bearer abc',
      userInfo: JSON.stringify(alice),
      merchantInfo: JSON.stringify({ merchant_name: 'Cafe' }),
      shop: JSON.stringify({ id: 3, name: 'Cafe' }),
      language: 'zh-Hans',
      splashAdList: JSON.stringify([banner]),
    })
    expect(user.isLoggedIn).toBe(true)
    expect(user.token).toBe('Bearer abc')
    expect(user.userInfo).toEqual(alice)
    expect(user.merchantInfo).toEqual({ merchant_name: 'Cafe' })
    expect(user.shop).toEqual({ id: 3, name: 'Cafe' })
    expect(user.lang).toBe('zh-Hans')
    expect(user.splashAdList).toEqual([banner])
  })

  it.each<[StorageKey, string, string, unknown]>([
    ['userInfo', 'not json{', 'userInfo', {}],
    ['userInfo', '[1,2]', 'userInfo', {}],
    ['userInfo', '{"id":1,"shops":"none"}', 'userInfo', {}],
    ['userInfo', '', 'userInfo', {}],
    ['merchantInfo', '"Cafe"', 'merchantInfo', {}],
    ['merchantInfo', 'null', 'merchantInfo', {}],
    ['shop', '{"name":"no id"}', 'shop', null],
    ['shop', 'null', 'shop', null],
    ['shop', '{broken', 'shop', null],
    ['splashAdList', '{"imageUrl":"x"}', 'splashAdList', []],
    ['splashAdList', '[null]', 'splashAdList', []],
    ['language', 'fr', 'lang', 'en'],
  ])('reads a bad %s (%s) as missing', (key, text, field, expected) => {
    const user = start({ [key]: text })
    expect(user[field as keyof typeof user]).toEqual(expected)
  })
})

describe('getters', () => {
  it.each([
    ['ios', 'ios', false, true],
    ['android', 'android', true, false],
    ['web', 'web', false, false],
  ] as const)('on %s', (platform, name, android, ios) => {
    installFakePlatform({ platform })
    setActivePinia(createPinia())
    const user = useUserStore()
    expect([user.devicePlatform, user.isAndroidDevice, user.isIOSDevice]).toEqual([
      name,
      android,
      ios,
    ])
  })
})

describe('plain actions', () => {
  it('setToken holds and stores the token with its scheme word', () => {
    const user = start()
    expect(user.setToken({ token: 'abc' })).toBe(true)
    expect(user.token).toBe('Bearer abc')
    expect(storage.get('token')).toBe('Bearer abc')
    expect(fake.storage.device.get('token')).toBe('Bearer abc')
    expect(user.isLoggedIn).toBe(true)
  })

  it('setToken forgets the previous account first', () => {
    const user = start({
      token: 'Bearer old',
      userInfo: JSON.stringify(alice),
      merchantInfo: JSON.stringify({ id: 3, name: 'Cafe' }),
      shop: JSON.stringify({ id: 3, name: 'Cafe' }),
    })
    user.setToken({ token: 'new' })
    expect([user.userInfo, user.merchantInfo, user.shop]).toEqual([{}, {}, null])
    for (const key of ['userInfo', 'merchantInfo', 'shop'] as const)
      expect(storage.get(key)).toBeNull()
    expect(storage.get('token')).toBe('Bearer new')
  })

  it.each([[null], [undefined], [{}], [{ token: '' }], [{ needSetPassword: true }]])(
    'setToken with %j signs nobody in and keeps everything',
    (record) => {
      const user = start({ token: 'Bearer old', userInfo: JSON.stringify(alice) })
      expect(user.setToken(record)).toBe(false)
      expect(user.token).toBe('Bearer old')
      expect(storage.get('token')).toBe('Bearer old')
      expect(user.userInfo).toEqual(alice)
    },
  )

  it('setShop with a shop also makes it the merchant header, in memory and storage', () => {
    const user = start({ merchantInfo: JSON.stringify({ merchant_name: 'Old' }) })
    const cafe = { id: 3, name: 'Cafe', statusCode: 'online' }
    user.setShop(cafe)
    expect(user.shop).toEqual(cafe)
    expect(user.merchantInfo).toEqual(cafe)
    expect(storedJson('shop')).toEqual(cafe)
    expect(storedJson('merchantInfo')).toEqual(cafe)
  })

  it('setShop with null stores null and leaves the merchant header alone', () => {
    const user = start({ merchantInfo: JSON.stringify({ merchant_name: 'Old' }) })
    user.setShop(null)
    expect(user.shop).toBeNull()
    expect(storage.get('shop')).toBe('null')
    expect(user.merchantInfo).toEqual({ merchant_name: 'Old' })
    expect(storedJson('merchantInfo')).toEqual({ merchant_name: 'Old' })
    // and it reads back as no shop
    user.$reset()
    expect(user.shop).toBeNull()
  })

  it('setMerchantInfo holds and stores the record', () => {
    const user = start()
    user.setMerchantInfo({ merchant_name: 'Cafe', voucher_quantity: 2 })
    expect(storedJson('merchantInfo')).toEqual({ merchant_name: 'Cafe', voucher_quantity: 2 })
  })

  it.each([
    [{ lat: 52.37, lng: 4.9 }, [52.37, 4.9, '']],
    [{ lat: 52.37, lng: 4.9, address: 'Dam 1' }, [52.37, 4.9, 'Dam 1']],
    [{ lat: null, lng: null, address: null }, [-1, -1, '']],
    [{}, [-1, -1, '']],
  ])('setLocation(%j)', (input, expected) => {
    const user = start()
    user.setLocation({ lat: 1, lng: 2, address: 'before' })
    user.setLocation(input)
    expect([user.locationLat, user.locationLng, user.locationAddress]).toEqual(expected)
    // the position is never stored
    expect(fake.storage.device.size).toBe(0)
  })

  it('toggleMerchant and setShopUsageTimes stay in memory', () => {
    const user = start()
    const week = Array.from({ length: 7 }, (_, day) => ({
      day,
      enabled: day > 0,
      start: '09:00',
      end: '17:00',
    }))
    user.toggleMerchant(true)
    user.setShopUsageTimes(week)
    expect(user.isMerchant).toBe(true)
    expect(user.shopUsageTimes).toEqual(week)
    expect(fake.storage.device.size).toBe(0)
  })

  it('$reset reads storage anew and forgets what is never stored', () => {
    const user = start({ language: 'nl', splashAdList: '[{"imageUrl":"a"}]' })
    user.setToken({ token: 'abc' })
    user.setShop({ id: 3 })
    user.toggleMerchant(true)
    user.setLocation({ lat: 1, lng: 2, address: 'x' })
    user.setShopUsageTimes([])
    for (const key of ['token', 'userInfo', 'merchantInfo', 'shop'] as const) storage.remove(key)
    user.$reset()
    expect(user.isLoggedIn).toBe(false)
    expect([user.userInfo, user.merchantInfo, user.shop, user.isMerchant]).toEqual([
      {},
      {},
      null,
      false,
    ])
    expect([user.locationLat, user.locationLng, user.locationAddress]).toEqual([-1, -1, ''])
    expect(user.shopUsageTimes).toBeNull()
    expect(user.lang).toBe('nl')
    expect(user.splashAdList).toEqual([{ imageUrl: 'a' }])
  })

  it('navigateToHome shows the welcome and switches to the Deals tab', () => {
    const user = start()
    user.navigateToHome()
    expect(fake.feedback.lastToast()).toEqual({ title: 'Login successful', icon: 'none' })
    expect(switchTab).toHaveBeenCalledWith('/pages/user/index/index')
  })
})

describe('sign-in', () => {
  const signIns = [
    ['smsLogin', 'smsLogin', 'SMS login error:'],
    ['emailLogin', 'emailLogin', 'Email login error:'],
    ['emailPasswordLogin', 'emailPasswordLogin', 'Email password login error:'],
    ['phonePasswordLogin', 'phonePasswordLogin', 'Phone password login error:'],
  ] as const

  it.each(signIns)(
    '%s stores the token before fetching the user record',
    async (action, operation) => {
      const user = start()
      vi.mocked(api[operation]).mockResolvedValue(ok({ token: 'tok', needSetPassword: true }))
      let tokenWhenFetched: string | null = null
      vi.mocked(api.getUserInfo).mockImplementation(async () => {
        tokenWhenFetched = storage.get('token')
        return ok(alice)
      })
      const fields = {
        phoneNumber: '+31612345678',
        email: 'a@b.nl',
        captcha: '123456',
        password: 'pw',
      }
      await expect(user[action](fields as never)).resolves.toEqual({
        token: 'tok',
        needSetPassword: true,
      })
      expect(api[operation]).toHaveBeenCalledWith(fields)
      expect(tokenWhenFetched).toBe('Bearer tok')
      expect(user.userInfo).toEqual(alice)
      expect(storedJson('userInfo')).toEqual(alice)
    },
  )

  it('a refused sign-in changes nothing and logs only its code and message', async () => {
    const user = start({ token: 'Bearer old', userInfo: JSON.stringify(alice) })
    const envelope = refusal(400, 'Wrong code', { token: 'secret-token' })
    vi.mocked(api.smsLogin).mockRejectedValue(envelope)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user.smsLogin(phone)).rejects.toBe(envelope)
    expect(user.token).toBe('Bearer old')
    expect(user.userInfo).toEqual(alice)
    expect(log).toHaveBeenCalledWith('SMS login error:', { code: 400, message: 'Wrong code' })
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })

  it('a transfer error is logged by its errMsg', async () => {
    const user = start()
    const transfer = { errMsg: 'request:fail timeout' }
    vi.mocked(api.emailLogin).mockRejectedValue(transfer)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user.emailLogin({ email: 'a@b.nl', captcha: '1' })).rejects.toBe(transfer)
    expect(log).toHaveBeenCalledWith('Email login error:', { errMsg: 'request:fail timeout' })
  })

  it('a failed user record fails the sign-in but keeps the new token, never the last user', async () => {
    const user = start({ token: 'Bearer old', userInfo: JSON.stringify(bob) })
    vi.mocked(api.smsLogin).mockResolvedValue(ok({ token: 'tok' }))
    const envelope = refusal(500, 'Server error')
    vi.mocked(api.getUserInfo).mockRejectedValue(envelope)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user.smsLogin(phone)).rejects.toBe(envelope)
    expect(user.isLoggedIn).toBe(true)
    expect(storage.get('token')).toBe('Bearer tok')
    expect(user.userInfo).toEqual({})
    expect(storage.get('userInfo')).toBeNull()
    expect(log).toHaveBeenCalledWith('Get user info error:', { code: 500, message: 'Server error' })
    expect(log).toHaveBeenCalledWith('SMS login error:', { code: 500, message: 'Server error' })
  })

  it.each([[null], [{}], [{ token: '' }], [{ needSetPassword: false }]])(
    'a reply whose data is %j signs nobody in and fails',
    async (data) => {
      const user = start({ token: 'Bearer old', userInfo: JSON.stringify(alice) })
      vi.mocked(api.smsLogin).mockResolvedValue(ok(data))
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await expect(user.smsLogin(phone)).rejects.toThrow('Sign-in reply carries no token')
      expect(api.getUserInfo).not.toHaveBeenCalled()
      expect(user.token).toBe('Bearer old')
      expect(storage.get('token')).toBe('Bearer old')
      expect(user.userInfo).toEqual(alice)
      expect(fake.feedback.lastToast()).toEqual({
        title: 'Network busy',
        icon: 'none',
        duration: 3000,
      })
    },
  )

  it.each([
    ['weixin', 'getWechatToken', { accessToken: 'code' }],
    ['google', 'getGoogleToken', { openid: 'g-1' }],
    ['apple', 'getAppleToken', { identityToken: 'jwt' }],
  ] as const)('oauthLogin with %s goes through %s', async (provider, operation, fields) => {
    const user = start()
    vi.mocked(api[operation]).mockResolvedValue(ok({ token: 'tok' }))
    vi.mocked(api.getUserInfo).mockResolvedValue(ok(alice))
    await expect(user.oauthLogin(provider, fields)).resolves.toEqual({ token: 'tok' })
    expect(api[operation]).toHaveBeenCalledWith(fields)
    expect(user.token).toBe('Bearer tok')
    expect(user.userInfo).toEqual(alice)
  })

  it('holds no record whose reply lands after the sign-in ended', async () => {
    const user = start({ token: 'Bearer old', userInfo: JSON.stringify(alice) })
    let answer!: (reply: ReturnType<typeof ok>) => void
    vi.mocked(api.getUserInfo).mockImplementation(
      () => new Promise((resolve) => (answer = resolve as typeof answer)),
    )
    const asked = user.getUserInfo()
    storage.remove('token')
    storage.remove('userInfo')
    answer(ok(alice))
    await expect(asked).resolves.toEqual(alice)
    expect(storage.get('userInfo')).toBeNull()
  })

  it('oauthLogin with another provider fails at once and sends nothing', async () => {
    const user = start()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user.oauthLogin('facebook', { openid: 'x' })).rejects.toThrow(
      'Unsupported provider',
    )
    expect(log).toHaveBeenCalledWith('OAuth login error:', 'Unsupported provider')
    for (const op of [
      'getWechatToken',
      'getGoogleToken',
      'getAppleToken',
      'getUserInfo',
    ] as const) {
      expect(api[op]).not.toHaveBeenCalled()
    }
  })
})

describe('registration', () => {
  it.each([
    ['registerByPhone', phone],
    ['registerByEmail', { email: 'a@b.nl', captcha: '123456' }],
  ] as const)(
    '%s holds the token when the reply has one, without a user record',
    async (action, fields) => {
      const user = start()
      vi.mocked(api[action]).mockResolvedValue(ok({ token: 'reg' }))
      await expect(user[action](fields as never)).resolves.toEqual({ token: 'reg' })
      expect(api[action]).toHaveBeenCalledWith(fields)
      expect(user.token).toBe('Bearer reg')
      expect(api.getUserInfo).not.toHaveBeenCalled()
    },
  )

  it('a registration without a token leaves the token as it was', async () => {
    const user = start({ token: 'Bearer old' })
    vi.mocked(api.registerByPhone).mockResolvedValue(ok({ needSetPassword: true }))
    await expect(user.registerByPhone(phone)).resolves.toEqual({ needSetPassword: true })
    expect(user.token).toBe('Bearer old')
    expect(storage.get('token')).toBe('Bearer old')
  })

  it('a refused registration passes its envelope on and keeps its token out of store and log', async () => {
    const user = start()
    const envelope = refusal(1005, 'Set a password', { token: 'secret-token' })
    vi.mocked(api.registerByPhone).mockRejectedValue(envelope)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user.registerByPhone(phone)).rejects.toBe(envelope)
    expect(user.token).toBe('')
    expect(storage.get('token')).toBeNull()
    expect(log).toHaveBeenCalledWith('Register by phone error:', {
      code: 1005,
      message: 'Set a password',
    })
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })
})

describe('passwords', () => {
  const cases = [
    [
      'setPassword',
      { password: 'pw', password_confirmation: 'pw' },
      'Password set successful',
      'Set password error:',
    ],
    [
      'smsResetPassword',
      { phone: '+3161', captcha: '1', password: 'pw' },
      'Password reset successful',
      'SMS reset password error:',
    ],
    [
      'emailResetPassword',
      { email: 'a@b.nl', captcha: '1', password: 'pw' },
      'Password reset successful',
      'Email reset password error:',
    ],
  ] as const

  it.each(cases)('%s shows its toast on success', async (action, fields, text) => {
    const user = start()
    vi.mocked(api[action]).mockResolvedValue(ok({ done: true }))
    await expect(user[action](fields as never)).resolves.toEqual({ done: true })
    expect(api[action]).toHaveBeenCalledWith(fields)
    expect(fake.feedback.lastToast()).toEqual({ title: text, icon: 'none' })
  })

  it.each(cases)('%s fails quietly after the client', async (action, fields, _text, label) => {
    const user = start()
    const envelope = refusal(422, 'Too short')
    vi.mocked(api[action]).mockRejectedValue(envelope)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(user[action](fields as never)).rejects.toBe(envelope)
    expect(fake.feedback.toasts).toEqual([])
    expect(log).toHaveBeenCalledWith(label, { code: 422, message: 'Too short' })
  })
})

describe('getUserInfo', () => {
  it('holds and stores the record', async () => {
    const user = start()
    vi.mocked(api.getUserInfo).mockResolvedValue(ok(alice))
    await expect(user.getUserInfo()).resolves.toEqual(alice)
    expect(user.userInfo).toEqual(alice)
    expect(storedJson('userInfo')).toEqual(alice)
  })

  it('a reply without a record holds the empty record', async () => {
    const user = start({ userInfo: JSON.stringify(alice) })
    vi.mocked(api.getUserInfo).mockResolvedValue(ok(null))
    await user.getUserInfo()
    expect(user.userInfo).toEqual({})
    expect(storedJson('userInfo')).toEqual({})
  })
})

describe('checkSplashAd', () => {
  it('stores the splash list', async () => {
    const user = start()
    const list = [{ imageUrl: 'a.jpg' }, { imageUrl: 'b.mp4', adType: 'video' }]
    vi.mocked(api.getBanners).mockResolvedValue(ok(list))
    await expect(user.checkSplashAd()).resolves.toEqual(list)
    expect(api.getBanners).toHaveBeenCalledWith({ type: 'splash' })
    expect(user.splashAdList).toEqual(list)
    expect(storedJson('splashAdList')).toEqual(list)
  })

  it('a reply without data stores the empty list', async () => {
    const user = start({ splashAdList: '[{"imageUrl":"old"}]' })
    vi.mocked(api.getBanners).mockResolvedValue(ok(undefined))
    await expect(user.checkSplashAd()).resolves.toBeUndefined()
    expect(user.splashAdList).toEqual([])
    expect(storage.get('splashAdList')).toBe('[]')
  })

  it('a failure keeps list and storage and logs nothing', async () => {
    const user = start({ splashAdList: '[{"imageUrl":"old"}]' })
    const envelope = refusal(500, 'Down')
    vi.mocked(api.getBanners).mockRejectedValue(envelope)
    const log = vi.spyOn(console, 'error')
    await expect(user.checkSplashAd()).rejects.toBe(envelope)
    expect(user.splashAdList).toEqual([{ imageUrl: 'old' }])
    expect(storage.get('splashAdList')).toBe('[{"imageUrl":"old"}]')
    expect(log).not.toHaveBeenCalled()
  })
})
