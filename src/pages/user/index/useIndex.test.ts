import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, provide } from 'vue'
import type { FeedItem } from '@/api/records'
import { products } from './homeFeed'
import { tags } from './testing/tags'
import { eventBus } from '@/platform/eventBus'
import { PageContext, pageContextKey } from '@/platform/navigation/context'
import { storage } from '@/platform/storage'
import { endSignIn } from '@/store'
import {
  flushPromises,
  installFakePlatform,
  type FakeOptions,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import { holdUntilStartChosen, startChosen } from '@/platform/lifecycle'
import { startHomeRequests } from './homeStart'
import { useIndex } from './useIndex'

const api = vi.hoisted(() => ({
  getBanners: vi.fn(),
  getFeedTags: vi.fn(),
  getHomeFeed: vi.fn(),
  getUnreadMessageCount: vi.fn(),
  likeFeedItem: vi.fn(),
}))
vi.mock('@/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/feed')>()),
  ...api,
}))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  setTabBarItem: vi.fn(),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  ...nav,
}))

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'ok', data })
const items = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ id: from + i, title: 't', liked: false, likes: 2 }) as FeedItem,
  )

let fake: FakePlatform
let context: PageContext
let wrapper: VueWrapper | undefined
let page: ReturnType<typeof useIndex>

function setUp(options: FakeOptions = {}) {
  fake = installFakePlatform(options)
  setActivePinia(createPinia())
}

/** Mounts the page's logic in a page whose load, show and hide the test steers. */
async function openPage() {
  context = new PageContext(1, 'pages/user/index/index', {})
  const Child = defineComponent({
    setup() {
      page = useIndex()
      return () => h('div')
    },
  })
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, context)
      return () => h(Child)
    },
  })
  wrapper = mount(Host)
  context.emit('load', {})
  context.emit('show')
  await flushPromises()
}

const feedCalls = () =>
  api.getHomeFeed.mock.calls.map(([query]) => query as Record<string, unknown>)
const tabItemTexts = () =>
  nav.setTabBarItem.mock.calls.map(([, change]) => (change as { text: string }).text)

