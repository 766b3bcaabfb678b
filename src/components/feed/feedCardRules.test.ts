/*
 * Checks the rules behind the feed's cards and banners without mounting a component. A tap is
 * turned into an action object (open a shop, play a video, open a link, or nothing), and the
 * tables state which field wins when several are set. The rest covers when a swipe stops a banner
 * video, the page addresses the cards lead to, and the texts of a shop card with missing fields.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, FeedItem } from '@/api/records'
import {
  adTapAction,
  bannerPlaying,
  bannerTapAction,
  isSidewaysSwipe,
  packagePage,
  shopCardTexts,
  videoRoute,
  voucherPage,
  type PageTarget,
} from './feedCardRules'
import { setCurrentLanguage } from '@/locales'
import { pageUrl } from '@/utils/openPage'

/**
 * Turns a target into the final address, so the tests see the query names and their order as the
 * opened page gets them.
 */
const address = (target: PageTarget) => pageUrl(target.route, target.query)

const video = 'https://cdn.test/ad.mp4'
const link = 'https://promo.test/summer?a=1&b=2'

describe('a tap on an advertisement card', () => {
  // The order of precedence is shop, then video, then link. A video whose address is refused ends
  // in `none`; it does not fall through to being opened as a link.
  it.each<[string, Partial<FeedItem>, ReturnType<typeof adTapAction>]>([
    [
      'a shop wins over a video',
      { shop_id: 12, ad_type: 'video', target_url: video },
      {
        kind: 'shop',
        page: { route: 'pages/user/merchant-detail/merchant-detail', query: { id: 12 } },
      },
    ],
    [
      'a video with an address plays inline',
      { ad_type: 'video', target_url: video },
      { kind: 'video', src: video },
    ],
    [
      'a video without an address does nothing',
      { ad_type: 'video', target_url: '' },
      { kind: 'none' },
    ],
    [
      'a video address that is no web address does nothing',
      { ad_type: 'video', target_url: 'file:///etc/passwd' },
      { kind: 'none' },
    ],
    [
      'a link opens with the title',
      { target_url: link, title: 'Summer' },
      { kind: 'link', url: link, title: 'Summer' },
    ],
    [
      'a link without a title opens as Tarvel',
      { target_url: link, title: '' },
      { kind: 'link', url: link, title: 'Tarvel' },
    ],
    ['neither does nothing', { title: 'Nothing' }, { kind: 'none' }],
  ])('%s', (_, item, action) => {
    expect(adTapAction({ item_type: 'ad', ...item } as FeedItem)).toEqual(action)
  })

  // A plain truthiness test would lose shop 0. The empty text must count as missing, so that the
  // item's link is used instead.
  it('treats shop id 0 as set and an empty one as missing', () => {
    expect(adTapAction({ shop_id: 0 } as FeedItem).kind).toBe('shop')
    expect(adTapAction({ shop_id: '', target_url: link } as unknown as FeedItem).kind).toBe('link')
  })
})

describe('a tap on a banner', () => {
  // The third column is the `source` the banner is shown in: `track` is true for `home` and false
  // for an empty one. Shop actions and banners with nothing to open carry no `track` at all, while
  // a refused video address still does.
  it.each<[string, Partial<Banner>, string, ReturnType<typeof bannerTapAction>]>([
    [
      'a shop opens without analytics, even with a link',
      { shopId: 3, linkUrl: link },
      'home',
      {
        kind: 'shop',
        page: { route: 'pages/user/merchant-detail/merchant-detail', query: { id: 3 } },
      },
    ],
    [
      'a video plays and is reported at home',
      { linkUrl: video, adType: 'video' },
      'home',
      { kind: 'video', src: video, track: true },
    ],
    [
      'a link opens and is reported at home',
      { linkUrl: link, adType: 'image' },
      'home',
      { kind: 'link', url: link, track: true },
    ],
    [
      'elsewhere nothing is reported',
      { linkUrl: link },
      '',
      { kind: 'link', url: link, track: false },
    ],
    [
      'a video address that is no web address plays nothing but is reported at home',
      { linkUrl: 'file:///etc/passwd', adType: 'video' },
      'home',
      { kind: 'none', track: true },
    ],
    [
      'the same elsewhere is not reported',
      { linkUrl: 'javascript:alert(1)', adType: 'video' },
      '',
      { kind: 'none', track: false },
    ],
    ['neither shop nor link does nothing', { imageUrl: 'x.jpg' }, 'home', { kind: 'none' }],
  ])('%s', (_, banner, source, action) => {
    expect(bannerTapAction(banner as Banner, source)).toEqual(action)
  })

  it('finds the playing banner by its address, and none once it left the list', () => {
    const list = [{ linkUrl: link }, { linkUrl: video, adType: 'video' }] as Banner[]
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(bannerPlaying(list, video)).toBe(list[1])
    expect(bannerPlaying(list, 'https://gone.test/v.mp4')).toBeUndefined()
    // An empty address, as when nothing plays, must match no banner, not even the first one.
    expect(bannerPlaying(list, '')).toBeUndefined()
  })
})

