import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import type { Banner, FeedItem, ShopCard } from '@/api/records'
import { i18nPlugin } from '@/locales/plugin'
import { PageContext, pageContextKey } from '@/platform/navigation/context'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import { AdVideoLayer } from './adVideoLayer'
import BannerSwiper from './BannerSwiper.vue'
import MerchantCard from './MerchantCard.vue'
import ProductCard from './ProductCard.vue'

const navigateTo = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve()))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo,
}))

const VIDEO = 'https://cdn.test/ad.mp4'
const BANNER_VIDEO = 'https://cdn.test/banner.mp4'

let fake: FakePlatform
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})
let pause: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  // the layer loads on the first play; loaded here once, so each test's taps draw it at once
  await (AdVideoLayer as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
})

beforeEach(() => {
  fake = installFakePlatform()
  navigateTo.mockClear()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
})

/** Mounts the views inside one page, whose show and hide the test steers. */
async function inPage(render: () => ReturnType<typeof h>[]) {
  const context = new PageContext(1, 'pages/user/index/index', {})
  context.visible = true
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, context)
      return () => h('div', render())
    },
  })
  const wrapper = mount(Host, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
  mounted.push(wrapper)
  // the carousel is drawn a task after the first render
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
  return { wrapper, context }
}

const ad = (fields: Partial<FeedItem>) =>
  ({ id: 900, item_type: 'ad', image_url: 'ad.jpg', ...fields }) as FeedItem
const videoAd = ad({ ad_type: 'video', target_url: VIDEO })
const banners: Banner[] = [
  { imageUrl: 'b0.jpg', linkUrl: 'https://promo.test/', adType: 'image' },
  { imageUrl: 'b1.jpg', linkUrl: BANNER_VIDEO, adType: 'video' },
]

const card = (wrapper: VueWrapper, n: number) => wrapper.findAll('[data-test="ad-card"]')[n]!
const tapCard = (wrapper: VueWrapper, n: number) =>
  card(wrapper, n).get('[data-test="card-open"]').trigger('click')
const playing = (wrapper: VueWrapper) => ({
  cards: wrapper
    .findAll('[data-test="ad-card"]')
    .map((c) => c.find('[data-test="ad-video"]').exists()),
  banner: wrapper.find('[data-test="banner-video"]').exists(),
})

async function startBannerVideo(wrapper: VueWrapper) {
  await wrapper.findAll('[data-test="banner-slide"]')[1]!.trigger('click')
  await nextTick()
}

describe('advertisement taps', () => {
  it('reports the card position from 1 before opening the shop, for the feed card only', async () => {
    const shopAd = ad({ shop_id: 3, ad_type: 'video', target_url: VIDEO })
    const { wrapper } = await inPage(() => [
      h(ProductCard as Component, { item: shopAd, index: 2 }),
      h(MerchantCard as Component, { item: shopAd as unknown as ShopCard }),
    ])
    await tapCard(wrapper, 0)
    await tapCard(wrapper, 1)
    expect(fake.statistics.events.map((e) => e.name)).toEqual(['home_midbanner_3_click'])
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/user/merchant-detail/merchant-detail?id=3',
      '/pages/user/merchant-detail/merchant-detail?id=3',
    ])
    expect(playing(wrapper).cards).toEqual([false, false])
  })

  it('a video advertisement without an address only reports the tap', async () => {
    const { wrapper } = await inPage(() => [
      h(ProductCard as Component, { item: ad({ ad_type: 'video', target_url: '' }) }),
    ])
    await tapCard(wrapper, 0)
    expect(fake.statistics.events.map((e) => e.name)).toEqual(['home_midbanner_1_click'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fake.browser.opened).toEqual([])
  })

  it('a link advertisement opens in the embedded browser with its title', async () => {
    const { wrapper } = await inPage(() => [
      h(ProductCard as Component, { item: ad({ target_url: 'https://promo.test/x' }) }),
    ])
    await tapCard(wrapper, 0)
    expect(fake.browser.opened).toEqual(['https://promo.test/x'])
  })

  it('a banner reports its tap on the home feed only, and a shop banner never', async () => {
    const list: Banner[] = [
      { imageUrl: 'a.jpg', linkUrl: 'https://promo.test/', shopId: 5 },
      banners[0]!,
    ]
    const home = await inPage(() => [h(BannerSwiper as Component, { list, source: 'home' })])
    const slides = home.wrapper.findAll('[data-test="banner-slide"]')
    await slides[0]!.trigger('click')
    await slides[1]!.trigger('click')
    const coupons = await inPage(() => [h(BannerSwiper as Component, { list })])
    await coupons.wrapper.findAll('[data-test="banner-slide"]')[1]!.trigger('click')
    expect(fake.statistics.events.map((e) => e.name)).toEqual(['home_topbanner_click'])
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/user/merchant-detail/merchant-detail?id=5',
    ])
    expect(fake.browser.opened).toEqual(['https://promo.test/', 'https://promo.test/'])
  })

  it('a video banner whose address is no web address is reported but plays nothing', async () => {
    const list: Banner[] = [
      { imageUrl: 'v.jpg', linkUrl: 'file:///sdcard/ad.mp4', adType: 'video' },
    ]
    const { wrapper } = await inPage(() => [h(BannerSwiper as Component, { list, source: 'home' })])
    await wrapper.find('[data-test="banner-slide"]').trigger('click')
    expect(fake.statistics.events.map((e) => e.name)).toEqual(['home_topbanner_click'])
    expect(wrapper.find('[data-test="banner-video"]').exists()).toBe(false)
    expect(fake.browser.opened).toEqual([])
  })
})