beforeEach(() => {
  setUp()
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
  nav.setTabBarItem.mockClear()
  api.getBanners.mockImplementation(() => ok([{ imageUrl: 'b.jpg' }]))
  api.getFeedTags.mockImplementation(() => ok({ list: tags }))
  api.getHomeFeed.mockImplementation(() =>
    ok({ list: items(1, 10), pagination: { has_more: true } }),
  )
  api.getUnreadMessageCount.mockImplementation(() => ok({ count: 3 }))
  api.likeFeedItem.mockImplementation(() => ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('loading the feed', () => {
  it('fetches banners and tags at load and then the first page of tab 0 only', async () => {
    await openPage()
    expect(api.getBanners).toHaveBeenCalledWith({ type: 'home' })
    expect(feedCalls()).toEqual([{ page: 1, size: 10, tag: 'recommend', sortBy: 'default' }])
    expect(products(page.state.feeds[0])).toHaveLength(10)
    expect(page.banners.value).toHaveLength(1)
  })

  it('takes a reply of 200,000 tags without spreading it into a call', async () => {
    const many = Array.from({ length: 200_000 }, (_, i) => ({ name: `T${i}`, code: `t${i}` }))
    api.getFeedTags.mockImplementation(() => ok({ list: many }))
    await openPage()
    expect(page.tagsState.value).toBe('ready')
    expect(page.state.feeds).toHaveLength(200_000)
    expect(page.scrollTargets).toHaveLength(200_000)
    expect(feedCalls().map((q) => q.tag)).toEqual(['t0'])
    // a reply this long takes a while to make into tabs on a busy machine
  }, 30_000)

  it('takes the replies of the requests sent at start-up once; a pull asks again', async () => {
    startHomeRequests()
    startHomeRequests()
    expect(api.getBanners).toHaveBeenCalledTimes(1)
    expect(api.getFeedTags).toHaveBeenCalledTimes(1)
    await flushPromises()
    // the first page goes out as soon as the tags are in, before the page loads
    expect(feedCalls()).toEqual([{ page: 1, size: 10, tag: 'recommend', sortBy: 'default' }])
    // under the splash, the replies are drawn once the start has chosen its first page
    holdUntilStartChosen()
    await openPage()
    expect(page.state.tabs).toEqual([])
    expect(page.banners.value).toEqual([])
    startChosen()
    await flushPromises()
    expect(api.getBanners).toHaveBeenCalledTimes(1)
    expect(api.getFeedTags).toHaveBeenCalledTimes(1)
    expect(page.state.tabs.map((tab) => tab.code)).toEqual(['recommend', 'food'])
    expect(page.banners.value).toHaveLength(1)
    expect(feedCalls()).toEqual([{ page: 1, size: 10, tag: 'recommend', sortBy: 'default' }])
    expect(products(page.state.feeds[0])).toHaveLength(10)

    await page.refreshTab(0)
    expect(api.getBanners).toHaveBeenCalledTimes(2)
    expect(feedCalls()).toHaveLength(2)
  })

  it('loads a tab the first time it is chosen, with its first sub-category as tag', async () => {
    await openPage()
    page.selectTab(1)
    page.selectTab(0)
    page.selectTab(1)
    await flushPromises()
    expect(feedCalls().map((q) => q.tag)).toEqual(['recommend', 'food_dutch'])
  })

  it('a sub-category change reloads the tab under a loading toast; the chosen one again does nothing', async () => {
    await openPage()
    page.selectTab(1)
    await flushPromises()
    page.selectSubTag('food_asian')
    expect(fake.feedback.lastToast()).toMatchObject({ title: 'Loading...', icon: 'loading' })
    page.selectSubTag('food_asian')
    page.onStickySubCategory({ code: 'not-there' })
    await flushPromises()
    expect(feedCalls().map((q) => q.tag)).toEqual(['recommend', 'food_dutch', 'food_asian'])
  })

  it('a sort change reloads only the current tab under the modal indicator', async () => {
    await openPage()
    page.selectTab(1)
    await flushPromises()
    const tab0 = products(page.state.feeds[0])
    page.onSortChange({ sortBy: 'hot' })
    expect(fake.feedback.loadingShown).toBe(true)
    await flushPromises()
    expect(fake.feedback.loadingShown).toBe(false)
    expect(feedCalls().at(-1)).toEqual({ page: 1, size: 10, tag: 'food_dutch', sortBy: 'hot' })
    expect(products(page.state.feeds[0])).toBe(tab0)
    expect(feedCalls()).toHaveLength(3)
  })

  it('a filter change keeps the sort and sends every field that is set', async () => {
    await openPage()
    page.onSortChange({ sortBy: 'time' })
    page.onFilterChange({
      discountRateMin: 0,
      discountRateMax: 100,
      currentPriceMin: null,
      currentPriceMax: null,
      publishTime: null,
      zoneCodes: [],
      cardLabel: null,
    })
    await flushPromises()
    expect(feedCalls().at(-1)).toEqual({
      page: 1,
      size: 10,
      tag: 'recommend',
      sortBy: 'time',
      discountRateMin: 0,
      discountRateMax: 100,
    })
  })

  it('the indicator goes once the newest load ends, also when an older one was overtaken', async () => {
    await openPage()
    let release: (value: unknown) => void = () => {}
    api.getHomeFeed.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    page.onSortChange({ sortBy: 'hot' })
    page.onSortChange({ sortBy: 'time' })
    await flushPromises()
    expect(fake.feedback.loadingShown).toBe(true)
    release({ code: 200, data: { list: items(50, 1) } })
    await flushPromises()
    expect(fake.feedback.loadingShown).toBe(false)
    expect(products(page.state.feeds[0]).map((p) => p.id)).toEqual(items(1, 10).map((p) => p.id))
  })

  it('loads the next page at the bottom of the current tab only, and not while one loads', async () => {
    await openPage()
    page.onReachBottom(1)
    page.onReachBottom(0)
    page.onReachBottom(0)
    await flushPromises()
    expect(feedCalls().map((q) => [q.tag, q.page])).toEqual([
      ['recommend', 1],
      ['recommend', 2],
    ])
  })

  it('pull-to-refresh fetches the banners, then resets the tab; refreshing ends also after a failure', async () => {
    await openPage()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getHomeFeed.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const refresh = page.refreshTab(0)
    expect(page.state.feeds[0]!.list.state.refreshing).toBe(true)
    await refresh
    expect(page.state.feeds[0]!.list.state.refreshing).toBe(false)
    expect(api.getBanners).toHaveBeenCalledTimes(2)
    expect(page.state.feeds[0]!.list.state.failed).toBe(true)
  })
})

describe('the category panel and the sticky bar', () => {
  it('expand, filter, panel reports and dismiss keep one thing open at a time', async () => {
    await openPage()
    const bar = { closeAll: vi.fn(), openCategoryPanel: vi.fn() }
    page.stickyFilter.value = bar
    page.toggleCategoryPanel()
    expect(page.categoryOpen.value).toBe(true)
    expect(bar.closeAll).toHaveBeenCalledTimes(1)

    page.toggleFilterMode() // tab 0 has no sub-categories: nothing to open
    expect(page.filterMode.value).toBe(false)
    expect(page.filterDisabled.value).toBe(true)
    page.onCategorySelect(1)
    await flushPromises()
    expect(page.filterDisabled.value).toBe(false)
    expect(page.categoryOpen.value).toBe(false)
    expect(page.currentIndex.value).toBe(1)
    expect(feedCalls().map((q) => q.tag)).toEqual(['recommend', 'food_dutch'])

    page.toggleFilterMode()
    expect(page.stickyProps.value).toMatchObject({
      show: true,
      tabName: 'Food',
      subTagName: 'Dutch',
      currentSubTagCode: 'food_dutch',
    })
    await nextTick()
    expect(bar.openCategoryPanel).toHaveBeenCalledTimes(1)
    page.toggleCategoryPanel()
    page.onPanelOpenChange(true)
    expect(page.categoryOpen.value).toBe(false)
    expect(page.feedsLocked.value).toBe(true)

    page.onStickyDismiss()
    expect(page.filterMode.value).toBe(false)
    expect(page.stickyProps.value.show).toBe(false)
  })

  it("loads the bar's and the panel's code at their first opening; the bar's list opens once it is there", async () => {
    await openPage()
    expect(page.stickyBar.value).toBeNull()
    expect(page.categoryPanel.value).toBeNull()
    page.selectTab(1)
    page.toggleFilterMode()
    await nextTick()
    const bar = { closeAll: vi.fn(), openCategoryPanel: vi.fn() }
    page.stickyFilter.value = bar
    await nextTick()
    expect(bar.openCategoryPanel).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(page.stickyBar.value).not.toBeNull())
    page.toggleCategoryPanel()
    await vi.waitFor(() => expect(page.categoryPanel.value).not.toBeNull())
    // a bar that arrives after the mode was turned off opens nothing
    page.toggleFilterMode()
    page.toggleFilterMode()
    page.toggleFilterMode()
    page.stickyFilter.value = null
    page.stickyFilter.value = { ...bar }
    await nextTick()
    expect(bar.openCategoryPanel).toHaveBeenCalledTimes(1)
  })

  it('choosing the current tab in the panel only closes it', async () => {
    await openPage()
    page.categoryOpen.value = true
    page.onCategorySelect(0)
    expect(page.categoryOpen.value).toBe(false)
    expect(feedCalls()).toHaveLength(1)
  })
})

describe('when the tags fail', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getFeedTags.mockImplementationOnce(() => Promise.reject(new Error('offline')))
  })

  it('offers a retry that asks for banners and tags again and loads tab 0', async () => {
    await openPage()
    expect(console.error).toHaveBeenCalledWith('Get tags error:', expect.any(Error))
    expect(page.tagsState.value).toBe('failed')
    expect(api.getHomeFeed).not.toHaveBeenCalled()
    await page.retryHome()
    expect(page.tagsState.value).toBe('ready')
    expect(api.getBanners).toHaveBeenCalledTimes(2)
    expect(feedCalls()).toHaveLength(1)
  })

  it('recovers when the connection returns after an offline start, on any platform', async () => {
    setUp({ platform: 'android', network: 'none' })
    await openPage()
    fake.network.emit({ connected: true, type: 'wifi' })
    await flushPromises()
    expect(page.state.tabs).toHaveLength(2)
    expect(feedCalls()).toHaveLength(1)
  })
})

