// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import {
  CONSUMER_PHONE as CONSUMER,
  MERCHANT_PHONE as MERCHANT,
  signedInSandbox,
  type TestClient,
} from '../testClient'

let sandbox: Sandbox
let client: TestClient
let merchant: string

beforeEach(async () => {
  ;({ sandbox, client, token: merchant } = await signedInSandbox(MERCHANT))
})

/**
 * The values are unknown because the `series` shape can answer texts as well as numbers.
 */
type Trend = { series: Record<string, unknown>; total_amount_text: string }
type Home = { summary: { metrics: Array<{ code: string; text: string }> } }

/**
 * The period is a plain string and the shop is unknown so that a test can also send values the
 * route must refuse.
 */
const trend = (path: string, time_range: string, shopId: unknown = 14) =>
  client.call<Trend>('POST', `/api/merchant/orders/${path}`, { shopId, time_range }, merchant)
/**
 * Sends no token, as the control routes ask for no user.
 */
const control = (path: string, body: Record<string, unknown>) =>
  client.call('POST', `/__sandbox/${path}`, body)

/**
 * Day 0 is switched off but keeps its times. The route stores times that are not empty even for
 * such a day, so the saved week reads back equal to this one.
 */
const week = (start = '09:00', end = '17:00') =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: day !== 0, start, end }))
/**
 * The body is valid as it stands and `fields` replaces single entries, so a refusal can be traced
 * to the entry a test changed.
 */
const update = (fields: Record<string, unknown> = {}) =>
  client.call(
    'PUT',
    '/api/merchant/edit/update',
    {
      shopId: 14,
      gallery: ['https://files.test/a.jpg'],
      average_price: 12.5,
      business_hours: { usage_times: week() },
      company_phone: '+31612345678',
      website: 'https://example.com',
      ...fields,
    },
    merchant,
  )

describe('the trends', () => {
  it('count the shop’s orders per label, with the dashboard’s totals', async () => {
    const home = await client.call<Home>(
      'POST',
      '/api/merchant/home',
      { shopId: 14, time_range: 'month' },
      merchant,
    )
    const figures = Object.fromEntries(home.data.summary.metrics.map((m) => [m.code, m.text]))
    const paths = {
      order_amount: 'amount-trend',
      order_count: 'count-trend',
      verification_amount: 'verification-amount-trend',
      verification_count: 'verification-count-trend',
    }
    // The keys are the dashboard's metric codes, which lets each trend be compared with the figure
    // of the same name.
    for (const [code, path] of Object.entries(paths)) {
      const reply = await trend(path, 'month')
      expect(reply.code).toBe(200)
      // Both sides are formatted texts, so the sum and the way it is written must agree.
      expect(reply.data.total_amount_text).toBe(figures[code])
      const values = Object.values(reply.data.series) as number[]
      // Labels without orders are present at 0, so the length follows the period and not the
      // number of orders.
      expect(values.length).toBeGreaterThanOrEqual(28)
      expect(values.every((v) => typeof v === 'number')).toBe(true)
    }
    const today = await trend('amount-trend', 'today')
    expect(Object.keys(today.data.series)).toHaveLength(24)
    // Hours have no leading zero, and since "8:00" is not an integer key, the object keeps the
    // labels in the order they were added.
    expect(Object.keys(today.data.series).slice(8, 11)).toEqual(['8:00', '9:00', '10:00'])
  })

  it('answer the shapes the test control sets, until the next reset', async () => {
    // The shape lives in the sandbox's state and holds for all four trends; each control call
    // replaces the one before.
    await control('trend', { shape: 'points', count: 12 })
    const points = await trend('amount-trend', 'week')
    const labels = Object.keys(points.data.series)
    // Twelve successive days give twelve different labels, so none overwrites another in the
    // series.
    expect(labels).toHaveLength(12)
    expect(labels.every((label) => /^\d+\/\d+$/.test(label))).toBe(true)

    await control('trend', { shape: 'zeros' })
    const zeros = await trend('count-trend', 'week')
    expect(Object.values(zeros.data.series)).toEqual([0, 0, 0, 0, 0, 0, 0])
    // A count is written as a bare number; an amount trend would give a euro text here.
    expect(zeros.data.total_amount_text).toBe('0')

    await control('trend', { shape: 'empty' })
    expect((await trend('verification-amount-trend', 'year')).data.series).toEqual({})

    await control('trend', { shape: 'series', series: { '1/2': 'x', '2/2': 3 }, total: '€3' })
    // Given series pass through unchanged: the text 'x' is kept, the total is not recomputed, and
    // the period 'today' adds no hours.
    expect((await trend('verification-count-trend', 'today')).data).toEqual({
      series: { '1/2': 'x', '2/2': 3 },
      total_amount_text: '€3',
    })

    await client.call('POST', '/__sandbox/reset')
    // The test signs in again after the reset; `trend` reads `merchant` when called, so it uses
    // the new token.
    merchant = await client.signIn(MERCHANT)
    // Seven labels show that the shape is back to counting, as the series set above had only two.
    expect(Object.keys((await trend('count-trend', 'week')).data.series)).toHaveLength(7)
  })

  it('refuse a shop of someone else and a period outside the list', async () => {
    // The period is valid here and the shop is valid in the next call, so each code has one cause.
    expect((await trend('amount-trend', 'week', 3)).code).toBe(403)
    expect((await trend('amount-trend', 'decade')).code).toBe(422)
  })
})

