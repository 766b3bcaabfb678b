/*
 * Tests the list of owned coupons in a page host with a faked list route. Every test passes its
 * own handler to open, which decides what each page request returns. The checks cover paging,
 * which taps open an order, and the difference between an empty list and a failed one. How often
 * the list was requested is part of several results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeObserver } from '@/components/list/testing/fakeObserver'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import CouponsListPage from './coupons-list.vue'

const pkg = (id: string) => ({
  id,
  product_type: 'package',
  title: `Package ${id}`,
  package: { unit_price: { pay_text: '€10', worth_text: '€20' } },
})
/**
 * The type is a parameter because it decides the word on the row: "buy_get" gives VOUCHER, another
 * type gives COUPON.
 */
const voucher = (id: string, type = 'buy_get') => ({
  id,
  product_type: 'voucher',
  title: `Voucher ${id}`,
  voucher: { type },
  valid_until: '2027-02-01',
  price: { amount: 5 },
  original_price: { amount: 10 },
})

describe('coupons-list page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(coupons: Handler) {
    // Using a coupon logs its row, which is silenced here to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    page = await openPageHost({
      pages: [
        realPage('pages/user/coupons-list/coupons-list', CouponsListPage),
        stubPage('pages/user/order-detail/order-detail'),
      ],
      url: '/pages/user/coupons-list/coupons-list',
      routes: { 'POST /api/coupons/list': coupons },
    })
  }

  it('with exactly 10 rows shows "Load more", asks page 2 once, then "No more"', async () => {
    // Ten rows fill the page size exactly, so the list cannot know yet that it has ended; only
    // page 2, with 0 rows, shows it.
    const rows = Array.from({ length: 10 }, (_, i) => pkg(`TV${i}`))
    await open((fields) => ok({ list: fields.page === 1 ? rows : [] }))
    expect(page.find('list-footer').text()).toBe('Load more')
    await page.find('list-footer').find('button').trigger('click')
    await page.settle()
    expect(page.find('list-footer').text()).toBe('No more')
    // Comparing the whole list of requests also proves that page 2 was asked for once and page 1
    // not again.
    expect(page.callsTo('POST /api/coupons/list').map((c) => c.fields)).toEqual([
      { userId: 1001, page: 1, size: 10 },
      { userId: 1001, page: 2, size: 10 },
    ])
  })

  it('a package opens its order from anywhere; a voucher only from "To use"', async () => {
    await open(() => ok({ list: [pkg('TV1'), voucher('TV2'), voucher('TV3', 'discount')] }))
    expect(page.findAll('coupon-voucher').map((row) => row.find('span').text())).toEqual([
      'VOUCHER',
      'COUPON',
    ])
    // A tap on the voucher's row itself must leave the list on top; only its button leads on.
    await page.find('coupon-voucher').trigger('click')
    await page.settle()
    expect(page.top()).toBe('pages/user/coupons-list/coupons-list')
    await page.tap('coupon-use')
    expect(page.stack().at(-1)).toBe('pages/user/order-detail/order-detail')
    await page.back()
    await page.tap('coupon-package')
    // The order page opened from the voucher was left by the step back, so exactly one remains,
    // the one opened by the package.
    expect(page.stack().filter((r) => r.endsWith('order-detail'))).toHaveLength(1)
    // loaded once: the return from the order asked nothing more
    expect(page.callsTo('POST /api/coupons/list')).toHaveLength(1)
  })

  it('an empty list shows its picture; a failed first page offers a retry', async () => {
    await open(() => ok({ list: [] }))
    expect(page.find('coupons-empty').text()).toBe('No coupons available')
    // Unmounted by hand because open puts a new host into page, and afterEach reaches only the
    // last one.
    page.unmount()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Read at each request, so the same handler first refuses and then, after the switch, answers
    // the retry.
    let fail = true
    await open(() => (fail ? refused('Down') : ok({ list: [pkg('TV1')] })))
    expect(page.exists('coupons-retry')).toBe(true)
    fail = false
    await page.find('coupons-retry').find('button').trigger('click')
    await page.settle()
    expect(page.findAll('coupon-package')).toHaveLength(1)
  })

  it('after a dropped connection shows the failure, asks once, never "No coupons available"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installFakeObserver() // the end marker of the empty list is in view
    await open(() => 'drop')
    // Several rounds give an unwanted repeat request time to show up before the calls are counted.
    for (let i = 0; i < 3; i++) await page.settle()
    expect(page.exists('coupons-retry')).toBe(true)
    expect(page.exists('coupons-empty')).toBe(false)
    // A visible end marker must not start another load after a failure, or a lost connection would
    // be asked again and again.
    expect(page.callsTo('POST /api/coupons/list')).toHaveLength(1)
  })
})
