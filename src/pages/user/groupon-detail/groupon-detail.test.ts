/*
 * Drives the real package page inside a page host whose API is a table of handlers, then checks
 * what was sent, what is drawn, and which route ends on top. `open` starts straight on the package
 * page, while `openLinked` starts on the stub web view so that a request can be under way before
 * the package page loads. Both keep the host in `h`, which the clean-up after each test unmounts.
 * A test scripts a failure, a slow reply or odd data by overriding one handler, and moves the
 * clock by hand where the throttle or a delayed hand-over matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import { dropEarlyRecords } from '@/components/detail/earlyRecord'
import GrouponDetail from './groupon-detail.vue'
import { startPackageRequest } from './grouponDetailStart'

/**
 * Carries a query, an encoded space and a fragment with its own `=` and `&`, so the purchase test
 * fails if the address is cut at `#` or `&`, or decoded once too often, on its way to the web
 * view.
 */
const CHECKOUT = 'http://127.0.0.1:8787/checkout/cs_1?locale=auto&mode=payment&x=a%20b#fid=abc&y=1'

/**
 * The overrides are spread last and only at the top level: `{ media: { items: [] } }` replaces the
 * whole media object, and an explicit `undefined` takes a field away.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  title: 'Canal cruise (1 hour)',
  cover_url: 'https://img.test/cover.jpg',
  media: { items: [{ url: 'https://img.test/1.jpg' }, { url: 'https://img.test/2.jpg' }] },
  price: { pay: 14.5, worth: 21.5, discount_percent_text: '-33%', save_text: 'Save €7' },
  package: {
    items: [{ name: 'Ticket', quantity_text: '×1', total_worth: 18 }],
    total_value_text: '€21.50',
  },
  validity: { text: 'Valid for 90 days' },
  usage_times: [],
  usage_rules: ['Book ahead.'],
  ...over,
})

/** A shop with `total` package reviews, served 10 a page. */
const reviewsOf =
  (total: number): Handler =>
  (fields) => {
    // Converted because request fields are loosely typed, and the sums below need a number.
    const page = Number(fields.page)
    // With a total of 25, page 3 gives min(10, 25 - 20) = 5 and page 4 gives max(0, 25 - 30) = 0,
    // so asking past the end yields an empty list rather than a negative length.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
    // Names run on across pages: page 1 holds R0 to R9 and page 2 starts at R10, so no two reviews
    // share a nickname.
    const list = Array.from({ length: count }, (_, i) => ({
      user: { nickname: `R${(page - 1) * 10 + i}` },
      rating: { value: 4 },
      content: 'Nice',
      images: [],
    }))
    // The total goes out with every page, even an empty one, since the tab label and the end of
    // the list depend on it.
    return ok({ list, summary: { package_total: total } })
  }

/**
 * The replies of a purchase and a save that succeed. It is a function so that each host gets its
 * own table, which a test may then change in place without touching the next one.
 */
const baseRoutes = (): Record<string, Handler> => ({
  'POST /api/shops/package/detail': () => ok(detail()),
  'POST /api/shops/reviews': reviewsOf(25),
  'POST /api/shops/orders/create': () => ok({ order_no: 'TV100' }),
  'POST /api/payment/stripe/create-webview': () => ok({ checkout_url: CHECKOUT }),
  'POST /api/shops/package/favorite': (f) => ok({ favorited: f.action === 'favorite' }),
})

/**
 * Kept outside the tests so that the clean-up can reach the host even when an expectation throws
 * halfway.
 */
let h: PageHost | undefined

/**
 * The query is appended as written, so a test can pass ids that are malformed or already encoded.
 * The web view is a stub because the purchase only has to land there with the right query.
 */
async function open(
  query = '?shopId=12&packageId=7',
  routesOver: Record<string, Handler> = {},
  signedIn = true,
) {
  // Overrides come after the base routes, so a test names just the endpoint it wants to behave
  // differently.
  h = await openPageHost({
    pages: [realPage(routes.grouponDetail, GrouponDetail), stubPage(routes.webView)],
    url: '/' + routes.grouponDetail + query,
    routes: { ...baseRoutes(), ...routesOver },
    signedIn,
  })
  return h
}

