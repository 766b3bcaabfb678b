// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import {
  CONSUMER_PHONE as CONSUMER,
  MERCHANT_PHONE as MERCHANT,
  signedInSandbox,
  type TestClient,
} from '../testClient'

/**
 * Exercises the editor's side of offers: loading, creating, updating and translating vouchers and
 * packages. Each test starts from a newly signed-in merchant, sends a body from voucherBody or
 * packageBody with a few fields replaced, and then looks at the reply, at the stored record or at
 * other routes that should show it. Calls to the sandbox controls switch later replies to rarer
 * shapes.
 */
let sandbox: Sandbox
let client: TestClient
let merchant: string

beforeEach(async () => {
  ;({ sandbox, client, token: merchant } = await signedInSandbox(MERCHANT))
})

/**
 * Seven entries in day order with only day 1 open. Closed days carry no times, and the refusal
 * cases below rely on day 0 being first when they cut it off.
 */
const week = () =>
  [0, 1, 2, 3, 4, 5, 6].map((day) =>
    day === 1 ? { day, enabled: true, start: '09:00', end: '17:00' } : { day, enabled: false },
  )

/** A discount voucher as the editor sends it: prices as texts with a point. */
const voucherBody = (over: Record<string, unknown> = {}) => ({
  shop_id: 14,
  type: 'discount',
  subtitle: '午餐',
  subtitle_en: 'Lunch',
  subtitle_nl: 'Lunchkorting',
  usage_rules: '规则',
  usage_rules_en: 'Rules',
  usage_rules_nl: 'Regels',
  custom_voucher_name: '',
  buy: '',
  get: '',
  original_price: '12.50',
  discount_rate: '20',
  stock: '0',
  validity_mode: 'after_purchase',
  valid_days: '30',
  usage_times: week(),
  name: '',
  sale_price: '',
  service_count: 1,
  services: [],
  worth_price: '',
  images: [],
  ...over,
})

/**
 * Valid as it stands. The services add up to the worth: 1 × 10 + 2 × 10 = 30. Amounts come as text
 * and as numbers, and the second photo is wrapped in backticks and spaces, so that the route has
 * to tidy both.
 */
const packageBody = (over: Record<string, unknown> = {}) => ({
  shop_id: 14,
  ...{ name: '午餐', name_en: 'Lunch', name_nl: 'Lunch' },
  ...{ usage_rules: '规则', usage_rules_en: 'Rules', usage_rules_nl: 'Regels' },
  sale_price: '20.5',
  worth_price: 30,
  service_count: 2,
  services: [
    { name: '汤', name_en: 'Soup', name_nl: 'Soep', quantity: 1, worth_price: '10' },
    { name: '面', name_en: 'Noodles', name_nl: 'Noedels', quantity: 2, worth_price: '10' },
  ],
  images: ['https://files.test/a.jpg', '` https://files.test/b.jpg `'],
  stock: '5',
  validity_mode: 'calendar',
  valid_start_date: '2026-01-01',
  valid_end_date: '2026-12-31',
  usage_times: week(),
  ...over,
})

