/*
 * Checks how the stores and the stored keys move together when a sign-in is reset, ended or asked
 * for. The stores and the storage layer are real and read from a fake device, while navigation and
 * the API modules are mocked, so opening the login page is seen as a call to `navigateTo`. Each
 * test first calls `start` with the stored keys it needs and only then creates its stores.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { storage, type StorageKey } from '@/platform/storage'
import { installFakePlatform } from '@/platform/testing/fakePlatform'
import { endSignIn, requireLogin, resetStores, usePermissionStore, useUserStore } from '.'

vi.mock('@/api/account', () => ({}))
vi.mock('@/api/feed', () => ({}))
vi.mock('@/api/services', () => ({}))
// Vitest hoists these mocks above the imports, so the stores already get them when they load.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(),
  switchTab: vi.fn(),
}))

/**
 * Values are strings, as the device holds them: records as JSON, the token and the language as
 * plain text.
 */
const signedIn: Partial<Record<StorageKey, string>> = {
  token: 'Bearer abc',
  userInfo: JSON.stringify({ id: 7, nickName: 'Alice' }),
  merchantInfo: JSON.stringify({ id: 3 }),
  shop: JSON.stringify({ id: 3, name: 'Cafe' }),
  notification_settings: JSON.stringify({ systemNotification: 1 }),
  language: 'nl',
  splashAdList: JSON.stringify([{ imageUrl: 'a.jpg' }]),
  search_history: JSON.stringify(['pizza']),
}

function start(stored: Partial<Record<StorageKey, string>>) {
  // Storage has to be filled before a store is created, since the user store takes its first state
  // from it. The fresh Pinia keeps a store of an earlier test from being reused.
  installFakePlatform({ storage: stored })
  setActivePinia(createPinia())
}

beforeEach(() => {
  // This also drops return values, so the defaults below must be set after it. They describe a
  // navigation that succeeds and a stack without a login page.
  vi.resetAllMocks()
  vi.mocked(navigateTo).mockResolvedValue(undefined)
  vi.mocked(getCurrentPages).mockReturnValue([
    { id: 1, route: 'pages/user/index/index', query: {} },
  ])
})

describe('resetStores', () => {
  it('brings the user store back from storage and leaves the permission store', () => {
    start(signedIn)
    const user = useUserStore()
    const permission = usePermissionStore()
    permission.locationPermissionGranted = true
    user.setLocation({ lat: 52, lng: 4, address: 'Dam' })
    user.toggleMerchant(true)
    // `resetStores` reads storage again and removes nothing itself; with these keys still there,
    // the user would come back signed in.
    for (const key of ['token', 'userInfo', 'merchantInfo', 'shop'] as const) storage.remove(key)
    resetStores()
    expect(user.isLoggedIn).toBe(false)
    expect([user.userInfo, user.merchantInfo, user.shop, user.isMerchant]).toEqual([
      {},
      {},
      null,
      false,
    ])
    // The position set above is gone, while the language and the ads below return because their
    // keys were left in storage.
    expect([user.locationLat, user.locationLng, user.locationAddress]).toEqual([-1, -1, ''])
    expect(user.lang).toBe('nl')
    expect(user.splashAdList).toEqual([{ imageUrl: 'a.jpg' }])
    expect(permission.locationPermissionGranted).toBe(true)
  })
})

describe('endSignIn', () => {
  it('removes the account keys, then resets', () => {
    start(signedIn)
    const user = useUserStore()
    expect(user.isLoggedIn).toBe(true)
    // The order matters: a reset before the removal would read the old token back into the store.
    endSignIn()
    for (const key of [
      'token',
      'userInfo',
      'merchantInfo',
      'shop',
      'notification_settings',
    ] as const) {
      expect(storage.get(key)).toBeNull()
    }
    expect(storage.get('language')).toBe('nl')
    // Search history belongs to the device rather than the account, so it outlives the sign-in,
    // like the language.
    expect(storage.get('search_history')).toBe('["pizza"]')
    expect(user.isLoggedIn).toBe(false)
    expect(user.userInfo).toEqual({})
    expect(user.shop).toBeNull()
  })
})

describe('requireLogin', () => {
  it('lets a signed-in user through and opens nothing', () => {
    start(signedIn)
    expect(requireLogin('/pages/user/voucher-detail/voucher-detail?shopId=1&id=2')).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('without a route answers false and opens the login page without a redirect', () => {
    start({})
    expect(requireLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('with a route opens the login page with it as the encoded redirect', () => {
    start({})
    const route = '/pages/user/groupon-detail/groupon-detail?shopId=5&packageId=9'
    expect(requireLogin(route)).toBe(false)
    // `?`, `=` and `&` of the route are encoded as %3F, %3D and %26; otherwise `packageId=9` would
    // be read as a parameter of the login page.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/login/login?redirect=%2Fpages%2Fuser%2Fgroupon-detail%2Fgroupon-detail%3FshopId%3D5%26packageId%3D9',
    )
  })

  it('does not open a second login page', async () => {
    start({})
    let finish = () => {}
    // The navigation stays pending until `finish` is called, so the second request below meets a
    // login page that is still opening.
    vi.mocked(navigateTo).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    )
    requireLogin('/pages/user/voucher-detail/voucher-detail?shopId=1&id=2')
    requireLogin('/pages/user/voucher-detail/voucher-detail?shopId=1&id=2')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    finish()
    // Two turns of the microtask queue let the callbacks waiting on the finished navigation run
    // before the stack changes.
    await Promise.resolve()
    await Promise.resolve()
    // Now the login page is open rather than opening, the other state in which a request must not
    // add one.
    vi.mocked(getCurrentPages).mockReturnValue([{ id: 2, route: 'pages/login/login', query: {} }])
    requireLogin('/pages/user/voucher-detail/voucher-detail?shopId=1&id=2')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('answers from memory: a token removed from storage alone still counts', () => {
    start(signedIn)
    // Creates the store while the token is still stored; created after the removal, it would start
    // signed out.
    useUserStore()
    storage.remove('token')
    expect(requireLogin()).toBe(true)
  })
})