afterEach(() => {
  // Lets the app-wide throttle's window end before the next test.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(5000)
  // Optional because a test whose host failed to open leaves nothing to unmount; clearing `h`
  // afterwards keeps a later clean-up from unmounting the same host twice.
  h?.unmount()
  h = undefined
})

describe('groupon-detail opened by a launch link', () => {
  /** The start asks for the package of `linked` (as a link's query), then the page opens. */
  async function openLinked(
    linked: Record<string, string>,
    query: string,
    routesOver: Record<string, Handler> = {},
    drop = false,
  ) {
    // Opens on the web view, not the package page, so that the package page's load comes after the
    // start's request, as it does when its code is still on the way.
    h = await openPageHost({
      pages: [realPage(routes.grouponDetail, GrouponDetail), stubPage(routes.webView)],
      url: '/' + routes.webView,
      routes: { ...baseRoutes(), ...routesOver },
    })
    // Has to follow the host, whose routes answer the request, and come before the page opens,
    // because the page looks for the early record at its load.
    startPackageRequest(linked)
    // Stands for the link having been followed already: the record is gone although its request
    // was sent.
    if (drop) dropEarlyRecords()
    await h.open('/' + routes.grouponDetail + query)
    return h
  }

  it('takes the package the start asked for while its code loaded, once; a later open asks again', async () => {
    // Filled in when the handler runs. Holding the reply back lets the test look at the page
    // between its load and the answer.
    let answer: (reply: Reply) => void = () => undefined
    const page = await openLinked({ shopId: '12', packageId: '7' }, '?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () => new Promise<Reply>((done) => (answer = done)),
    })
    // Still one call after the page has loaded: it took over the pending request instead of
    // sending its own.
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(1)
    expect(page.exists('goods-skeleton')).toBe(true)
    answer(ok(detail()))
    await page.settle()
    // handed over a task later, so the page's first draw stays the light one
    expect(page.exists('package-title')).toBe(false)
    // A zero-delay step is enough to run the queued hand-over task; settling alone does not reach
    // it, as the check above shows.
    await vi.advanceTimersByTimeAsync(0)
    await page.settle()
    expect(page.find('package-title').text()).toBe('Canal cruise (1 hour)')
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(1)
    // Reviews have no early request, so the page asks for them itself, and taking the early
    // package does not make it ask twice.
    expect(page.callsTo('POST /api/shops/reviews')).toHaveLength(1)

    // The first handler leaves its promise open until told otherwise, so the second visit needs
    // one that replies at once.
    page.routes['POST /api/shops/package/detail'] = () => ok(detail())
    await page.open('/' + routes.grouponDetail + '?shopId=12&packageId=7')
    // An early record serves one load only. Were it kept, a later visit would show the old package
    // and the count would stay at 1.
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(2)
    expect(page.find('package-title').text()).toBe('Canal cruise (1 hour)')
  })

  // The last column lists the package ids sent, in order. A start for 8 is sent but its key does
  // not match the page's, so 7 follows; a start without a package id sends nothing; a dropped
  // record leaves the page to ask for 7 a second time.
  it.each([
    ['another package', { shopId: '12', packageId: '8' }, false, ['8', '7']],
    ['no package id', { shopId: '12' }, false, ['7']],
    [
      'the same one, dropped once the link was followed',
      { shopId: '12', packageId: '7' },
      true,
      ['7', '7'],
    ],
  ])('asks for its own package when the start asked for %s', async (_name, linked, drop, asked) => {
    const page = await openLinked(
      linked,
      '?shopId=12&packageId=7',
      {
        'POST /api/shops/package/detail': (f) =>
          ok(detail({ title: f.packageId === '7' ? 'Seven' : 'Other' })),
      },
      drop,
    )
    await vi.advanceTimersByTimeAsync(0)
    await page.settle()
    const sent = page.callsTo('POST /api/shops/package/detail').map((c) => c.fields.packageId)
    expect(sent).toEqual(asked)
    // The titles differ by id, so this also proves that the reply for package 8 is not drawn on
    // the page of package 7.
    expect(page.find('package-title').text()).toBe('Seven')
  })

  it('a failed early package shows Retry, and Retry asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    // The handler reads `fail` at each call, so the same route can fail for the start and succeed
    // for Retry.
    const page = await openLinked({ shopId: '12', packageId: '7' }, '?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () => (fail ? 'drop' : ok(detail())),
    })
    expect(page.exists('detail-failed')).toBe(true)
    fail = false
    await page.wrapper.find('.error-state__retry').trigger('click')
    await page.settle()
    // One request from the start and one from Retry. The failed record was used up by the load, so
    // Retry sends a new request rather than receiving the same failure again.
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(2)
    expect(page.find('package-title').text()).toBe('Canal cruise (1 hour)')
  })
})

