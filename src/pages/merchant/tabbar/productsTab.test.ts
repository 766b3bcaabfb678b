/*
 * Tests the rules of a product row first, then the products tab inside the merchant frame.
 * `shopBackend` keeps a small shop in memory whose shelf handlers really move a product to another
 * tag, so later replies with counts and rows agree with the switches made. `openProducts` opens
 * the frame on that shop and taps the products slot. The tests then compare the tab titles, the
 * rows drawn and the order of the list requests, which shows when a tag reloads and when it keeps
 * its old rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProductListItem } from '@/api/records'
import { eventBus } from '@/platform/eventBus'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import { ok, refused, type Handler, type PageHost, type Reply } from '@/platform/testing/pageHost'
import ListPull from '@/components/list/ListPull.vue'
import { openFrameHost } from './testing/frameHost'
import { actionsFor, linesFor, showsCover } from './productsRules'

/**
 * The default is a voucher that has a cover, so a picture left out is due to its type and not to a
 * missing address.
 */
const item = (over: Partial<ProductListItem> = {}): ProductListItem => ({
  id: 241,
  product_type: 'voucher',
  type: 'discount',
  title: 'Dinner voucher',
  cover_url: '/logo.png',
  sales_count: 54,
  stock_count: 80,
  is_show_home: false,
  ...over,
})

describe('product rows by tag', () => {
  const names = (tag: string, over: Partial<ProductListItem> = {}) =>
    actionsFor(tag, item(over)).map((a) => a.labelKey)

  // 'reviewing' and the unknown 'draft' both end in the default case and offer no button. Under
  // 'off_shelf' the home flag is set but must add no pin button.
  it.each([
    [
      'on_shelf',
      {},
      ['merchant_home.set_home_display', 'merchant_home.out_of_stock', 'common.edit'],
    ],
    [
      'on_shelf',
      { is_show_home: true },
      ['merchant_home.clear_home_display', 'merchant_home.out_of_stock', 'common.edit'],
    ],
    ['off_shelf', { is_show_home: true }, ['merchant_home.in_stock', 'common.edit']],
    ['reviewing', {}, []],
    ['rejected_or_removed', {}, ['merchant_plans.re_review']],
    ['draft', {}, []],
  ] as const)('under %s a row %j offers %j', (tag, over, expected) => {
    expect(names(tag, over)).toEqual(expected)
  })

  it('shows the lines of its tag, and a picture for packages only', () => {
    expect(linesFor('reviewing')).toEqual(['stats', 'review'])
    expect(linesFor('rejected_or_removed')).toEqual(['reason'])
    expect(linesFor('draft')).toEqual([])
    expect(showsCover(item())).toBe(false)
    // Same cover as in the line before; only the type differs.
    expect(showsCover(item({ product_type: 'package' }))).toBe(true)
  })
})

/** A small shop: products move between tags as the switches say. */
function shopBackend() {
  const products = [
    item(),
    item({ id: 141, product_type: 'package', title: 'Terrace lunch', cover_url: '/lunch.jpg' }),
    item({ id: 242, title: 'Coffee', status_text: '' }),
  ]
  // This map is the whole state of the shop: the counts and the lists are both worked out from it
  // at each request. It starts with 2 products on the shelf and 1 off it.
  const tagOf = new Map<number | string, string>([
    [241, 'on_shelf'],
    [141, 'on_shelf'],
    [242, 'off_shelf'],
  ])
  const codes = ['on_shelf', 'off_shelf', 'reviewing', 'rejected_or_removed']
  // Serves vouchers and packages alike, taking whichever id was sent. The action is itself the
  // code of the tag the product moves to, so storing it is the move.
  const shelf: Handler = (f) => {
    const id = (f.voucherId ?? f.packageId) as number
    tagOf.set(id, String(f.action))
    return ok({ message: f.action === 'off_shelf' ? 'Taken off the shelf' : 'Put back' })
  }
  const routesOf: Record<string, Handler> = {
    'GET /api/merchant/profile': () => ok({}),
    'POST /api/merchant/home': () => ok({}),
    'POST /api/merchant/products/tags': () =>
      ok({
        list: codes.map((code) => ({
          label: code,
          code,
          count: [...tagOf.values()].filter((t) => t === code).length,
        })),
      }),
    'POST /api/merchant/products/list': (f) =>
      ok({
        list: products.filter((p) => tagOf.get(p.id) === f.tab),
        pagination: { has_more: false },
      }),
    'POST /api/merchant/vouchers/shelf': shelf,
    'POST /api/merchant/packages/shelf': shelf,
  }
  return routesOf
}

let harness: PageHost

/**
 * Handlers in `extra` win over the shop's own. Slot 3 is built on its first tap, so the tab's
 * requests start only then.
 */
async function openProducts(extra: Record<string, Handler> = {}) {
  harness = await openFrameHost({
    stubs: [routes.createProduct, routes.createCoupon, routes.createVoucher],
    routes: { ...shopBackend(), ...extra },
  })
  await harness.tap('merchant-slot-button-3')
  return harness
}

