/*
 * Checks the orders page at two levels: `chooseTab` directly through a table of queries, and the
 * mounted page through a test host whose routes answer the tabs call and the list call. `open`
 * builds that host with the order detail page as a stub, so a test can see where a row leads by
 * reading the top route. The tests bring their own handlers, and those about loading keep a
 * `release` function so that a reply arrives at the moment they choose. The host is shared through
 * `h` and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeObserver } from '@/components/list/testing/fakeObserver'
import { pullDown, pullSpinning } from '@/components/list/testing/pull'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import OrdersPage from './orders.vue'
import { chooseTab } from './ordersRules'

const ORDERS = 'pages/user/orders/orders'
const DETAIL = 'pages/user/order-detail/order-detail'
const TABS = 'POST /api/shops/orders/tags'
const LIST = 'POST /api/shops/orders/list'

/**
 * The order matters, because the position cases count into it from 0: `refunded` sits at 5 and
 * `expired` at 6.
 */
const codes = [
  'all',
  'pending_use',
  'pending_review',
  'pending_payment',
  'refunding',
  'refunded',
  'expired',
]
const seven = codes.map((code) => ({ code, label: code, count: 0 }))

describe('the tab the query opens', () => {
  const five = seven.slice(0, 5)
  // Inserts a tab whose code is the text 5 at position 3, which moves `refunding` to position 5.
  // The two readings of the query then differ, and the code has to win with 3.
  const withFive = [...seven.slice(0, 3), { code: '5', label: 'five' }, ...seven.slice(3)]
  it.each([
    ['a code', seven, 'refunded', 5],
    ['position 5 of seven tabs', seven, '5', 5],
    ['a tab whose code is 5', withFive, '5', 3],
    ['position 1.7', seven, '1.7', 1],
    ['letters that match no code', seven, 'abc', 0],
    ['nothing', seven, undefined, 0],
    ['position 9 of five tabs', five, '9', 0],
    ['a negative position', seven, '-2', 0],
    ['no tabs', [], '2', 0],
  ])('%s', (_name, tabs, tab, expected) => {
    // 1.7 is cut to 1, while abc turns into NaN and falls back to 0. So do 9, outside the
    // positions 0 to 4 of five tabs, and -2.
    expect(chooseTab(tabs, tab)).toBe(expected)
  })
})

const row = (n: number, status = 'refunded') => ({
  order_no: `TV${n}`,
  title: `Order ${n}`,
  coupon_title: 'Shop',
  status_code: status,
  valid_until: '2027-01-31',
  price: { amount: 10 },
  cover_url: 'https://files.test/c.jpg',
})
/**
 * Rows are numbered on from `from`: `page(11, 2, false)` gives TV11 and TV12 and says nothing
 * follows. An undefined `status` takes the default of `row`.
 */
const page = (from: number, count: number, hasMore: boolean, status?: string) =>
  ok({
    list: Array.from({ length: count }, (_, i) => row(from + i, status)),
    pagination: { has_more: hasMore },
  })

let h: PageHost
// The optional call covers a test that fails before `open` has assigned a host.
afterEach(() => {
  h?.unmount()
  h = undefined as unknown as PageHost
})

async function open(routes: Record<string, Handler>, tab?: string) {
  h = await openPageHost({
    pages: [realPage(ORDERS, OrdersPage), stubPage(DETAIL)],
    url: `/${ORDERS}${tab === undefined ? '' : `?tab=${tab}`}`,
    routes,
  })
}