describe('groupon-detail loading', () => {
  it('loads the detail and the first reviews with the query texts, and draws them', async () => {
    const page = await open()
    // Ids travel as the texts from the query here; only the order turns them into numbers.
    expect(page.callsTo('POST /api/shops/package/detail')[0]?.fields).toEqual({
      shopId: '12',
      packageId: '7',
    })
    expect(page.callsTo('POST /api/shops/reviews')[0]?.fields).toEqual({
      shopId: '12',
      reviewType: 'package',
      page: 1,
      size: 10,
    })
    expect(page.find('package-title').text()).toBe('Canal cruise (1 hour)')
    // Two media pictures give two slides: the cover is a fallback and is not added to them.
    expect(page.findAll('header-swiper-slide')).toHaveLength(2)
    expect(page.find('header-swiper-counter').text()).toBe('1/2')
    // The label takes the total from the summary, 25, and not the 10 reviews loaded so far.
    expect(page.find('deal-tab-1').text()).toBe('Reviews(25)')
    expect(page.exists('custom-navbar')).toBe(true)
    expect(page.fake.statistics.events.map((e) => e.name)).toContain('packagepage_exp')
  })

  // An empty media list counts as an answer and gives 0 pictures despite the cover, while missing
  // media falls back to the cover and gives 1.
  it.each([
    ['empty media with a cover', { media: { items: [] } }, 0],
    ['no media with a cover', { media: undefined }, 1],
  ])('%s gives %i pictures', async (_name, over, count) => {
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () => ok(detail(over)),
    })
    expect(page.findAll('header-swiper-slide')).toHaveLength(count)
  })

  // Both ids are needed before anything is sent. The page then stays in its loading look, not the
  // failed one, since no load was tried.
  it('without a package id loads nothing and keeps the skeleton, with a bar to go back', async () => {
    const page = await open('?shopId=12')
    expect(page.calls).toHaveLength(0)
    expect(page.exists('goods-skeleton')).toBe(true)
    expect(page.exists('buy-bar')).toBe(true)
    expect(page.exists('navbar-back')).toBe(true)
  })

  it('a failed detail shows the failure with Retry, offers no Buy, and Retry draws the package', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () => (fail ? refused('Gone') : ok(detail())),
    })
    expect(page.toastTitles()).toContain('Gone')
    expect(page.exists('detail-failed')).toBe(true)
    // no empty deal priced €0.00: neither its fields nor its week of "Not applicable"
    expect(page.exists('package-title')).toBe(false)
    expect(page.exists('weekly-hours')).toBe(false)
    expect(page.exists('navbar-back')).toBe(true)
    for (const control of ['buy-bar-buy', 'buy-bar-save', 'navbar-favorite', 'navbar-share']) {
      // The attribute's value may be an empty text, so its presence is what tells a disabled
      // control from an enabled one.
      expect(page.find(control).attributes('disabled')).toBeDefined()
    }
    // Taps the control all the same, so the test covers the outcome and not just the attribute.
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(0)
    // it never asks again by itself
    vi.advanceTimersByTime(10000)
    await page.settle()
    // Ten seconds on, the count is still the one call of the first load: only Retry sends another.
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(1)

    fail = false
    await page.wrapper.find('.error-state__retry').trigger('click')
    await page.settle()
    expect(page.callsTo('POST /api/shops/package/detail')).toHaveLength(2)
    expect(page.exists('detail-failed')).toBe(false)
    expect(page.find('package-title').text()).toBe('Canal cruise (1 hour)')
    expect(page.find('buy-bar-buy').attributes('disabled')).toBeUndefined()
  })

  it('while the detail loads: the bar to go back, no Buy, and no hours rows', async () => {
    let answer: (() => void) | undefined
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () =>
        new Promise((resolve) => {
          // Only stored here; the reply goes out when the test calls it, after the page has been
          // left.
          answer = () => resolve(ok(detail({ usage_times: undefined })))
        }),
    })
    expect(page.exists('goods-skeleton')).toBe(true)
    expect(page.exists('navbar-back')).toBe(true)
    expect(page.find('buy-bar-buy').attributes('disabled')).toBeDefined()
    expect(page.exists('weekly-hours-row')).toBe(false)
    await page.tap('navbar-back')
    expect(page.top()).not.toBe(routes.grouponDetail)
    // The late reply reaches a page that is no longer on top, and must do so without an error.
    answer?.()
    await page.settle()
  })

  it('a package without usage hours draws no rows', async () => {
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/package/detail': () => ok(detail({ usage_times: undefined })),
    })
    expect(page.exists('package-title')).toBe(true)
    expect(page.exists('weekly-hours-row')).toBe(false)
  })

  it('turns the bar solid past 100 px of scrolling', async () => {
    const page = await open()
    const root = page.wrapper.find('.groupon-detail')
    // The page's handler reads `scrollTop` from the event's target, so the offset is set first and
    // the event sent after it.
    const scrollTo = async (y: number) => {
      ;(root.element as HTMLElement).scrollTop = y
      await root.trigger('scroll')
    }
    // 100 / 200 is exactly 0.5, which is not past half the fade, so the icons stay green; one
    // pixel more gives 0.505 and turns them black.
    await scrollTo(100)
    expect(page.find('navbar-back-icon').attributes('src')).toContain('green')
    expect(page.find('navbar-title').text()).toBe('')
    await scrollTo(101)
    expect(page.find('navbar-back-icon').attributes('src')).toContain('black')
    expect(page.find('navbar-title').text()).toBe('Groupon Detail')
  })
})

