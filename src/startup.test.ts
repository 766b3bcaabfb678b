import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  installFakePlatform,
  flushPromises,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import {
  startAppLifecycle,
  onAppLaunch,
  onAppLink,
  onAppShow,
  resetAppHooks,
} from '@/platform/lifecycle'
import {
  configureNavigation,
  getCurrentPages,
  navigateTo,
  reLaunch,
  tabItems,
} from '@/platform/navigation/stack'
import type { PageDefinition } from '@/platform/navigation/types'
import { tabBar } from '@/pages'

const user = vi.hoisted(() => ({
  splashAdList: [] as unknown[],
  lang: 'en',
  checkSplashAd: vi.fn(async () => ({})),
  setLocation: vi.fn(),
}))
const permission = vi.hoisted(() => ({ locationPermissionGranted: null as boolean | null }))
const api = vi.hoisted(() => ({ getLocationAddress: vi.fn() }))

vi.mock('@/store/user', () => ({ useUserStore: () => user }))
vi.mock('@/store/permission', () => ({ usePermissionStore: () => permission }))
vi.mock('@/api/services', () => api)
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>()
  const empty = { default: { render: () => null } }
  // every page of the table opens, as if built
  const pages: PageDefinition[] = real.pages.map((p) => ({ ...p, load: async () => empty }))
  return { ...real, pages, warmUpLinkedPage: vi.fn(), endLinkWarmUp: vi.fn() }
})

const { pages, warmUpLinkedPage, endLinkWarmUp } = await import('@/pages')
const { appHide, appLaunch, appLink, appShow, initLocation, linkTarget, prefetchLaunchLink } =
  await import('./startup')

let fake: FakePlatform
const stack = () => getCurrentPages().map((p) => p.route)