const tabTitles = () =>
  harness
    .find('merchant-products-tab')
    .findAll('.van-tab')
    .map((tab) => tab.text())
const listCalls = () => harness.callsTo('POST /api/merchant/products/list').map((c) => c.fields.tab)
/**
 * Looks inside one tag's list only, since a visited tag keeps its rows while another is shown. The
 * keys join kind and id, as in "voucher:241".
 */
const rowsOf = (tag: string) =>
  harness
    .find('merchant-products-tab')
    .find(`[data-tag="${tag}"]`)
    .findAll('[data-test="merchant-product-row"]')
    .map((row) => row.attributes('data-key'))

afterEach(() => harness?.unmount())

describe('the products tab', () => {
  it('loads the tags and the first tag only, and each other tag on its first visit', async () => {
    await openProducts()
    expect(tabTitles()).toEqual([
      'on_shelf(2)',
      'off_shelf(1)',
      'reviewing(0)',
      'rejected_or_removed(0)',
    ])
    expect(listCalls()).toEqual(['on_shelf'])
    expect(rowsOf('on_shelf')).toEqual(['voucher:241', 'package:141'])
    const covers = harness.find('merchant-products-tab').findAll('.product-row__cover')
    // Both products listed have a cover, but only the package draws it.
    expect(covers.map((c) => c.attributes('src'))).toEqual(['/lunch.jpg'])
    await harness.find('merchant-products-tab').findAll('.van-tab')[1]!.trigger('click')
    await harness.settle()
    await harness.find('merchant-products-tab').findAll('.van-tab')[0]!.trigger('click')
    await harness.settle()
    // The return to the first tag adds no third request: a loaded tag is shown again as it was.
    expect(listCalls()).toEqual(['on_shelf', 'off_shelf'])
  })

  it('moves a product out of stock: its tag reloads, the counts follow, the other tag goes stale', async () => {
    await openProducts()
    const tabs = () => harness.find('merchant-products-tab').findAll('.van-tab')
    // The second tag is visited first so that it holds rows; without that, its later request would
    // be a plain first visit and prove nothing about going stale.
    await tabs()[1]!.trigger('click')
    await harness.settle()
    await tabs()[0]!.trigger('click')
    await harness.settle()
    expect(rowsOf('off_shelf')).toEqual(['voucher:242'])

    const row = harness.findAll('merchant-product-row')[0]!
    await row.find('[data-test="merchant-product-shelf"]').trigger('click')
    // Clicked again before the first switch has settled; the single request below shows that the
    // second click is ignored while the first is under way.
    await row.find('[data-test="merchant-product-shelf"]').trigger('click')
    await harness.settle()
    expect(harness.callsTo('POST /api/merchant/vouchers/shelf').map((c) => c.fields)).toEqual([
      { shopId: 14, voucherId: 241, action: 'off_shelf' },
    ])
    expect(harness.toastTitles()).toContain('Taken off the shelf')
    expect(rowsOf('on_shelf')).toEqual(['package:141'])
    // Product 241 left the first tag, so 2 and 1 become 1 and 2; the titles follow without a visit
    // to the other tag.
    expect(tabTitles().slice(0, 2)).toEqual(['on_shelf(1)', 'off_shelf(2)'])
    // the tag it moved into shows its old rows until it is visited again
    expect(listCalls()).toEqual(['on_shelf', 'off_shelf', 'on_shelf'])
    await tabs()[1]!.trigger('click')
    await harness.settle()
    expect(listCalls().at(-1)).toBe('off_shelf')
    // 241 comes before 242 because the backend filters `products` in its fixed order, not in order
    // of arrival.
    expect(rowsOf('off_shelf')).toEqual(['voucher:241', 'voucher:242'])
  })

  it('after an offer is saved elsewhere, shows it and renews the counts, and every tag reloads', async () => {
    // A second shop, used only for its list handler, while the counts come from the one
    // `openProducts` makes. The two agree because nothing is moved in this test.
    const backend = shopBackend()
    const list = backend['POST /api/merchant/products/list']!
    let saved = false
    await openProducts({
      'POST /api/merchant/products/list': async (f) => {
        const reply = (await list(f)) as Reply
        const rows = (reply.data as { list: ProductListItem[] }).list
        // `rows` is the new array made by `filter`, so the added product does not pile up in the
        // shop from one request to the next.
        if (saved && f.tab === 'on_shelf') rows.unshift(item({ id: 250 }))
        return reply
      },
    })
    const tabs = () => harness.find('merchant-products-tab').findAll('.van-tab')
    await tabs()[1]!.trigger('click')
    await harness.settle()
    await tabs()[0]!.trigger('click')
    await harness.settle()
    // Remembers how many list requests the two first visits made, so that the check at the end
    // sees only those after the event.
    const calls = listCalls().length
    saved = true
    eventBus.emit('merchant:products-changed', 'editor')
    await harness.settle()
    expect(rowsOf('on_shelf')).toEqual(['voucher:250', 'voucher:241', 'package:141'])
    // One request for the opening and one for the renewal of the counts.
    expect(harness.callsTo('POST /api/merchant/products/tags')).toHaveLength(2)
    await tabs()[1]!.trigger('click')
    await harness.settle()
    // The shown tag reloads at once, the other one only when it is visited.
    expect(listCalls().slice(calls)).toEqual(['on_shelf', 'off_shelf'])
  })

  it('renews the counts on a pull, then shows the tag’s page 1 in place of its rows', async () => {
    await openProducts()
    const tagCalls = () => harness.callsTo('POST /api/merchant/products/tags').length
    expect(tagCalls()).toBe(1)
    // The first `ListPull` belongs to the first tag; emitting its event stands for the pull
    // gesture.
    harness.find('merchant-products-tab').findAllComponents(ListPull)[0]!.vm.$emit('refresh')
    await harness.settle()
    expect(tagCalls()).toBe(2)
    expect(listCalls()).toEqual(['on_shelf', 'on_shelf'])
    expect(rowsOf('on_shelf')).toEqual(['voucher:241', 'package:141'])
    // The flag must be false again when the reload is done, or the pull indicator would stay on.
    expect(
      harness.find('merchant-products-tab').findAllComponents(ListPull)[0]!.props('refreshing'),
    ).toBe(false)
  })

  it('changes nothing after a refused switch', async () => {
    await openProducts({ 'POST /api/merchant/packages/shelf': () => refused('Not allowed') })
    const row = harness.findAll('merchant-product-row')[1]!
    await row.find('[data-test="merchant-product-shelf"]').trigger('click')
    await harness.settle()
    expect(listCalls()).toEqual(['on_shelf'])
    // The one request is that of the opening: a refused switch renews neither the counts nor the
    // rows.
    expect(harness.callsTo('POST /api/merchant/products/tags')).toHaveLength(1)
    expect(rowsOf('on_shelf')).toEqual(['voucher:241', 'package:141'])
  })

  it('opens the package wizard from Edit and the chooser from the floating button', async () => {
    await openProducts()
    const row = harness.findAll('merchant-product-row')[1]!
    await row.find('[data-test="merchant-product-edit"]').trigger('click')
    await harness.settle()
    expect(harness.top()).toBe(routes.createCoupon)
    // The id arrives as the text '141', since page queries hold strings.
    expect(getCurrentPages().at(-1)?.query).toEqual({ package_id: '141' })
    // The wizard covers the frame, so the test goes back before it taps the floating button.
    await harness.back()
    await harness.tap('merchant-product-create')
    expect(harness.top()).toBe(routes.createProduct)
  })

  it('offers a retry when the tags fail to load, instead of an empty pager', async () => {
    let fail = true
    const tags = shopBackend()['POST /api/merchant/products/tags']!
    // `fail` is read at each request, so clearing it later lets the retry succeed without
    // replacing the handler.
    await openProducts({
      'POST /api/merchant/products/tags': (f) => (fail ? refused('Down') : tags(f)),
    })
    expect(harness.exists('merchant-product-tags-failed')).toBe(true)
    fail = false
    await harness.find('merchant-product-tags-failed').find('button').trigger('click')
    await harness.settle()
    expect(tabTitles()).toHaveLength(4)
    // One list request in all: none was sent while there were no tags to list.
    expect(listCalls()).toEqual(['on_shelf'])
  })

  it('after failed tags, a product saved elsewhere loads the tags with the first one opened', async () => {
    let fail = true
    const tags = shopBackend()['POST /api/merchant/products/tags']!
    await openProducts({
      'POST /api/merchant/products/tags': (f) => (fail ? refused('Down') : tags(f)),
    })
    fail = false
    // With no tags there is no shown list to reload, so the event has to do the full first load:
    // tags, then the first tag's rows.
    eventBus.emit('merchant:products-changed', 'dashboard')
    await harness.settle()
    expect(tabTitles()).toHaveLength(4)
    expect(rowsOf('on_shelf')).toEqual(['voucher:241', 'package:141'])
  })

  it('tucks the create button away while a list scrolls and brings it back 200 ms later', async () => {
    await openProducts()
    const button = () => harness.find('merchant-product-create')
    await harness.findAll('merchant-product-list')[0]!.trigger('scroll')
    expect(button().classes()).toContain('is-tucked')
    await vi.advanceTimersByTimeAsync(150)
    // The second scroll, at 150 ms, restarts the wait. At 300 ms only 150 ms have passed since it,
    // so the button is still tucked; a wait counted from the first scroll would have ended at 200
    // ms. At 360 ms, 210 ms after the last scroll, it is back.
    await harness.findAll('merchant-product-list')[0]!.trigger('scroll')
    await vi.advanceTimersByTimeAsync(150)
    expect(button().classes()).toContain('is-tucked')
    await vi.advanceTimersByTimeAsync(60)
    expect(button().classes()).not.toContain('is-tucked')
  })
})