describe('the store information', () => {
  it('is the shop record: a saved phone, week and price read back, also on the shop page', async () => {
    // The id is sent as text here and as a number further down; both must find shop 14.
    const before = await client.call<Record<string, unknown>>(
      'GET',
      '/api/merchant/edit/info',
      { shopId: '14' },
      merchant,
    )
    expect(before.data).toMatchObject({ average_price: 34, company_phone: '+31 30 678 9012' })

    const saved = await update()
    expect(saved).toMatchObject({ code: 200, message: 'Store information saved' })
    const after = await client.call('GET', '/api/merchant/edit/info', { shopId: 14 }, merchant)
    expect(after.data).toMatchObject({
      gallery: ['https://files.test/a.jpg'],
      average_price: 12.5,
      company_phone: '+31612345678',
      website: 'https://example.com',
      business_hours: { usage_times: week() },
    })
    // Reads the shop in the state directly, to show that the update changes the shared record and
    // not a copy kept for the merchant.
    expect(sandbox.state.shops.find((s) => s.id === 14)?.phone).toBe('+31612345678')
  })

  it.each([
    ['a week of six days', { business_hours: { usage_times: week().slice(1) } }],
    ['a time that is no time', { business_hours: { usage_times: week('9', '17:00') } }],
    ['a phone with letters', { company_phone: '+31abc' }],
    ['a price as text', { average_price: '12' }],
    ['a gallery of numbers', { gallery: [1] }],
  ])('refuses %s', async (_name, fields) => {
    // Each case spoils one field. The time '9' fails because two digits are needed for hours and
    // minutes, and the price '12' because a text is not converted to a number.
    expect((await update(fields)).code).toBe(422)
  })

  it('refuses a shop of someone else, and saves an empty phone', async () => {
    expect((await update({ shopId: 3 })).code).toBe(403)
    // An empty phone is the one exception to "+" and digits, so a merchant can clear it.
    expect((await update({ company_phone: '' })).code).toBe(200)
  })

  it.each([
    [
      'wrapped',
      (d: Record<string, unknown>) => expect(d.website).toBe(' `https://example.com/het-wapen` '),
    ],
    ['wrapped', (d: Record<string, unknown>) => expect(d.company_phone).toBe('31306789012')],
    [
      'partial-hours',
      (d: Record<string, unknown>) =>
        expect((d.business_hours as { usage_times: unknown[] }).usage_times).toHaveLength(5),
    ],
    ['no-hours', (d: Record<string, unknown>) => expect(d).not.toHaveProperty('business_hours')],
    ['bare', (d: Record<string, unknown>) => expect(d).toEqual({})],
  ])('answers the %s shape', async (shape, check) => {
    // Only the answer takes this shape; the shop record stays whole. That is why `partial-hours`
    // can give five days of a stored week of seven.
    await control('store-info', { shape })
    const reply = await client.call<Record<string, unknown>>(
      'GET',
      '/api/merchant/edit/info',
      { shopId: 14 },
      merchant,
    )
    check(reply.data)
  })
})

describe('the advertising application', () => {
  // The default token is read at each call, so it is the one `beforeEach` has just set.
  const apply = (demand: unknown, token = merchant) =>
    client.call('POST', '/api/advertisement-applications/submit', { demand }, token)

  it('keeps the text as sent, up to 500 characters', async () => {
    expect((await apply('  A banner in May  ')).code).toBe(200)
    expect((await apply('x'.repeat(500))).code).toBe(200)
    // The blanks around the first text survive because trimming only tests for emptiness. Exactly
    // 500 characters still fit, while 501 are refused below.
    expect(sandbox.state.adApplications.map((a) => a.demand)).toEqual([
      '  A banner in May  ',
      'x'.repeat(500),
    ])
  })

  it('refuses blanks, a longer text and a consumer', async () => {
    expect((await apply(' \n ')).code).toBe(422)
    expect((await apply('x'.repeat(501))).code).toBe(422)
    // The text is acceptable, so the 403 comes from owning no shop, which is checked before the
    // body is read.
    expect((await apply('A banner', await client.signIn(CONSUMER))).code).toBe(403)
  })
})