describe('network recovery', () => {
  it('after offline resets every loaded tab, leaves the others, and stops listening at unload', async () => {
    setUp({ platform: 'ios' })
    await openPage()
    page.selectTab(1)
    await flushPromises()
    fake.network.emit({ connected: false, type: 'none' })
    fake.network.emit({ connected: true, type: 'wifi' })
    await flushPromises()
    expect(api.getBanners).toHaveBeenCalledTimes(2)
    expect(feedCalls().map((q) => q.tag)).toEqual([
      'recommend',
      'food_dutch',
      'recommend',
      'food_dutch',
    ])
    expect(fake.feedback.loadingShown).toBe(false)

    context.emit('unload')
    expect(fake.network.listeners).toBe(0)
  })

  it('does nothing when the state was online or not yet known', async () => {
    await openPage()
    fake.network.emit({ connected: true, type: 'wifi' })
    await flushPromises()
    expect(api.getBanners).toHaveBeenCalledTimes(1)
  })
})

describe('likes', () => {
  function signIn() {
    storage.set('token', 'Bearer abc')
    storage.setJson('userInfo', { id: 77 })
    setActivePinia(createPinia())
  }

  it('while signed out change nothing, send nothing, and open the login page', async () => {
    await openPage()
    const item = products(page.state.feeds[0])[0]!
    await page.onLike(item)
    expect(item).toMatchObject({ liked: false, likes: 2 })
    expect(fake.feedback.toasts).toEqual([])
    expect(api.likeFeedItem).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('load afresh when the account changes, so no liked state of the last account stays', async () => {
    signIn()
    api.getHomeFeed.mockImplementation(() =>
      ok({ list: items(1, 10).map((item) => ({ ...item, liked: true })), pagination: {} }),
    )
    await openPage()
    page.selectTab(1)
    await flushPromises()
    page.selectTab(0)
    expect(products(page.state.feeds[0])[0]).toMatchObject({ liked: true })

    api.getHomeFeed.mockImplementation(() => ok({ list: items(1, 10), pagination: {} }))
    endSignIn() // signed out
    await flushPromises()
    expect(feedCalls().map((q) => q.tag)).toEqual(['recommend', 'food_dutch', 'recommend'])
    expect(products(page.state.feeds[0])[0]).toMatchObject({ liked: false })
    // the other loaded tab loads again when it is next shown
    expect(page.state.feeds[1]!.list.state.loaded).toBe(false)
    page.selectTab(1)
    await flushPromises()
    expect(feedCalls()).toHaveLength(4)
  })

  it('change the card at the tap, toast, and send the user', async () => {
    signIn()
    await openPage()
    const item = products(page.state.feeds[0])[0]!
    const pending = page.onLike(item)
    expect(item).toMatchObject({ liked: true, likes: 3 })
    expect(fake.feedback.lastToast()).toEqual({ title: 'Liked', icon: 'none' })
    await pending
    expect(api.likeFeedItem).toHaveBeenCalledWith({ id: 1, action: 'like', userId: 77 })
  })

  it('a refused like is rolled back and logged', async () => {
    signIn()
    await openPage()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.likeFeedItem.mockImplementationOnce(() => Promise.reject({ code: 500 }))
    const item = products(page.state.feeds[0])[0]!
    await page.onLike(item)
    expect(item).toMatchObject({ liked: false, likes: 2 })
    expect(console.error).toHaveBeenCalledWith('Like error:', { code: 500 })
  })

  it('hears likes from other pages until unload, leaving other listeners in place', async () => {
    await openPage()
    const other = vi.fn()
    eventBus.on('product:like-changed', other)
    eventBus.emit('product:like-changed', { id: '3', liked: true, likes: 40 })
    expect(products(page.state.feeds[0])[2]).toMatchObject({ liked: true, likes: 40 })
    context.emit('unload')
    eventBus.emit('product:like-changed', { id: 3, liked: false, likes: 1 })
    expect(products(page.state.feeds[0])[2]).toMatchObject({ liked: true, likes: 40 })
    expect(other).toHaveBeenCalledTimes(2)
    eventBus.off('product:like-changed', other)
  })
})

describe('header', () => {
  it('asks for the unread count on every show only with a signed-in user and a stored token', async () => {
    storage.set('token', 'Bearer abc')
    setActivePinia(createPinia())
    await openPage()
    expect(page.hasUnread.value).toBe(true)
    storage.remove('token') // an expired sign-in leaves the store signed in
    context.emit('hide')
    context.emit('show')
    await flushPromises()
    expect(api.getUnreadMessageCount).toHaveBeenCalledTimes(1)
    expect(page.hasUnread.value).toBe(true)
  })

  const controls = [
    ['openSettings', '/pages/user/setting/setting'],
    ['openMessages', '/pages/user/messages/messages'],
    ['openSubmitNews', '/pages/user/submit-news/submit-news'],
  ] as const

  it('opens search without sign-in; signed out, each account control opens the login page back to it', async () => {
    await openPage()
    page.openSearch()
    for (const [control] of controls) {
      page[control]()
      await flushPromises()
    }
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/user/search/search?type=product',
      ...controls.map(([, url]) => '/pages/login/login?redirect=' + encodeURIComponent(url)),
    ])
    page.onCardTap({ id: 57 } as FeedItem)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/user/tipoff/tipoff?id=57')
    expect(fake.statistics.events.map((e) => e.name)).toEqual(['home_exp', 'exposecard_57_click'])
  })

  it('signed in, the account controls open their pages', async () => {
    storage.set('token', 'Bearer abc')
    setActivePinia(createPinia())
    await openPage()
    for (const [control] of controls) page[control]()
    expect(nav.navigateTo.mock.calls.map(([url]) => url)).toEqual(controls.map(([, url]) => url))
  })
})