describe('a swipe across a playing banner video', () => {
  // Two conditions have to hold: at least 25 sideways, in either direction, and more sideways than
  // up or down. So 24 is too short, 30 against 40 is mostly vertical, and 30 against 30 is a tie
  // that does not count.
  it.each([
    [25, 10, true],
    [-25, 10, true],
    [24, 0, false],
    [30, 40, false],
    [30, -30, false],
  ])('of dx %i and dy %i stops it: %s', (dx, dy, stops) => {
    expect(isSidewaysSwipe({ x: 100, y: 100 }, { x: 100 + dx, y: 100 + dy })).toBe(stops)
  })
})

describe('routes the cards open', () => {
  it('keep ids as they come and carry a video address whole', () => {
    // A number and a text id both arrive unchanged, and the voucher page takes its product as `id`
    // where the package page takes `packageId`.
    expect(address(packagePage({ shop_id: 4, product_id: '7' }))).toBe(
      '/pages/user/groupon-detail/groupon-detail?shopId=4&packageId=7',
    )
    expect(address(voucherPage({ shop_id: 4, product_id: 9 }))).toBe(
      '/pages/user/voucher-detail/voucher-detail?shopId=4&id=9',
    )
    // This address has its own `?`, `&`, `#` and an escaped slash, each of which would cut it
    // short or change it if it were put into the route unencoded.
    const tricky = 'https://cdn.test/v.mp4?sig=a%2Fb&t=1#start'
    // Decoded exactly once, it must equal the original; the `%2F` inside survives only because its
    // percent sign was encoded too.
    expect(decodeURIComponent(videoRoute(tricky).split('?url=')[1]!)).toBe(tricky)
  })
})

describe('a shop card', () => {
  it('falls back for missing fields and drops a distance of 0', () => {
    // Distance becomes an empty text, not "-" as the other missing texts do, and 0 km counts as no
    // distance. The rating is given twice, as text with one decimal and as a number.
    expect(shopCardTexts({ distance_km: 0 })).toMatchObject({
      name: '-',
      industry: '-',
      ratingText: '0.0',
      ratingValue: 0,
      sales: 0,
      address: '-',
      distance: '',
      price: '-',
    })
    expect(shopCardTexts({ distance_km: 1.4, rating: 4.5, address: 'Dam 1' })).toMatchObject({
      distance: '1.4 km',
      ratingText: '4.5',
      ratingValue: 4.5,
      address: 'Dam 1',
    })
  })

  it("writes the price per person with the interface language's decimal mark", async () => {
    // The language is shared by the whole module, so `finally` sets it back even when an assertion
    // fails; later tests would otherwise get Dutch number formats.
    await setCurrentLanguage('nl')
    try {
      expect(shopCardTexts({ price: 12.5 }).price).toBe('12,5')
      expect(shopCardTexts({ price: 25 }).price).toBe('25')
    } finally {
      await setCurrentLanguage('en')
    }
    // The same price again after the switch back: the mark follows the current language at each
    // call.
    expect(shopCardTexts({ price: 12.5 }).price).toBe('12.5')
  })
})
