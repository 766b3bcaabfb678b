/*
 * Checks the merchant dashboard at two levels: the pure rules that turn a reply into cards,
 * shortcuts and row buttons, and the tab itself, mounted in a page frame over fake backend
 * handlers. Each tab test opens a frame, replacing handlers where it needs to hold, refuse or
 * change a reply, then acts on the page and reads back what is shown and which requests were made.
 * The text of the first figure tells whose reply is on screen. One shared variable holds the open
 * frame, so it must be opened before the helpers that read it are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import { ok, refused, type Handler, type PageHost } from '@/platform/testing/pageHost'
import { periodLabel } from '@/components/figures/periods'
import { dashboardView, rowActions } from './dashboardRules'
import ListPull from '@/components/list/ListPull.vue'
import { openFrameHost } from './testing/frameHost'

/**
 * The overrides are spread last and replace whole members: passing a status swaps the entire
 * status object, while the id stays 241 unless it is named.
 */
const voucherRow = (over: Record<string, unknown> = {}) => ({
  id: 241,
  title: '€24.00 voucher worth €30.00',
  price: { text: '€24.00' },
  is_show_home: false,
  status: { code: 'on_shelf' },
  type: 'discount',
  ...over,
})

/** A dashboard whose first figure names the period it was asked for. */
const home = (range: string, over: Record<string, unknown> = {}) => ({
  summary: {
    metrics: [
      { code: 'order_amount', text: `€${range}` },
      { code: 'order_count', text: '3' },
      { code: 'verification_amount', text: '€1.00' },
      { code: 'verification_count', text: '1' },
    ],
  },
  order_shortcuts: [
    { code: 'all', badge: { value: 5 } },
    { code: 'pending_verification', badge: { value: 0 } },
    { code: 'closed' },
  ],
  coupon_management: { total: 1, list: [voucherRow()] },
  package_management: { total: 0, list: [] },
  ...over,
})

/**
 * Set anew by openFrame. The helpers below read it when they are called, so they follow the frame
 * of the running test.
 */
let harness: PageHost

/**
 * The extra handlers are spread after the defaults, so a test replaces a route by giving the same
 * method and path; the other routes keep their default replies.
 */
async function openFrame(extra: Record<string, Handler> = {}) {
  harness = await openFrameHost({
    stubs: [routes.metricsDetail, routes.createVoucher, routes.createCoupon],
    routes: {
      'GET /api/merchant/profile': () => ok({ merchant_name: 'Het Wapen' }),
      'POST /api/merchant/home': (f) => ok(home(String(f.time_range))),
      'POST /api/merchant/orders/tags': () =>
        ok({
          list: [
            { label: 'All', code: 'all', count: 5 },
            { label: 'Closed', code: 'closed', count: 1 },
          ],
        }),
      'POST /api/merchant/orders/list': () => ok({ list: [], pagination: { has_more: false } }),
      'POST /api/merchant/products/tags': () => ok({ list: [] }),
      ...extra,
    },
  })
  return harness
}

const homeCalls = () => harness.callsTo('POST /api/merchant/home')
const firstFigure = () => harness.findAll('merchant-metric-value')[0]?.text()

/**
 * The option is reached through the period control, so the control is tapped first.
 */
async function choose(range: string) {
  await harness.tap('merchant-period')
  await harness.tap(`merchant-period-${range}`)
}

// The optional call matters for the rules tests, which open no frame: harness is still undefined
// when the first of them ends.
afterEach(() => harness?.unmount())

