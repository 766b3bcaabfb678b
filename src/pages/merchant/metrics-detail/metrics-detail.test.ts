/*
 * Mounts the real trend page on a page host with one handler per request, then checks what it asks
 * for, shows and hands to the chart builder. Each test goes through `open`, which mounts the page
 * and lets its first load finish, and then drives it by taps. The chart module is replaced by a
 * recorder that fills `drawings` and `destroyed`, so the chart's input and lifetime can be checked
 * without a canvas. Both arrays and `harness` are shared by the tests, hence the hooks that empty
 * and unmount them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { pageUrl } from '@/utils/openPage'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import MetricsDetail from './metrics-detail.vue'
import type { TrendDrawing } from './trendChart'

const drawings: TrendDrawing[] = []
const destroyed: number[] = []
// Vitest lifts this call above the imports, so the factory may name the two arrays only inside
// functions that run later, once the arrays exist.
vi.mock('./trendChart', () => ({
  buildTrendChart: (d: TrendDrawing) => {
    // `push` returns the new length, so the first drawing gets index 0; `destroy` records that
    // index, which tells which chart was dropped.
    const index = drawings.push(d) - 1
    return { destroy: () => destroyed.push(index) }
  },
}))

const SHOP = JSON.stringify({ id: 14, name: 'Het Wapen' })
const AMOUNT = 'POST /api/merchant/orders/amount-trend'
const COUNT = 'POST /api/merchant/orders/count-trend'

let harness: PageHost
beforeEach(() => {
  // jsdom draws nothing; the axis canvas then stays blank
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  // Emptied in place, because the mocked builder keeps pushing to these same arrays.
  drawings.length = 0
  destroyed.length = 0
})
// `harness` is still undefined if the very first mount fails, hence the optional call.
afterEach(() => harness?.unmount())

async function open(
  query: Record<string, string>,
  routesTable: Record<string, Handler>,
  storage: Record<string, string> = { shop: SHOP },
) {
  harness = await openPageHost({
    pages: [realPage(routes.metricsDetail, MetricsDetail)],
    url: pageUrl(routes.metricsDetail, query),
    platform: { storage },
    routes: routesTable,
  })
  // Needs fake timers in force: it runs whatever falls due within 250 ms before the replies are
  // left to settle.
  await vi.advanceTimersByTimeAsync(250)
  await harness.settle()
}

/**
 * Gives a handler that builds a fresh reply at each call, so a repeated request does not share an
 * object with the first.
 */
const series =
  (s: Record<string, unknown>, total = '€12.50') =>
  () =>
    ok({ series: s, total_amount_text: total })