async function start(options: Parameters<typeof installFakePlatform>[0] = {}) {
  fake = installFakePlatform(options)
  configureNavigation(pages, structuredClone(tabBar))
  await reLaunch('/pages/user/index/index').catch(() => undefined)
  resetAppHooks()
  onAppLaunch(appLaunch)
  onAppShow(appShow)
  onAppLink(appLink)
  startAppLifecycle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  user.splashAdList = []
  user.checkSplashAd.mockClear()
  user.setLocation.mockClear()
  permission.locationPermissionGranted = null
  api.getLocationAddress.mockReset().mockResolvedValue({
    code: 200,
    message: '',
    data: { formatted_address: 'Damrak 1, Amsterdam' },
  })
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('opens the Deals tab, closes the splash 800 ms after, fetches splash ads 1000 ms after asking', async () => {
    await start()
    expect(fake.orientation.locks).toEqual(['portrait-primary'])
    expect(tabItems.map((i) => i.text)).toEqual(['Deals', 'Coupons', 'Profile'])
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(['pages/user/index/index'])
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.splash.hidden).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.splash.hidden).toBe(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(user.checkSplashAd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(user.checkSplashAd).toHaveBeenCalledTimes(1)
  })

  it('restarts on the splash page when splash ads are stored, and fetches none itself', async () => {
    user.splashAdList = [{ imageUrl: 'x' }]
    await start()
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(['pages/splash/splash'])
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.splash.hidden).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(user.checkSplashAd).not.toHaveBeenCalled()
  })

  it('follows a launch link on top of the Deals tab, once, without splash page or splash fetch', async () => {
    user.splashAdList = [{ imageUrl: 'x' }]
    await start({ launchArgs: 'tarvel://pages/user/tipoff/tipoff?id=7' })
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/user/tipoff/tipoff'])
    expect(getCurrentPages()[1]!.query).toEqual({ id: '7' })
    expect(fake.lifecycle.launchArgs).toBe('')
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.splash.hidden).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toHaveLength(2)
    expect(user.checkSplashAd).not.toHaveBeenCalled()
  })

  it("fetches the linked page's code once right after the mount and opens it only at the launch timer", async () => {
    const tipoff = pages.find((p) => p.route === 'pages/user/tipoff/tipoff')!
    const load = vi.spyOn(tipoff, 'load')
    fake = installFakePlatform({ launchArgs: 'tarvel://pages/user/tipoff/tipoff?id=7' })
    configureNavigation(pages, structuredClone(tabBar))
    await reLaunch('/pages/user/index/index')
    prefetchLaunchLink()
    expect(load).toHaveBeenCalledTimes(1)
    resetAppHooks()
    onAppLaunch(appLaunch)
    onAppShow(appShow)
    startAppLifecycle()
    await vi.advanceTimersByTimeAsync(99)
    expect(stack()).toEqual(['pages/user/index/index'])
    expect(fake.lifecycle.launchArgs).toBe('tarvel://pages/user/tipoff/tipoff?id=7')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/user/tipoff/tipoff'])
    expect(load).toHaveBeenCalledTimes(1)
    load.mockRestore()
  })

  it("sends the linked page's first request with its code, and drops what it left once the page opened", async () => {
    vi.mocked(warmUpLinkedPage).mockClear()
    vi.mocked(endLinkWarmUp).mockClear()
    fake = installFakePlatform({
      launchArgs: 'tarvel://pages/user/groupon-detail/groupon-detail?shopId=3&packageId=10%263',
    })
    configureNavigation(pages, structuredClone(tabBar))
    await reLaunch('/pages/user/index/index')
    prefetchLaunchLink()
    expect(warmUpLinkedPage).toHaveBeenCalledTimes(1)
    expect(warmUpLinkedPage).toHaveBeenCalledWith('pages/user/groupon-detail/groupon-detail', {
      shopId: '3',
      packageId: '10&3',
    })
    resetAppHooks()
    onAppLaunch(appLaunch)
    onAppShow(appShow)
    startAppLifecycle()
    await vi.advanceTimersByTimeAsync(99)
    expect(endLinkWarmUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/user/groupon-detail/groupon-detail'])
    expect(endLinkWarmUp).toHaveBeenCalledTimes(1)
    expect(warmUpLinkedPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no link', undefined],
    ['a page a link may not open', 'tarvel://pages/web/web?url=x'],
    ['another scheme', 'https://pages/user/tipoff/tipoff'],
  ])('fetches no page code ahead for %s', async (_label, launchArgs) => {
    const loads = pages.map((p) => vi.spyOn(p, 'load'))
    fake = installFakePlatform({ launchArgs })
    configureNavigation(pages, structuredClone(tabBar))
    vi.mocked(warmUpLinkedPage).mockClear()
    prefetchLaunchLink()
    expect(warmUpLinkedPage).not.toHaveBeenCalled()
    for (const load of loads) {
      expect(load).not.toHaveBeenCalled()
      load.mockRestore()
    }
  })

  it('leaves a login page that an expired sign-in opened before the first page was chosen', async () => {
    await start()
    await navigateTo('/pages/login/login')
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/login/login'])
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.splash.hidden).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('goes on with the Deals tab when the linked page cannot open, closing the splash', async () => {
    await start({ launchArgs: 'tarvel://pages/nowhere/nowhere' })
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack()).toEqual(['pages/user/index/index'])
    expect(fake.splash.hidden).toBe(1)
    expect(user.checkSplashAd).toHaveBeenCalledTimes(1)
  })

  it('opens a link that brings the running app to the front 100 ms after the show, and only once', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(2000)
    fake.lifecycle.launchArgs = 'tarvel://pages/user/search/search'
    fake.lifecycle.show()
    await vi.advanceTimersByTimeAsync(99)
    expect(stack()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/user/search/search'])
    fake.lifecycle.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(stack()).toHaveLength(2)
  })

  it('follows a link that arrives while the app is in front 100 ms later, once; in the background at the show', async () => {
    await start()
    await vi.advanceTimersByTimeAsync(2000)
    fake.lifecycle.openUrl('tarvel://pages/user/search/search')
    await vi.advanceTimersByTimeAsync(99)
    expect(stack()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual(['pages/user/index/index', 'pages/user/search/search'])
    fake.lifecycle.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(stack()).toHaveLength(2)

    fake.lifecycle.hide()
    fake.lifecycle.openUrl('tarvel://pages/user/tipoff/tipoff?id=3')
    await vi.advanceTimersByTimeAsync(200)
    expect(stack()).toHaveLength(2)
    fake.lifecycle.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(stack().at(-1)).toBe('pages/user/tipoff/tipoff')
  })

  it.each([
    ['the splash page', 'pages/splash/splash', [{ imageUrl: 'x' }], ['pages/user/index/index'], 1],
    ['the Deals tab', 'pages/user/index/index', [], [], 1],
  ])(
    'closes the splash even when %s cannot open',
    async (_label, broken, ads, finalStack, fetches) => {
      const page = pages.find((p) => p.route === broken)!
      const load = page.load
      page.load = () => Promise.reject(new Error('offline'))
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      try {
        user.splashAdList = ads
        await start()
        await vi.advanceTimersByTimeAsync(2100)
        expect(fake.splash.hidden).toBeGreaterThan(0)
        expect(stack()).toEqual(finalStack)
        expect(user.checkSplashAd).toHaveBeenCalledTimes(fetches)
      } finally {
        page.load = load
        errors.mockRestore()
      }
    },
  )

  it('logs the app events at log level and sets the tab texts again at every show', async () => {
    await start()
    tabItems[0]!.text = 'Top'
    fake.lifecycle.show()
    expect(tabItems[0]!.text).toBe('Deals')
    appHide()
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'App Launch',
      'App Show',
      'App Show',
      'App Hide',
    ])
  })

  it('logs a tab item that cannot be set and goes on with the start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    tabItems.splice(1)
    tabItems[0]!.text = 'Top'
    fake.lifecycle.launchArgs = 'tarvel://pages/user/search/search'
    fake.lifecycle.show()
    expect(tabItems[0]!.text).toBe('Deals')
    expect(errors).toHaveBeenCalledWith('Update tabbar failed', expect.anything())
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toContain('pages/user/search/search')
  })
})