describe('groupon-detail reviews', () => {
  // The list grows 10, 20, 25, and the button goes once the loaded count reaches the total, so no
  // fourth page is asked for.
  it('pages 25 reviews to their end', async () => {
    const page = await open()
    await page.tap('deal-tab-1')
    expect(page.findAll('review-card')).toHaveLength(10)
    await page.tap('reviews-more')
    expect(page.findAll('review-card')).toHaveLength(20)
    await page.tap('reviews-more')
    expect(page.findAll('review-card')).toHaveLength(25)
    expect(page.exists('reviews-more')).toBe(false)
    expect(page.callsTo('POST /api/shops/reviews').map((c) => c.fields.page)).toEqual([1, 2, 3])
  })

  it('with a total of 0 shows "Reviews(0)" and "No reviews yet"', async () => {
    const page = await open('?shopId=12&packageId=7', { 'POST /api/shops/reviews': reviewsOf(0) })
    expect(page.find('deal-tab-1').text()).toBe('Reviews(0)')
    expect(page.find('tab-content-1').text()).toContain('No reviews yet')
  })

  it('a failed further page keeps the page number, so the same page is asked again', async () => {
    let fail = false
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/reviews': (f) => (fail ? refused('Busy') : reviewsOf(25)(f)),
    })
    // Set after opening, so page 1 has loaded and only the request for page 2 is refused.
    fail = true
    await page.tap('reviews-more')
    fail = false
    await page.tap('reviews-more')
    // The page number moves on only after a success. Had the refusal counted, the third call would
    // ask for page 3 and reviews 11 to 20 would be missing.
    expect(page.callsTo('POST /api/shops/reviews').map((c) => c.fields.page)).toEqual([1, 2, 2])
    expect(page.findAll('review-card')).toHaveLength(20)
  })

  it('an empty page ends the list even below the total', async () => {
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/reviews': (f) =>
        Number(f.page) === 1 ? reviewsOf(25)(f) : ok({ list: [], summary: { package_total: 25 } }),
    })
    // Page 2 comes back empty with 10 of 25 loaded. The count can then never reach the total, so
    // the empty page itself has to end the list, or the button would stay for good.
    await page.tap('reviews-more')
    expect(page.exists('reviews-more')).toBe(false)
  })
})

