/*
 * Drives the shop page in a test host through opening, favouriting and paging vouchers. `open`
 * supplies a handler for each shop route, and a test can swap the favourite reply or open the page
 * signed out. The tests then compare the requests sent with what the page shows, including a
 * request started by `startShopRequest` before the page exists. The case of a failed voucher load
 * builds its own host, because it needs another voucher handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  stubPage,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import MerchantDetailPage from './merchant-detail.vue'
import { startShopRequest } from './merchantDetailStart'

const ROUTE = 'pages/user/merchant-detail/merchant-detail'
const voucher = (id: number) => ({
  id,
  type: 'discount',
  subtitle: `V${id}`,
  price: { pay: 8, worth: 10 },
  discount_text: '20%',
})

describe('shop page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(
    url: string,
    favorite: () => Reply = () => ok({ favorited: true }),
    signedIn = true,
  ) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    page = await openPageHost({
      pages: [
        realPage(ROUTE, MerchantDetailPage),
        stubPage('pages/user/voucher-detail/voucher-detail'),
      ],
      url,
      signedIn,
      routes: {
        'POST /api/shops/detail': () =>
          ok({ name: 'Bistro', favorited: false, rating: { score: 4.5, reviews: 3 } }),
        'POST /api/shops/package/list': () => ok({ list: [] }),
        'POST /api/shops/voucher/list': (f) => {
          // Serves two vouchers per page out of five: page 1 is slice(0, 2) with ids 1 and 2, page
          // 3 is slice(4, 6) with id 5 alone. The total stays 5 on each page.
          const pageNo = Number(f.page)
          const all = [1, 2, 3, 4, 5].map(voucher)
          return ok({ list: all.slice((pageNo - 1) * 2, pageNo * 2), pagination: { total: 5 } })
        },
        'POST /api/shops/reviews': () => ok({ list: [], pagination: { total: 0 } }),
        'POST /api/shops/favorite': favorite,
      },
    })
  }

  it('asks for nothing without an id, and still offers the way back', async () => {
    await open('/' + ROUTE)
    // The prefix covers the detail, package, voucher, review and favourite routes at once.
    expect(page.calls.filter((c) => c.path.startsWith('/api/shops'))).toEqual([])
    await page.tap('navbar-back')
    expect(page.top()).not.toBe(ROUTE)
  })

  // The last column counts the detail requests after the first opening of shop 12. An early
  // request for 12 is used by the page, which makes 1; one for 13 does not fit, so the page sends
  // its own, which makes 2.
  it.each([
    ['this shop', { id: '12' }, 1],
    ['another shop', { id: '13' }, 2],
  ])('takes the shop a launch link asked for once when it is %s', async (_name, linked, sent) => {
    // Starts on another page, so that the early request goes out before the shop page is opened.
    await open('/pages/user/voucher-detail/voucher-detail')
    startShopRequest(linked)
    await page.open(`/${ROUTE}?id=12`)
    await vi.advanceTimersByTimeAsync(0)
    await page.settle()
    expect(page.callsTo('POST /api/shops/detail')).toHaveLength(sent)
    expect(page.callsTo('POST /api/shops/package/list')).toHaveLength(sent)
    // The last call is for shop 12 in both cases, so the early reply for 13 is not drawn as this
    // shop. The id stays text, as it came from the address.
    expect(page.callsTo('POST /api/shops/detail').at(-1)!.fields).toEqual({ shopId: '12' })
    expect(page.callsTo('POST /api/shops/package/list').at(-1)!.fields).toEqual({ shopId: '12' })
    expect(page.find('shop-name').text()).toBe('Bistro')
    // An early reply serves one opening only: opening the same shop again sends one more detail
    // and one more package request.
    await page.open(`/${ROUTE}?id=12`)
    expect(page.callsTo('POST /api/shops/detail')).toHaveLength(sent + 1)
    expect(page.callsTo('POST /api/shops/package/list')).toHaveLength(sent + 1)
  })

  it('changes the favourite only with the reply, and says so', async () => {
    await open(`/${ROUTE}?id=12`)
    await page.tap('navbar-favorite')
    expect(page.callsTo('POST /api/shops/favorite')[0]!.fields).toEqual({
      shopId: '12',
      userId: 1001,
      action: 'favorite',
    })
    // The shop loads with `favorited: false`, so the pressed state comes from the toggle, whose
    // default reply is true.
    expect(page.find('navbar-favorite').attributes('aria-pressed')).toBe('true')
    expect(page.toastTitles()).toEqual(['Saved'])
  })

  it('keeps the favourite and shows nothing of its own when the toggle is refused', async () => {
    await open(`/${ROUTE}?id=12`, () => refused('Try later'))
    await page.tap('navbar-favorite')
    expect(page.find('navbar-favorite').attributes('aria-pressed')).toBe('false')
    // The one toast is the text of the refusal; the page adds no message of its own, and "Saved"
    // must not appear.
    expect(page.toastTitles()).toEqual(['Try later'])
  })

  it('sends nothing for a visitor who is not signed in', async () => {
    // `undefined` keeps the default favourite handler, so an empty call list means that the page
    // sent nothing, not that a route was absent.
    await open(`/${ROUTE}?id=12`, undefined, false)
    await page.tap('navbar-favorite')
    expect(page.callsTo('POST /api/shops/favorite')).toEqual([])
  })

  it('pages vouchers two at a time to the total, and a voucher card opens its page', async () => {
    await open(`/${ROUTE}?id=12`)
    expect(page.findAll('voucher-card')).toHaveLength(2)
    // The first tap brings the cards from 2 to 4, the second to 5. That equals the total, so the
    // button goes.
    await page.tap('vouchers-more')
    await page.tap('vouchers-more')
    expect(page.findAll('voucher-card')).toHaveLength(5)
    expect(page.exists('vouchers-more')).toBe(false)
    await page.findAll('voucher-open')[0]!.trigger('click')
    await page.settle()
    expect(page.top()).toBe('pages/user/voucher-detail/voucher-detail')
  })
})

describe('shop page vouchers', () => {
  it('after a failed first load shows only the section title, no "View more vouchers"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await openPageHost({
      pages: [realPage(ROUTE, MerchantDetailPage)],
      url: `/${ROUTE}?id=12`,
      routes: {
        'POST /api/shops/detail': () => ok({ name: 'Bistro' }),
        'POST /api/shops/package/list': () => ok({ list: [] }),
        'POST /api/shops/voucher/list': () => 'drop',
        'POST /api/shops/reviews': () => ok({ list: [], pagination: { total: 0 } }),
      },
    })
    expect(page.findAll('voucher-card')).toHaveLength(0)
    expect(page.exists('vouchers-more')).toBe(false)
    // Unmounted by hand, since this block has no afterEach and `page` is local to the test.
    page.unmount()
  })
})