describe('the orders list', () => {
  it('opens tab 5 at the refunded tab, loads only it, pages on and opens a row', async () => {
    await open(
      {
        [TABS]: () => ok({ list: seven }),
        [LIST]: (f) => (f['page'] === 1 ? page(1, 10, true) : page(11, 2, false)),
      },
      '5',
    )
    expect(h.callsTo(TABS)[0]?.fields).toEqual({ userId: 1001 })
    // Seven tabs but one list call: a tab's list is fetched only once it is shown.
    expect(h.callsTo(LIST).map((c) => c.fields)).toEqual([
      { page: 1, size: 10, tab: 'refunded', userId: 1001 },
    ])
    expect(h.wrapper.find('.van-tab--active').text()).toBe('refunded')
    expect(h.findAll('order-row')).toHaveLength(10)
    expect(h.findAll('order-badge')[0]?.text()).toBe('Refunded')
    h.find('list-footer').find('button').trigger('click')
    await h.settle()
    expect(h.findAll('order-row')).toHaveLength(12)
    expect(h.callsTo(LIST)[1]?.fields).toMatchObject({ page: 2, tab: 'refunded' })
    expect(h.find('list-footer').attributes('data-state')).toBe('nomore')
    await h.findAll('order-row')[0]?.trigger('click')
    await h.settle()
    expect(h.top()).toBe(DETAIL)
  })

  it('an empty tab says "No orders found" only after it loaded; a failed first page offers a retry', async () => {
    let fail = true
    await open(
      {
        [TABS]: () => ok({ list: seven }),
        [LIST]: () => (fail ? refused('Busy') : ok({ list: [], pagination: { has_more: false } })),
      },
      'expired',
    )
    expect(h.exists('orders-empty')).toBe(false)
    expect(h.exists('orders-retry')).toBe(true)
    // The handler reads `fail` at the time of the call, so the same route now answers the retry
    // with an empty list.
    fail = false
    await h.find('orders-retry').find('button').trigger('click')
    await h.settle()
    expect(h.exists('orders-empty')).toBe(true)
    expect(h.find('orders-empty').text()).toContain('No orders found')
  })

  it('an unknown state shows its own code in its badge', async () => {
    await open({ [TABS]: () => ok({ list: seven }), [LIST]: () => page(1, 1, false, 'closed') })
    expect(h.findAll('order-badge')[0]?.text()).toBe('closed')
    expect(h.findAll('order-badge')[0]?.attributes('style')).toBeUndefined()
  })

  it('tabs refused: no list, a retry and the way back', async () => {
    await open({ [TABS]: () => refused('Down'), [LIST]: () => page(1, 1, false) })
    // `loadTabs` returns on the refusal before it has made a list to fetch.
    expect(h.callsTo(LIST)).toHaveLength(0)
    expect(h.exists('tabs-retry')).toBe(true)
    await h.tap('back')
    expect(h.top()).toBe('pages/user/index/index')
  })

  it('a pull during a load reloads nothing and its indicator ends; a pull after it reloads', async () => {
    let release: () => void = () => undefined
    await open({
      [TABS]: () => ok({ list: seven }),
      // The reply stays pending until `release` runs. Each call replaces `release`, so it resolves
      // the latest request.
      [LIST]: () => new Promise((resolve) => (release = () => resolve(page(1, 3, false)))),
    })
    await pullDown(h.wrapper.element)
    // `refresh` returns while the footer is `loading`, so the count is still the one call from
    // opening.
    expect(h.callsTo(LIST)).toHaveLength(1)
    expect(pullSpinning(h.wrapper.element)).toBe(false)
    release()
    await h.settle()
    await pullDown(h.wrapper.element)
    expect(h.callsTo(LIST)).toHaveLength(2)
    expect(pullSpinning(h.wrapper.element)).toBe(true)
    release()
    await h.settle()
    expect(pullSpinning(h.wrapper.element)).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
  })

  it('only the shown tab reports its end: the tabs never shown send nothing', async () => {
    installFakeObserver() // every tab's end marker is in view
    await open(
      {
        [TABS]: () => ok({ list: seven }),
        [LIST]: (f) => (f.page === 1 ? page(1, 3, true) : page(4, 3, false)),
      },
      'refunded',
    )
    // Several rounds give the hidden tabs time to ask for a page, should they wrongly report their
    // end.
    for (let i = 0; i < 3; i++) await h.settle()
    const asked = h.callsTo(LIST).map((c) => [c.fields.tab, c.fields.page])
    expect(asked).toEqual([
      ['refunded', 1],
      ['refunded', 2],
    ])
  })

  it('an empty tab that is pulled shows no "No orders found" until its reply', async () => {
    let release: () => void = () => undefined
    let first = true
    await open({
      [TABS]: () => ok({ list: seven }),
      [LIST]: () => {
        if (first) {
          first = false
          return ok({ list: [], pagination: { has_more: false } })
        }
        return new Promise((resolve) => (release = () => resolve(page(1, 0, false))))
      },
    })
    expect(h.exists('orders-empty')).toBe(true)
    await pullDown(h.wrapper.element)
    // The list still holds no items here, so the text has to depend on the load state too, not on
    // the count alone.
    expect(h.exists('orders-empty')).toBe(false)
    release()
    await h.settle()
    expect(h.exists('orders-empty')).toBe(true)
  })
})