describe('dashboard rules', () => {
  it('reads the sections, badges and unknown codes of a reply', () => {
    // The overrides replace whole sections of the reply, so the four default metrics are gone here
    // and only the three entries below are read.
    const view = dashboardView(
      home('today', {
        summary: { metrics: [{ code: 'refund_rate', text: '2%' }, null, { code: 'order_count' }] },
        order_shortcuts: [
          { code: 'all', badge: { value: '3' } },
          { code: 'pending_verification', badge: { value: 0 } },
          { code: 'vip' },
        ],
        coupon_management: { total: 0, list: [voucherRow()] },
        package_management: undefined,
      }),
    )
    // The null entry is skipped and takes no tone. order_count is third in the reply but second
    // among the cards, so it gets tone 1, yellow, and not tone 2, cyan.
    expect(view.metrics.map((m) => [m.label, m.icon !== '', m.tone])).toEqual([
      [{ text: 'refund_rate' }, false, 'pink'],
      [{ key: 'merchant_home.metrics.order_count' }, true, 'yellow'],
    ])
    // A badge value sent as the text '3' becomes the number 3, 0 becomes null, and an entry with
    // no badge at all gives null as well.
    expect(view.shortcuts.map((s) => [s.code, s.badge, s.icon !== ''])).toEqual([
      ['all', 3, true],
      ['pending_verification', null, true],
      ['vip', null, false],
    ])
    // a total of 0 is empty whatever the list holds; a section left out goes whole
    expect(view.vouchers).toEqual({ empty: true, rows: [] })
    expect(view.packages).toBeNull()
    // null is not a record, so the rules read an empty reply: the two lists come out empty, while
    // both product sections are null and not merely empty.
    expect(dashboardView(null)).toEqual({
      metrics: [],
      shortcuts: [],
      vouchers: null,
      packages: null,
    })
  })

  it.each([
    [{ is_show_home: true, status: { code: 'on_shelf' } }, ['clear', 'off_shelf', 'edit']],
    [{ is_show_home: false, status: { code: 'off_shelf' } }, ['set', 'on_shelf', 'edit']],
    [{ is_show_home: 1, status: { code: 'reviewing' } }, ['clear', 'on_shelf', 'edit']],
    [{ status: undefined }, ['set', 'on_shelf', 'edit']],
  ])('gives a row %j the buttons %j', (over, expected) => {
    // The third case has is_show_home as the number 1, which counts as shown, and a status other
    // than on_shelf, which gets the on_shelf button. The fourth has neither fact and falls back to
    // set and on_shelf.
    const actions = rowActions({ id: 1, ...over })
    // The edit button carries no action member, so its kind stands in the list instead.
    expect(actions.map((a) => ('action' in a ? a.action : a.kind))).toEqual(expected)
  })

  it('names the periods, YTD in every language and Today for an unknown one', () => {
    // Wraps the key in brackets, so the result shows which key was looked up. YTD comes back
    // without brackets because it does not pass through the lookup.
    const lookup = (key: string) => `<${key}>`
    expect(periodLabel('year', lookup)).toBe('YTD')
    expect(periodLabel('week', lookup)).toBe('<merchant_home.time_options.week>')
    expect(periodLabel('decade', lookup)).toBe('<merchant_home.time_options.today>')
  })
})