describe('link check', () => {
  it.each([
    ['tarvel://pages/user/tipoff/tipoff?id=7', '/pages/user/tipoff/tipoff?id=7'],
    ['tarvel:///pages/user/tipoff/tipoff?id=7', '/pages/user/tipoff/tipoff?id=7'],
    ['tarvel://  pages/user/search/search  ', '/pages/user/search/search'],
    ['tarvel:////pages/user/search/search', '//pages/user/search/search'],
    ['tarvel://', null],
    ['tarvel://   ', null],
    ['tarvel:///', null],
    ['Tarvel://pages/user/search/search', null],
    ['https://pages/user/search/search', null],
    [42, null],
    [undefined, null],
    ['tarvel://pages/web/web?url=https://evil.example', null],
    ['tarvel://pages/web/web-view?url=x', null],
    ['tarvel://pages/merchant/tabbar/index', null],
    ['tarvel://pages/merchant/order-detail/order-detail?orderNo=1', null],
    ['tarvel://pages/submit-successful/submit-successful', null],
    ['tarvel://pages/success-screen/success-screen?type=reset', null],
    ['tarvel://pages/unknown/unknown', null],
  ])('%j opens %j', (args, target) => {
    expect(linkTarget(args)).toBe(target)
  })
})

describe('initLocation', () => {
  it('stores the position, then its address in the language of the user', async () => {
    user.lang = 'zh-Hans'
    await start()
    expect(fake.location.calls).toBe(1)
    fake.location.resolve({ latitude: 52.37, longitude: 4.89 })
    await flushPromises()
    expect(permission.locationPermissionGranted).toBe(true)
    expect(user.setLocation.mock.calls).toEqual([
      [{ lat: 52.37, lng: 4.89 }],
      [{ lat: 52.37, lng: 4.89, address: 'Damrak 1, Amsterdam' }],
    ])
    expect(api.getLocationAddress).toHaveBeenCalledWith({
      latitude: 52.37,
      longitude: 4.89,
      language: 'zh-CN',
    })
    user.lang = 'en'
  })

  it.each([
    [
      'the address request fails',
      () => api.getLocationAddress.mockRejectedValue({ code: 500, message: 'x' }),
      'initLocation reverse geocode error:',
      [[{ lat: 52, lng: 5 }]],
    ],
    [
      'the reply carries no address',
      () => api.getLocationAddress.mockResolvedValue({ code: 200, message: '', data: null }),
      null,
      [[{ lat: 52, lng: 5 }], [{ lat: 52, lng: 5, address: '' }]],
    ],
  ])('keeps the position with an empty address when %s', async (_label, arrange, logged, calls) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    await start()
    fake.location.resolve({ latitude: 52, longitude: 5 })
    await flushPromises()
    expect(user.setLocation.mock.calls).toEqual(calls)
    if (logged) expect(errors).toHaveBeenCalledWith(logged, expect.anything())
    else expect(errors).not.toHaveBeenCalled()
  })

  it('logs a refused position and leaves the store and the permission as they were', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    fake.location.reject(new Error('denied'))
    await flushPromises()
    expect(errors).toHaveBeenCalledWith('initLocation getLocation error:', expect.anything())
    expect(user.setLocation).not.toHaveBeenCalled()
    expect(permission.locationPermissionGranted).toBeNull()
    expect(api.getLocationAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['at once', { platform: 'android' as const }, () => {}],
    [
      'after waiting for the network',
      { platform: 'ios' as const, network: 'none' as const },
      () => fake.network.emit({ connected: true, type: 'wifi' }),
    ],
  ])(
    'logs any other failure of locating %s as initLocation error:',
    async (_label, options, arrange) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      user.setLocation.mockImplementationOnce(() => {
        throw new Error('store broken')
      })
      await start(options)
      await flushPromises()
      arrange()
      fake.location.resolve({ latitude: 52, longitude: 5 })
      await flushPromises()
      expect(errors).toHaveBeenCalledWith('initLocation error:', expect.any(Error))
    },
  )

  it.each([
    ['reports a network', { network: 'wifi' as const }, false, 1],
    ['cannot read the network', { network: 'wifi' as const }, true, 0],
  ])('on iOS locates at once only when the system %s', async (_label, options, failType, calls) => {
    fake = installFakePlatform({ platform: 'ios', ...options })
    fake.network.failType = failType
    void initLocation()
    await flushPromises()
    expect(fake.location.calls).toBe(calls)
    expect(fake.network.listeners).toBe(1 - calls)
  })

  it('on iOS without network waits for the first connected change, then locates exactly once', async () => {
    await start({ platform: 'ios', network: 'none' })
    await flushPromises()
    expect(fake.location.calls).toBe(0)
    fake.network.emit({ connected: false, type: 'none' })
    expect(fake.location.calls).toBe(0)
    fake.network.emit({ connected: true, type: 'wifi' })
    fake.network.emit({ connected: true, type: 'wifi' })
    expect(fake.location.calls).toBe(1)
    expect(fake.network.listeners).toBe(0)
  })

  it('is taken once per start, not at a later show', async () => {
    await start()
    fake.lifecycle.show()
    expect(fake.location.calls).toBe(1)
  })
})