describe('scrolling and the first tab item', () => {
  // 642 layout units on a 375 px wide screen
  const THRESHOLD = 321

  it('the floating button comes back 200 ms after the last scroll event', async () => {
    vi.useFakeTimers()
    await openPage()
    page.onScroll(0, 10)
    vi.advanceTimersByTime(150)
    page.onScroll(0, 20)
    vi.advanceTimersByTime(199)
    expect(page.scrolling.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.scrolling.value).toBe(false)
  })

  it('turns item 0 into "Top" past the threshold, back on return and on hide', async () => {
    await openPage()
    expect(tabItemTexts()).toEqual(['Deals'])
    page.onScroll(0, THRESHOLD - 1)
    await nextTick()
    page.onScroll(0, THRESHOLD)
    await nextTick()
    expect(tabItemTexts()).toEqual(['Deals', 'Top'])
    page.selectTab(1)
    await nextTick()
    expect(tabItemTexts().at(-1)).toBe('Deals')
    page.selectTab(0)
    await nextTick()
    context.emit('hide')
    expect(tabItemTexts().slice(-2)).toEqual(['Top', 'Deals'])
    expect(nav.setTabBarItem).toHaveBeenLastCalledWith(0, {
      text: 'Deals',
      iconPath: '/static/user/tab-bar/deals.png',
      selectedIconPath: '/static/user/tab-bar/deals-active.png',
    })
  })

  it('ignores tab taps for 500 ms after a return, then scrolls to the top and settles after 400 ms', async () => {
    vi.useFakeTimers()
    await openPage()
    page.onScroll(0, 900)
    context.emit('hide')
    context.emit('show')
    vi.advanceTimersByTime(499)
    context.emit('tabTap')
    expect(page.scrollTargets[0]).toBeNull()

    vi.advanceTimersByTime(1)
    context.emit('tabTap')
    expect(page.scrollTargets[0]).toBe(900)
    await nextTick()
    expect(page.scrollTargets[0]).toBe(0)
    vi.advanceTimersByTime(400)
    expect(page.scrollTargets[0]).toBeNull()
    expect(page.pastThreshold.value).toBe(false)
    await nextTick()
    expect(tabItemTexts().at(-1)).toBe('Deals')
  })

  it('ignores a tab tap below the threshold or while the sticky bar shows', async () => {
    await openPage()
    page.onScroll(0, THRESHOLD - 1)
    context.emit('tabTap')
    expect(page.scrollTargets[0]).toBeNull()
    page.selectTab(1)
    await flushPromises()
    page.onScroll(1, 900)
    page.toggleFilterMode()
    context.emit('tabTap')
    expect(page.scrollTargets[1]).toBeNull()
  })
})