describe('offer operations', () => {
  it('answer only for a shop the signed-in user owns', async () => {
    const consumer = await client.signIn(CONSUMER)
    // Full, valid bodies for create and update, so that a 403 can't be mistaken for a refusal of
    // the fields.
    const calls: Array<[string, Record<string, unknown>]> = [
      ['/api/merchant/vouchers/edit', { shop_id: 1, voucher_id: 241 }],
      ['/api/merchant/vouchers/create', voucherBody({ shop_id: 1 })],
      ['/api/merchant/vouchers/update', voucherBody({ shop_id: 1, voucher_id: 241 })],
      ['/api/merchant/packages/edit', { shop_id: 1, package_id: 141 }],
      ['/api/merchant/packages/create', packageBody({ shop_id: 1 })],
      ['/api/merchant/packages/update', packageBody({ shop_id: 1, package_id: 141 })],
    ]
    for (const [path, fields] of calls) {
      expect((await client.call('POST', path, fields, merchant)).code, path).toBe(403)
      // The later shop_id wins over the one in fields: the shop now exists for the merchant, but
      // the consumer is the one asking.
      expect((await client.call('POST', path, { ...fields, shop_id: 14 }, consumer)).code).toBe(403)
    }
    // This body names no shop, so the refusal has to rest on who is signed in.
    const translate = { source_language: 'en', target_languages: ['zh-CN', 'nl'], content: {} }
    expect(
      (await client.call('POST', '/api/merchant/vouchers/ai-translate', translate, consumer)).code,
    ).toBe(403)
    // another shop's offer is not found through one's own shop
    expect(
      (
        await client.call(
          'POST',
          '/api/merchant/vouchers/edit',
          { shop_id: 14, voucher_id: 201 },
          merchant,
        )
      ).code,
    ).toBe(404)
  })

  it('load records for editing with numbers, three-language texts and wrapped photos', async () => {
    // The id goes in as text here and the amounts must come back as numbers.
    const voucher = await client.call(
      'POST',
      '/api/merchant/vouchers/edit',
      { shop_id: 14, voucher_id: '241' },
      merchant,
    )
    expect(voucher.data).toMatchObject({
      type: 'discount',
      original_price: 30,
      discount_rate: 20,
      stock: 80,
      subtitle_en: 'Valid for dinner',
      subtitle_nl: 'Geldig bij diner',
    })
    const pkg = await client.call<{ images: string[]; services?: unknown[] }>(
      'POST',
      '/api/merchant/packages/edit',
      { package_id: '141', shop_id: 14 },
      merchant,
    )
    // The photo address is expected with a space and a backtick on both sides, the form a client
    // has to unwrap before showing it.
    expect(pkg.data.images[0]).toMatch(/^ `http.*` $/)
    expect(pkg.data.services).toHaveLength(2)
    await client.call('POST', '/__sandbox/offers', { packageEdit: 'no-services' })
    const bare = await client.call(
      'POST',
      '/api/merchant/packages/edit',
      { package_id: 141, shop_id: 14 },
      merchant,
    )
    // The key itself must be gone; an empty list would not pass.
    expect(bare.data).not.toHaveProperty('services')
  })

  it('create a voucher that shows in the product list and on the shop page in each language', async () => {
    const created = await client.call<{ voucher_id: number }>(
      'POST',
      '/api/merchant/vouchers/create',
      voucherBody(),
      merchant,
    )
    expect(created.code).toBe(200)
    // Reads the record from the state by the id in the reply, which ties the answer to what was
    // really stored.
    const stored = sandbox.state.vouchers.find((v) => v.id === created.data.voucher_id)!
    // Texts become numbers: '12.50' is stored as 12.5. A stock of '0' has to survive as 0 and not
    // be taken for a missing value.
    expect(stored).toMatchObject({
      original_price: 12.5,
      discount_rate: 20,
      stock: 0,
      valid_days: 30,
    })
    expect(stored.usage_times[0]).toEqual({ day: 0, enabled: false })

    const listed = await client.call<{ list: { id: number }[] }>(
      'POST',
      '/api/merchant/products/list',
      { shopId: 14, tab: 'on_shelf', page: 1, size: 10 },
      merchant,
    )
    // The new voucher is expected on sale at once, even with no stock, and on the first page of
    // ten.
    expect(listed.data.list.map((item) => item.id)).toContain(stored.id)
    for (const [language, subtitle] of [
      ['zh-CN', '午餐'],
      ['en', 'Lunch'],
      ['nl', 'Lunchkorting'],
    ]) {
      // The empty token makes this a call without a merchant's sign-in; only the language changes
      // between rounds.
      const page = await client.call<{ list: { id: number; subtitle: string }[] }>(
        'POST',
        '/api/shops/voucher/list',
        { shopId: 14, page: 1, size: 10 },
        '',
        language,
      )
      expect(page.data.list.find((v) => v.id === stored.id)?.subtitle).toBe(subtitle)
    }
  })

  it('update a voucher in place, and refuse bodies a backend would', async () => {
    // The update sends the whole body again, not just the changed field.
    const update = voucherBody({ voucher_id: 241, subtitle_en: 'Dinner only' })
    expect(
      (await client.call('POST', '/api/merchant/vouchers/update', update, merchant)).code,
    ).toBe(200)
    const stored = sandbox.state.vouchers.find((v) => v.id === 241)!
    // Neither status nor sales is in the body, so both must be kept from the record as it was.
    expect(stored).toMatchObject({ subtitle_en: 'Dinner only', status: 'on_shelf', sales: 54 })
    // Each entry spoils one thing in an otherwise valid body: a decimal comma, a discount of the
    // full price, negative stock, an unknown type, an end before its start, a missing day, hours
    // running past midnight, no subtitle in any language. '__proto__' is there because a lookup by
    // key on a plain object finds something under that name. The late hours replace day 0, so the
    // week still has seven entries.
    for (const over of [
      { original_price: '12,50' },
      { discount_rate: '100' },
      { stock: '-1' },
      { type: '__proto__' },
      { validity_mode: 'calendar', valid_start_date: '2026-02-01', valid_end_date: '2026-01-01' },
      { usage_times: week().slice(1) },
      {
        usage_times: [{ day: 0, enabled: true, start: '22:00', end: '02:00' }, ...week().slice(1)],
      },
      { subtitle: '', subtitle_en: '', subtitle_nl: '' },
    ]) {
      const reply = await client.call(
        'POST',
        '/api/merchant/vouchers/create',
        voucherBody(over),
        merchant,
      )
      // The changed fields serve as the message, so a failure tells which case of the loop it was.
      expect(reply.code, JSON.stringify(over)).toBe(422)
    }
  })

  it('create and update a package with clean photo addresses and the wizard total', async () => {
    const created = await client.call<{ package_id: number }>(
      'POST',
      '/api/merchant/packages/create',
      packageBody(),
      merchant,
    )
    const stored = sandbox.state.packages.find((p) => p.id === created.data.package_id)!
    // The backticks and spaces around the second address are gone once it is stored.
    expect(stored).toMatchObject({
      sale_price: 20.5,
      worth_price: 30,
      images: ['https://files.test/a.jpg', 'https://files.test/b.jpg'],
    })
    const updated = await client.call(
      'POST',
      '/api/merchant/packages/update',
      packageBody({ package_id: stored.id, name_nl: 'Middag' }),
      merchant,
    )
    expect(updated.code).toBe(200)
    // This object was fetched before the update, so the check passes only if the route changes the
    // record in place; putting a new object in the list would leave the old name here.
    expect(stored.name_nl).toBe('Middag')
    // A sale price equal to the worth is refused: 30 against 30 fails, where 20.5 against 30 was
    // accepted above.
    const tooDear = packageBody({ sale_price: '30', worth_price: '30' })
    expect(
      (await client.call('POST', '/api/merchant/packages/create', tooDear, merchant)).code,
    ).toBe(422)
  })

  it('translate into the asked languages, in the shapes the controls pick', async () => {
    // Asks from Dutch into the two other languages; the path picks the voucher or the package
    // route. The type allows for data without translations.
    const ask = (content: Record<string, unknown>, path = 'vouchers') =>
      client.call<{ translations?: Record<string, Record<string, unknown>> } | null>(
        'POST',
        `/api/merchant/${path}/ai-translate`,
        { source_language: 'nl', target_languages: ['zh-CN', 'en'], content },
        merchant,
      )
    const voucher = await ask({ usage_rules: 'Regels', title: '', subtitle: 'Lunch' })
    // An empty text stays empty instead of gaining a language mark, and the source language is not
    // among the keys.
    expect(voucher.data?.translations).toEqual({
      'zh-CN': { usage_rules: 'Regels (中文)', title: '', subtitle: 'Lunch (中文)' },
      en: { usage_rules: 'Regels (English)', title: '', subtitle: 'Lunch (English)' },
    })

    await client.call('POST', '/__sandbox/offers', { translation: 'missing-field' })
    // Three texts go in and only the subtitle comes back, so a client can't count on finding every
    // field it sent.
    expect(
      (await ask({ usage_rules: 'R', title: 'T', subtitle: 'S' })).data?.translations?.en,
    ).toEqual({
      subtitle: 'S (English)',
    })
    await client.call('POST', '/__sandbox/offers', { translation: 'extra-items' })
    const pkg = await ask(
      { name: 'Lunch', usage_rules: 'R', services: [{ name: 'Soep' }] },
      'packages',
    )
    // One service was sent and two return, so matching translated items to the form by position
    // needs a bound.
    expect(pkg.data?.translations?.en?.services).toHaveLength(2)
    await client.call('POST', '/__sandbox/offers', { translation: 'none' })
    // The call still answers, but with an empty object in place of translations.
    expect((await ask({ usage_rules: 'R' })).data).toEqual({})
    await client.call('POST', '/__sandbox/reset')
    // The reset puts the translation shape back to its default, so a control set earlier doesn't
    // outlive it.
    expect(sandbox.state.offerShapes.translation).toBe('usual')
  })
})