describe('the dashboard tab', () => {
  it('loads once when built, not on a slot change, and again on each return to the frame', async () => {
    await openFrame()
    expect(homeCalls().map((c) => c.fields)).toEqual([{ shopId: 14, time_range: 'today' }])
    expect(firstFigure()).toBe('€today')
    await harness.tap('merchant-slot-button-4')
    await harness.tap('merchant-slot-button-0')
    // Still the one load from opening the frame: leaving the slot and coming back to it must not
    // ask again.
    expect(homeCalls()).toHaveLength(1)
    await harness.findAll('merchant-metric')[0]!.trigger('click')
    await harness.settle()
    expect(harness.top()).toBe(routes.metricsDetail)
    await harness.back()
    // The second load comes from returning to the frame from another page, unlike the slot change
    // above.
    expect(homeCalls()).toHaveLength(2)
  })

  it('loads the chosen period under the mask, and the chart opens on it', async () => {
    await openFrame()
    await choose('week')
    expect(homeCalls().at(-1)?.fields.time_range).toBe('week')
    // The mask has gone by the time the test looks, so the recorded texts prove that it was shown,
    // and the flag on the next line that it was taken away.
    expect(harness.fake.feedback.loadingTexts).toContain('Loading...')
    expect(harness.fake.feedback.loadingShown).toBe(false)
    expect(harness.find('merchant-period').text()).toBe('Last 7 days')
    expect(firstFigure()).toBe('€week')
    await harness.findAll('merchant-metric')[1]!.trigger('click')
    await harness.settle()
    expect(harness.top()).toBe(routes.metricsDetail)
    // The second card is order_count in the default reply, and the query takes the chosen period
    // along with that code.
    expect(getCurrentPages().at(-1)?.query).toEqual({ code: 'order_count', time_range: 'week' })
  })

  it('drops a reply overtaken by a later load, so figures never show under another period', async () => {
    // The Promise constructor runs its callback at once, so release is set before any handler can
    // wait on held.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await openFrame({
      'POST /api/merchant/home': async (f) => {
        // Only the month reply waits; the first load and the year load are answered straight away,
        // so month is the one overtaken.
        if (f.time_range === 'month') await held
        return ok(home(String(f.time_range)))
      },
    })
    await harness.tap('merchant-period')
    await harness.find('merchant-period-month').trigger('click')
    await choose('year')
    expect(firstFigure()).toBe('€year')
    release()
    await harness.settle()
    // If the late month reply were accepted, the figure would turn to €month under the YTD label.
    expect(firstFigure()).toBe('€year')
    expect(harness.find('merchant-period').text()).toBe('YTD')
    expect(harness.fake.feedback.loadingShown).toBe(false)
  })

  it('keeps the shown figures and their period when a period fails to load', async () => {
    await openFrame({
      'POST /api/merchant/home': (f) =>
        f.time_range === 'month' ? refused('Busy') : ok(home(String(f.time_range))),
    })
    await choose('month')
    expect(firstFigure()).toBe('€today')
    // The label is checked along with the figure: a control that had moved to month would name a
    // period whose figures did not arrive.
    expect(harness.find('merchant-period').text()).toBe('Today')
  })

  it('offers Retry after a failed first load; a later failure keeps the figures', async () => {
    // The handler reads this flag on each request, so the test can switch between failure and
    // success without opening a new frame.
    let fail = true
    await openFrame({
      'POST /api/merchant/home': (f) => (fail ? refused('Down') : ok(home(String(f.time_range)))),
    })
    expect(harness.exists('merchant-metric')).toBe(false)
    // The period control is there even though no figures are.
    expect(harness.exists('merchant-period')).toBe(true)
    expect(harness.exists('merchant-home-failed')).toBe(true)
    fail = false
    await harness.find('merchant-home-failed').find('button').trigger('click')
    await harness.settle()
    expect(firstFigure()).toBe('€today')
    await choose('15days')
    expect(firstFigure()).toBe('€15days')
    // a failure after that keeps the figures
    fail = true
    await harness.open('/' + routes.metricsDetail)
    await harness.back()
    // The four loads are the refused first one, the retry, the choice of 15days and the refused
    // one on return.
    expect(homeCalls()).toHaveLength(4)
    expect(firstFigure()).toBe('€15days')
    expect(harness.exists('merchant-home-failed')).toBe(false)
  })

  it('opens the orders tab on the shortcut’s tag, and the products tab from a heading', async () => {
    await openFrame()
    const badges = harness.findAll('merchant-shortcut-badge').map((b) => b.text())
    // Of the three shortcuts only the first has a badge above 0; the second has 0 and the third
    // has no badge, so neither draws one.
    expect(badges).toEqual(['5'])
    await harness.findAll('merchant-shortcut')[2]!.trigger('click')
    await harness.settle()
    expect(harness.find('merchant-slot-1').isVisible()).toBe(true)
    // The list holds one request only, so the orders tab must open directly on closed and not load
    // another tag first.
    expect(harness.callsTo('POST /api/merchant/orders/list').map((c) => c.fields.tab)).toEqual([
      'closed',
    ])
    await harness.tap('merchant-slot-button-0')
    expect(harness.exists('merchant-packages-empty')).toBe(true)
    await harness.tap('merchant-vouchers-heading')
    expect(harness.find('merchant-slot-3').isVisible()).toBe(true)
  })

  it('pins a row once per tap until the reload arrives, with the reply’s text', async () => {
    let pinned = false
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await openFrame({
      'POST /api/merchant/vouchers/home-display': async () => {
        // Holding the reply keeps the switch running, so the second click below falls inside the
        // first request.
        await held
        // Changed only once the request is released, so the home handler reports the row as pinned
        // from the next load on.
        pinned = true
        return ok({ message: 'Shown on your shop page' })
      },
      'POST /api/merchant/home': (f) =>
        ok(
          home(String(f.time_range), {
            coupon_management: { total: 1, list: [voucherRow({ is_show_home: pinned })] },
          }),
        ),
    })
    const pin = () => harness.find('merchant-product-pin')
    expect(pin().text()).toBe('Pin')
    await pin().trigger('click')
    await pin().trigger('click')
    expect(pin().attributes('disabled')).toBeDefined()
    release()
    await harness.settle()
    expect(harness.callsTo('POST /api/merchant/vouchers/home-display')).toHaveLength(1)
    expect(harness.callsTo('POST /api/merchant/vouchers/home-display')[0]?.fields).toEqual({
      shopId: 14,
      voucherId: 241,
      action: 'set',
    })
    expect(harness.toastTitles()).toContain('Shown on your shop page')
    // One load from opening the frame and one from the reload after the switch.
    expect(homeCalls()).toHaveLength(2)
    expect(pin().text()).toBe('Unpin')
    expect(pin().attributes('disabled')).toBeUndefined()
  })

  it('a switch on the dashboard renews the products tab built before it, and the other way', async () => {
    // Stands for the backend's record of the product: the shelf handler writes it, and the home,
    // tag and list handlers read it, so every later reply agrees with the last switch.
    let shelf = 'on_shelf'
    const tagCounts = () => ({
      list: ['on_shelf', 'off_shelf'].map((code) => ({
        label: code,
        code,
        count: code === shelf ? 1 : 0,
      })),
    })
    await openFrame({
      'POST /api/merchant/vouchers/shelf': (f) => {
        // The action names are the same words as the status codes, so the action can be stored as
        // the new status.
        shelf = String(f.action)
        return ok(null)
      },
      'POST /api/merchant/home': (f) =>
        ok(
          home(String(f.time_range), {
            coupon_management: { total: 1, list: [voucherRow({ status: { code: shelf } })] },
          }),
        ),
      'POST /api/merchant/products/tags': () => ok(tagCounts()),
      'POST /api/merchant/products/list': (f) =>
        ok({
          list: f.tab === shelf ? [{ id: 241, product_type: 'voucher', title: 'Voucher' }] : [],
          pagination: { has_more: false },
        }),
    })
    // The products tab is built before the switch on purpose; built afterwards, it would load the
    // new counts anyway and prove nothing about renewal.
    await harness.tap('merchant-slot-button-3')
    const tabs = () =>
      harness
        .find('merchant-products-tab')
        .findAll('.van-tab')
        .map((tab) => tab.text())
    expect(tabs()).toEqual(['on_shelf(1)', 'off_shelf(0)'])
    await harness.tap('merchant-slot-button-0')
    await harness.tap('merchant-product-shelf')
    expect(harness.callsTo('POST /api/merchant/vouchers/shelf')).toHaveLength(1)
    await harness.tap('merchant-slot-button-3')
    expect(tabs()).toEqual(['on_shelf(0)', 'off_shelf(1)'])
    const onSale = harness.find('merchant-products-tab').find('[data-tag="on_shelf"]')
    // The counts on the tab labels and the rows come from separate requests, so the rows are
    // checked too.
    expect(onSale.findAll('[data-test="merchant-product-row"]')).toHaveLength(0)

    // and the other way: In Stock on the products tab renews the dashboard's row
    const homeLoads = homeCalls().length
    await harness.find('merchant-products-tab').findAll('.van-tab')[1]!.trigger('click')
    await harness.settle()
    await harness
      .find('merchant-products-tab')
      .find('[data-tag="off_shelf"] [data-test="merchant-product-shelf"]')
      .trigger('click')
    await harness.settle()
    expect(shelf).toBe('on_shelf')
    // The load is counted before the dashboard is opened again, so the switch itself must have
    // caused it.
    expect(homeCalls()).toHaveLength(homeLoads + 1)
    await harness.tap('merchant-slot-button-0')
    // The button names what a tap would do: a product on the shelf offers Out of Stock.
    expect(harness.find('merchant-product-shelf').text()).toBe('Out of Stock')
  })

  it('ignores a pull while one runs, and ends the indicator when the load has ended', async () => {
    let release!: () => void
    let held: Promise<void> | null = null
    await openFrame({
      'POST /api/merchant/home': async (f) => {
        if (held) await held
        return ok(home(String(f.time_range)))
      },
    })
    // Set only after the frame has opened, so the first load passes and the pull's load is the one
    // that waits.
    held = new Promise<void>((resolve) => (release = resolve))
    const pull = () => harness.wrapper.findComponent(ListPull)
    pull().vm.$emit('refresh')
    pull().vm.$emit('refresh')
    await harness.settle()
    expect(pull().props('refreshing')).toBe(true)
    // The first load plus one for both pulls; a second pull that was let through would make it 3.
    expect(homeCalls()).toHaveLength(2)
    release()
    await harness.settle()
    expect(pull().props('refreshing')).toBe(false)
  })

  it('opens the voucher editor from Edit with the row’s kind and id', async () => {
    await openFrame()
    await harness.tap('merchant-product-edit')
    expect(harness.top()).toBe(routes.createVoucher)
    // The row's id is the number 241, but the opened page's query holds it as text.
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: 'discount', voucher_id: '241' })
  })
})