describe('one inline video at a time', () => {
  it('a card starting its video stops the other card and the banner at once', async () => {
    const { wrapper } = await inPage(() => [
      h(BannerSwiper as Component, { list: banners, source: 'home' }),
      h(ProductCard as Component, { item: videoAd, index: 0 }),
      h(MerchantCard as Component, { item: videoAd as unknown as ShopCard }),
    ])
    await startBannerVideo(wrapper)
    expect(playing(wrapper)).toEqual({ cards: [false, false], banner: true })

    await tapCard(wrapper, 0)
    expect(playing(wrapper)).toEqual({ cards: [true, false], banner: false })

    await tapCard(wrapper, 1)
    expect(playing(wrapper)).toEqual({ cards: [false, true], banner: false })

    await startBannerVideo(wrapper)
    expect(playing(wrapper)).toEqual({ cards: [false, false], banner: true })
  })

  it('a tap on the playing video stops it and shows the picture with its play button again', async () => {
    const { wrapper } = await inPage(() => [h(ProductCard as Component, { item: videoAd })])
    await tapCard(wrapper, 0)
    expect(card(wrapper, 0).find('[data-test="video-spinner"]').exists()).toBe(true)
    await card(wrapper, 0).get('video').trigger('canplay')
    expect(card(wrapper, 0).find('[data-test="video-spinner"]').exists()).toBe(false)
    await card(wrapper, 0).get('[data-test="video-stop"]').trigger('click')
    expect(playing(wrapper).cards).toEqual([false])
    expect(card(wrapper, 0).find('[data-test="ad-play"]').exists()).toBe(true)
    expect(fake.statistics.events).toHaveLength(1) // the tap on the video did not reach the card
  })

  it('hiding the page stops every inline video', async () => {
    const { wrapper, context } = await inPage(() => [
      h(BannerSwiper as Component, { list: banners, source: 'home' }),
      h(ProductCard as Component, { item: videoAd }),
    ])
    await tapCard(wrapper, 0)
    context.emit('hide')
    await nextTick()
    expect(playing(wrapper)).toEqual({ cards: [false], banner: false })
    expect(pause).toHaveBeenCalled()

    context.emit('show')
    await startBannerVideo(wrapper)
    context.emit('hide')
    await nextTick()
    expect(playing(wrapper).banner).toBe(false)
  })

  it('the full-screen button stops the card video and opens the video page with the whole address', async () => {
    const address = 'https://cdn.test/v.mp4?sig=a%2Fb&t=1'
    const { wrapper } = await inPage(() => [
      h(ProductCard as Component, { item: ad({ ad_type: 'video', target_url: address }) }),
    ])
    await tapCard(wrapper, 0)
    await card(wrapper, 0).get('[data-test="video-fullscreen"]').trigger('click')
    await flushPromises()
    expect(playing(wrapper).cards).toEqual([false])
    expect(navigateTo).toHaveBeenCalledWith('/pages/video/video?url=' + encodeURIComponent(address))
    expect(fake.statistics.events).toHaveLength(1)
  })

  it('the banner full-screen button opens the playing banner and stops it', async () => {
    const { wrapper } = await inPage(() => [
      h(BannerSwiper as Component, { list: banners, source: 'home' }),
    ])
    await startBannerVideo(wrapper)
    await wrapper.get('[data-test="banner-video"] [data-test="video-fullscreen"]').trigger('click')
    expect(playing(wrapper).banner).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/video/video?url=' + encodeURIComponent(BANNER_VIDEO),
    )
  })

  it.each([
    [25, 10, false],
    [24, 0, true],
    [30, 40, true],
  ])(
    'a swipe of %i px sideways and %i px down across the banner video keeps it playing: %s',
    async (dx, dy, keeps) => {
      const { wrapper } = await inPage(() => [
        h(BannerSwiper as Component, { list: banners, source: 'home' }),
      ])
      await startBannerVideo(wrapper)
      const layer = wrapper.get('[data-test="banner-video"]')
      await layer.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
      await layer.trigger('touchend', {
        changedTouches: [{ clientX: 100 + dx, clientY: 100 + dy }],
      })
      expect(playing(wrapper).banner).toBe(keeps)
    },
  )

  it('a card whose video ends shows its picture again', async () => {
    const { wrapper } = await inPage(() => [h(ProductCard as Component, { item: videoAd })])
    await tapCard(wrapper, 0)
    await card(wrapper, 0).get('video').trigger('ended')
    expect(playing(wrapper).cards).toEqual([false])
  })
})

describe('content cards', () => {
  it('a like tap sends only "like"; a tap elsewhere sends "click"', async () => {
    const item = {
      id: 5,
      title: '',
      liked: true,
      likes: 3,
      card_label_type: 'discount',
      card_label: '',
    } as FeedItem
    const wrapper = mount(ProductCard, { props: { item }, global: { plugins: [i18nPlugin] } })
    await wrapper.get('[data-test="like"]').trigger('click')
    expect(wrapper.emitted('like')).toEqual([[item]])
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.get('.product-card__title').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[item]])
    expect(wrapper.text()).toContain('-')
    expect(wrapper.find('[data-test="card-label"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="like"] img').attributes('src')).toBe(
      '/static/user/tipoff/like-active.png',
    )
  })
})