describe('groupon-detail purchase', () => {
  it('makes one order from two taps on a slow reply, then asks for the whole checkout address', async () => {
    let answer: (() => void) | undefined
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/orders/create': () =>
        new Promise((resolve) => {
          answer = () => resolve(ok({ order_no: 'TV100' }))
        }),
    })
    await page.tap('buy-bar-buy')
    expect(page.fake.feedback.loadingShown).toBe(true)
    expect(page.fake.feedback.loadingTexts).toContain('Processing...')
    // 2500 ms is past the 2000 ms throttle, so the second tap can be stopped only by the order
    // still being under way.
    vi.advanceTimersByTime(2500)
    await page.tap('buy-bar-buy')
    answer?.()
    await page.settle()
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(1)
    // The ids are numbers now, 7 and 12, unlike the texts sent for the detail.
    expect(page.callsTo('POST /api/shops/orders/create')[0]?.fields).toEqual({
      productId: 7,
      productType: 'package',
      quantity: 1,
      shopId: 12,
      userId: 1001,
      payChannel: 'stripe',
    })
    // Both return addresses carry the order number and differ only in the outcome, which is how
    // the callback page can tell them apart.
    expect(page.callsTo('POST /api/payment/stripe/create-webview')[0]?.fields).toEqual({
      order_no: 'TV100',
      success_url: 'http://127.0.0.1:8787/h5/#/stripe-pay-callback?orderNo=TV100&outcome=success',
      cancel_url: 'http://127.0.0.1:8787/h5/#/stripe-pay-callback?orderNo=TV100&outcome=cancel',
    })
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(routes.webView)
    // The address must arrive whole, fragment and `%20` included, as a single query value next to
    // the others.
    expect(top?.query).toEqual({
      url: CHECKOUT,
      title: 'Stripe Payment',
      lang: 'en',
      orderNo: 'TV100',
    })
    // The package page stays beneath the web view, so going back from the checkout returns to it.
    expect(page.stack().at(-2)).toBe(routes.grouponDetail)
    expect(page.fake.feedback.loadingShown).toBe(false)
    // The blocked second tap is not counted as a purchase click either.
    expect(
      page.fake.statistics.events.filter((e) => e.name === 'packagepage_buy_click'),
    ).toHaveLength(1)
  })

  it('drops a tap 1 s after the first and takes one 2 s after it', async () => {
    const page = await open()
    await page.tap('buy-bar-buy')
    // The first purchase ended on the web view, so the package page must be on top again before
    // its button can be tapped.
    await page.back()
    vi.advanceTimersByTime(1000)
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(1)
    // Now 2000 ms after the first tap. The dropped tap at 1000 ms did not restart the window, or
    // this one would be dropped as well.
    vi.advanceTimersByTime(1000)
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(2)
  })

  // One case for each way an id fails: a letter, a decimal point, and digits alone that exceed the
  // largest safe integer. The page still loads with them, since it only needs the ids to be
  // non-empty.
  it.each([
    ['12a', '7'],
    ['12', '7.5'],
    ['12', '99999999999999999999'],
  ])('refuses to buy with shop %j and package %j, sending nothing', async (shopId, packageId) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open(`?shopId=${shopId}&packageId=${packageId}`)
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(0)
    expect(error.mock.calls.flat().join(' ')).toContain('Buy refused')
  })

  it('a reply without a checkout address shows its message and opens nothing', async () => {
    // The code reports success but there is no data, so the page has to look for the address
    // itself and not rely on the code.
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/payment/stripe/create-webview': () => ({
        code: 200,
        message: 'Stripe is resting',
        data: null,
      }),
    })
    await page.tap('buy-bar-buy')
    expect(page.toastTitles()).toContain('Stripe is resting')
    expect(page.top()).toBe(routes.grouponDetail)
  })

  it('a checkout address on a host that is not allowed opens nothing and is never logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The host begins like the payment host but ends in another domain, so comparing only the
    // start of the address would accept it.
    const evil = 'https://checkout.stripe.com.evil.test/pay#x'
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/payment/stripe/create-webview': () => ok({ checkout_url: evil }),
    })
    await page.tap('buy-bar-buy')
    expect(page.toastTitles()).toContain('Payment intent create failed')
    expect(page.top()).toBe(routes.grouponDetail)
    expect(JSON.stringify(logged.mock.calls)).not.toContain('evil')
  })

  it('a failed order hides the indicator and lets Buy go again after the throttle', async () => {
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/orders/create': () => refused('Sold out'),
    })
    await page.tap('buy-bar-buy')
    expect(page.fake.feedback.loadingShown).toBe(false)
    // The checkout needs an order number, so a refused order ends the purchase before the payment
    // request.
    expect(page.callsTo('POST /api/payment/stripe/create-webview')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await page.tap('buy-bar-buy')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(2)
  })
})