describe('the trend chart page', () => {
  it('asks the figure’s operation for the shop and period, and draws the sorted points', async () => {
    await open(
      { code: 'order_amount', time_range: 'week' },
      { [AMOUNT]: series({ '12/3': 5, '2/10': 12.5, x: 'no' as unknown, '12/1': 0 }) },
    )
    // Comparing the whole list also proves that opening the page asks only once.
    expect(harness.callsTo(AMOUNT).map((c) => c.fields)).toEqual([
      { shopId: 14, time_range: 'week' },
    ])
    expect(harness.find('top-bar-title').text()).toBe('Order Amount')
    expect(harness.find('metrics-total').text()).toBe('€12.50')
    expect(harness.find('metrics-period').text()).toBe('Last 7 days')
    const last = drawings.at(-1)!
    // The text value under `x` is dropped before the labels are read; otherwise that label would
    // keep the points in the server's order.
    expect(last.points.map((p) => p.date)).toEqual(['2/10', '12/1', '12/3'])
    // The largest value 12.5 gives 13.75, rounded up to 14; four whole steps of 4 make 16. Three
    // points need only 240, so the minimum width 654 holds.
    expect(last).toMatchObject({ amount: true, color: '#FF6B9D', maximum: 16, width: 654 })
    expect(harness.fake.feedback.loadingShown).toBe(false)
  })

  it('sends "today" for a period outside the list, and draws a wide chart for many points', async () => {
    const many = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`${i + 1}/1`, i]))
    await open({ code: 'order_count', time_range: 'decade' }, { [COUNT]: series(many, '66') })
    expect(harness.callsTo(COUNT)[0]?.fields.time_range).toBe('today')
    expect(harness.find('metrics-period').text()).toBe('Today')
    // Twelve points at 80 each give 960. The largest value is 11, so 12.1 rounds up to 13, and
    // four steps of 4 make 16.
    expect(drawings.at(-1)).toMatchObject({ width: 960, amount: false, maximum: 16 })
    const canvas = harness.find('metrics-chart').element as HTMLCanvasElement
    expect(canvas.style.width).toBe('calc(960 * var(--rpx))')
  })

  // The unknown code comes with a valid shop and the missing shop with a valid code, so each case
  // fails for one reason alone.
  it.each([
    ['a figure it does not know', { code: 'refunds' }, { shop: SHOP }],
    ['no shop', { code: 'order_amount' }, {}],
  ])('with %s: "Load failed", nothing asked, the indicator closed', async (_n, query, storage) => {
    await open(query, { [AMOUNT]: series({}) }, storage)
    expect(harness.calls).toHaveLength(0)
    expect(harness.toastTitles()).toEqual(['Load failed'])
    expect(harness.fake.feedback.loadingShown).toBe(false)
    expect(harness.exists('metrics-card')).toBe(false)
  })

  it('after a refusal shows only the server’s message, and a Retry that loads again', async () => {
    // The handler reads `reply` when called, so reassigning it later changes what the Retry
    // receives.
    let reply: ReturnType<Handler> = refused('Shop closed')
    await open({ code: 'order_amount' }, { [AMOUNT]: () => reply })
    expect(harness.toastTitles()).toEqual(['Shop closed'])
    expect(harness.fake.feedback.loadingShown).toBe(false)
    reply = ok({ series: { '1/1': 3 }, total_amount_text: '€3' })
    await harness.find('metrics-error').find('button').trigger('click')
    await harness.settle()
    expect(harness.find('metrics-total').text()).toBe('€3')
  })

  it('after a lost connection says "Network error" and keeps the earlier period’s card', async () => {
    let drop = false
    await open(
      { code: 'order_amount', time_range: 'week' },
      { [AMOUNT]: () => (drop ? 'drop' : ok({ series: { '1/1': 3 }, total_amount_text: '€3' })) },
    )
    drop = true
    await harness.tap('metrics-period')
    // Index 3 is "Last 1 month" in the menu's order. The new period is sent, yet the total on
    // screen must stay that of the week.
    await harness.findAll('metrics-period-option')[3]!.trigger('click')
    await harness.settle()
    expect(harness.callsTo(AMOUNT).at(-1)?.fields.time_range).toBe('month')
    expect(harness.toastTitles()).toEqual(['Network error'])
    expect(harness.find('metrics-total').text()).toBe('€3')
    expect(harness.fake.feedback.loadingShown).toBe(false)
  })

  it('after a reply without data shows its message and keeps the data', async () => {
    let empty = false
    await open(
      { code: 'verification_amount' },
      {
        'POST /api/merchant/orders/verification-amount-trend': () =>
          empty
            ? { code: 200, message: 'No figures yet', data: null }
            : ok({ series: { '1/1': 3 }, total_amount_text: '€3' }),
      },
    )
    // The first load has to succeed, or there would be no earlier total to keep when `data` comes
    // back null.
    empty = true
    await harness.tap('metrics-period')
    await harness.findAll('metrics-period-option')[1]!.trigger('click')
    await harness.settle()
    expect(harness.toastTitles()).toEqual(['No figures yet'])
    expect(harness.find('metrics-total').text()).toBe('€3')
  })

  it('keeps only the latest reply when an earlier one comes late', async () => {
    // Holds the resolver of each request, so the test decides in which order the replies arrive.
    const pending: Array<(r: ReturnType<typeof ok>) => void> = []
    await open(
      { code: 'order_amount', time_range: 'week' },
      { [AMOUNT]: () => new Promise((resolve) => pending.push(resolve)) },
    )
    await harness.tap('metrics-period')
    await harness.findAll('metrics-period-option')[2]!.trigger('click')
    await harness.settle()
    expect(pending).toHaveLength(2)
    // The second request is answered first; the week's reply then arrives last and must not
    // replace the fifteen-day total.
    pending[1]!(ok({ series: { '1/1': 9 }, total_amount_text: 'fifteen days' }))
    await harness.settle()
    pending[0]!(ok({ series: { '1/1': 1 }, total_amount_text: 'week' }))
    await harness.settle()
    expect(harness.find('metrics-total').text()).toBe('fifteen days')
    expect(harness.fake.feedback.loadingShown).toBe(false)
  })

  it('opens and closes the period menu without a request, and marks the current period', async () => {
    await open({ code: 'order_count', time_range: 'month' }, { [COUNT]: series({ '1/1': 1 }) })
    await harness.tap('metrics-period')
    const options = harness.findAll('metrics-period-option')
    expect(options.map((o) => o.text())).toEqual([
      'Today',
      'Last 7 days',
      'Last 15 days',
      'Last 1 month',
      'YTD',
    ])
    // The pressed mark sits at the fourth option because the page was opened with `month`.
    expect(options.map((o) => o.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ])
    await harness.tap('metrics-period')
    expect(harness.findAll('metrics-period-option')).toHaveLength(0)
    await harness.tap('metrics-period')
    await harness.tap('metrics-menu-dismiss')
    expect(harness.findAll('metrics-period-option')).toHaveLength(0)
    // The single call is the one made on opening; three openings and two closings of the menu
    // added none.
    expect(harness.callsTo(COUNT)).toHaveLength(1)
  })

  it('builds a fresh chart at each drawing and drops the last one when left', async () => {
    await open({ code: 'order_count' }, { [COUNT]: series({ '1/1': 1 }) })
    const built = drawings.length
    expect(built).toBeGreaterThanOrEqual(1)
    // Every chart but the newest must be gone, in the order built: after three drawings this
    // expects 0 and 1, and leaving the page then adds 2.
    expect(destroyed).toEqual(Array.from({ length: built - 1 }, (_, i) => i))
    await harness.back()
    expect(destroyed).toContain(built - 1)
  })
})