describe('groupon-detail save and sign-in', () => {
  it('while signed out, Buy and Save send nothing and go to sign-in with the way back', async () => {
    const page = await open('?shopId=12&packageId=7', {}, false)
    await page.tap('buy-bar-buy')
    expect(page.top()).toBe(routes.login)
    // The way back holds the route with both ids, since the page loads nothing without them.
    const redirect = getCurrentPages().at(-1)?.query.redirect
    expect(redirect).toBe('/' + routes.grouponDetail + '?shopId=12&packageId=7')
    await page.back()
    await page.tap('buy-bar-save')
    expect(page.callsTo('POST /api/shops/orders/create')).toHaveLength(0)
    expect(page.callsTo('POST /api/shops/package/favorite')).toHaveLength(0)
    // The click is counted only once the sign-in guard has let the purchase through.
    expect(page.fake.statistics.events.map((e) => e.name)).not.toContain('packagepage_buy_click')
  })

  // The reply decides the new state, even against the action asked for: `favorited: false` to a
  // save shows "Unsaved". When the field is missing, the requested action is taken as done.
  it.each([
    ['favorited true', { favorited: true }, 'Saved', true],
    ['favorited false', { favorited: false }, 'Unsaved', false],
    ['no favorited', {}, 'Saved', true],
  ])('a save reply with %s toasts %j', async (_name, data, toast, pressed) => {
    const page = await open('?shopId=12&packageId=7', {
      'POST /api/shops/package/favorite': () => ok(data),
    })
    await page.tap('navbar-favorite')
    expect(page.callsTo('POST /api/shops/package/favorite')[0]?.fields).toEqual({
      shopId: '12',
      packageId: '7',
      action: 'favorite',
      userId: 1001,
    })
    expect(page.toastTitles()).toContain(toast)
    // The bar at the top was tapped and the one at the bottom is checked, because both show the
    // same saved state.
    expect(page.find('buy-bar-save').attributes('aria-pressed')).toBe(String(pressed))
  })

  it('shares the package link with its ids and language encoded', async () => {
    // `%26` reaches the page as the id `7&x`. The link must encode it again, or `x` would become a
    // parameter of its own.
    const page = await open('?shopId=12&packageId=7%26x')
    await page.tap('navbar-share')
    expect(page.find('share-url').text()).toBe(
      'http://127.0.0.1:8787/h5/#/groupon-detail?shopId=12&packageId=7%26x&lang=en',
    )
  })
})
