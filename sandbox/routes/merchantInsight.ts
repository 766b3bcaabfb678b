// The merchant's trend charts, store information and advertising applications. The trends count
// the shop's own orders per label of the period, so their totals match the dashboard's figures; the
// store information is the shop record itself, so a saved phone or week shows on the consumer side.
import type { Hono } from 'hono'
import { euro, say, type Lang } from '../i18n'
import { ApiError, input, lang, needUser, ok, oneOf, type SandboxEnv } from '../http'
import type { State } from '../state'
import type { Shop, UsageTime } from '../types'
import { shopOrders } from './merchant'
import { TIME_RANGES, periodStart, shopAnd, type TimeRange } from './merchantProducts'

export const TREND_CODES = [
  'order_amount',
  'order_count',
  'verification_amount',
  'verification_count',
] as const
export type TrendCode = (typeof TREND_CODES)[number]

const TREND_PATHS: Record<TrendCode, string> = {
  order_amount: '/api/merchant/orders/amount-trend',
  order_count: '/api/merchant/orders/count-trend',
  verification_amount: '/api/merchant/orders/verification-amount-trend',
  verification_count: '/api/merchant/orders/verification-count-trend',
}

/**
 * What the trends answer until the next reset: counted from the orders (`usual`), `count` made-up
 * day labels listed newest first (`points`), the period's labels at 0 (`zeros`), no labels
 * (`empty`), or `series` and `total` as given (`series`).
 */
export type TrendShape =
  | { shape: 'usual' }
  | { shape: 'points'; count: number }
  | { shape: 'zeros' }
  | { shape: 'empty' }
  | { shape: 'series'; series: Record<string, unknown>; total: string }

/**
 * What the store information answers until the next reset: the shop as it is (`usual`), its
 * addresses in backticks and blanks and its phone without "+" (`wrapped`), hours for Monday to
 * Friday only, Friday without times (`partial-hours`), without `business_hours` (`no-hours`), or
 * with no field at all (`bare`).
 */
export const STORE_SHAPES = ['usual', 'wrapped', 'partial-hours', 'no-hours', 'bare'] as const
export type StoreShape = (typeof STORE_SHAPES)[number]

export interface InsightShapes {
  trend: TrendShape
  store: StoreShape
}

export const AD_DEMAND_MAX = 500
const DAY_MS = 86_400_000

const isAmount = (code: TrendCode) => code.endsWith('amount')
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, as the seed writes moments. */
function momentOf(stamp: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(stamp ?? '')
  if (!m) return null
  const [, y, mo, d, h, mi] = m
  return new Date(+y!, +mo! - 1, +d!, +h!, +mi!)
}

/** Month and day, "12/21": the app orders such labels by their first number, then their second. */
const dayLabel = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`

/** The period's labels, oldest first: hours today, days, or months of this year. */
function periodLabels(range: TimeRange, now: Date): string[] {
  if (range === 'today') return Array.from({ length: 24 }, (_, h) => `${h}:00`)
  if (range === 'year') {
    return Array.from(
      { length: now.getMonth() + 1 },
      (_, m) => `${now.getFullYear()}-${two(m + 1)}`,
    )
  }
  const labels: string[] = []
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  for (let t = periodStart(range, now); t <= today.getTime(); t += DAY_MS) {
    labels.push(dayLabel(new Date(t)))
  }
  return labels
}

function labelOf(range: TimeRange, moment: Date): string {
  if (range === 'today') return `${moment.getHours()}:00`
  if (range === 'year') return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}`
  return dayLabel(moment)
}

function counted(state: State, shop: Shop, code: TrendCode, range: TimeRange, now: Date) {
  const series: Record<string, number> = {}
  for (const label of periodLabels(range, now)) series[label] = 0
  const from = periodStart(range, now)
  const verification = code.startsWith('verification')
  let total = 0
  for (const { order } of shopOrders(state, shop)) {
    const moment = momentOf(verification ? order.verified_at : (order.paid_at ?? order.created_at))
    if (!moment || moment.getTime() < from || moment.getTime() > now.getTime()) continue
    const label = labelOf(range, moment)
    if (!(label in series)) continue
    const value = isAmount(code) ? order.amount : 1
    series[label] = (series[label] ?? 0) + value
    total += value
  }
  return { series, total }
}

/** `count` day labels back from today, newest first, with figures that differ from day to day. */
function madeUp(code: TrendCode, count: number, now: Date) {
  const series: Record<string, number> = {}
  let total = 0
  for (let i = 0; i < count; i++) {
    const value = isAmount(code) ? ((i * 37) % 90) + 10 + (i % 2) * 0.5 : (i * 7) % 13
    series[dayLabel(new Date(now.getTime() - i * DAY_MS))] = value
    total += value
  }
  return { series, total }
}

const totalText = (code: TrendCode, total: number, l: Lang) =>
  isAmount(code) ? euro(total, l) : String(total)

function trend(state: State, shop: Shop, code: TrendCode, range: TimeRange, l: Lang) {
  const asked = state.insightShapes.trend
  const now = new Date()
  switch (asked.shape) {
    case 'series':
      return { series: asked.series, total_amount_text: asked.total }
    case 'empty':
      return { series: {}, total_amount_text: totalText(code, 0, l) }
    case 'zeros': {
      const series = Object.fromEntries(periodLabels(range, now).map((label) => [label, 0]))
      return { series, total_amount_text: totalText(code, 0, l) }
    }
    case 'points': {
      const { series, total } = madeUp(code, asked.count, now)
      return { series, total_amount_text: totalText(code, total, l) }
    }
    default: {
      const { series, total } = counted(state, shop, code, range, now)
      return { series, total_amount_text: totalText(code, total, l) }
    }
  }
}

const wrap = (text: string) => ` \`${text}\` `

function storeInformation(shop: Shop, shape: StoreShape) {
  if (shape === 'bare') return {}
  const record: Record<string, unknown> = {
    gallery: shop.gallery.slice(),
    average_price: shop.pricePerPerson,
    company_phone: shop.phone,
    website: shop.website,
    business_hours: { usage_times: shop.hours.map((day) => ({ ...day })) },
  }
  if (shape === 'wrapped') {
    record.gallery = shop.gallery.map(wrap)
    record.website = shop.website ? wrap(shop.website) : ''
    record.company_phone = shop.phone.replace(/\D/g, '')
  }
  if (shape === 'partial-hours') {
    record.business_hours = {
      usage_times: shop.hours
        .filter((day) => day.day >= 1 && day.day <= 5)
        .map((day) => (day.day === 5 ? { day: 5, enabled: true } : { ...day })),
    }
  }
  if (shape === 'no-hours') delete record.business_hours
  return record
}

const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/

/** The week as the app sends it: all seven days in order, each with its four keys. */
function readWeek(value: unknown): UsageTime[] {
  const list = (value as { usage_times?: unknown } | null)?.usage_times
  if (!Array.isArray(list) || list.length !== 7) {
    throw new ApiError(422, 'business_hours.usage_times must list the seven days.')
  }
  return list.map((entry: unknown, index) => {
    const day = entry as Record<string, unknown> | null
    const fine =
      day !== null &&
      typeof day === 'object' &&
      day.day === index &&
      typeof day.enabled === 'boolean' &&
      ['start', 'end'].every(
        (k) => day[k] === '' || (typeof day[k] === 'string' && TIME.test(day[k])),
      )
    if (!fine) throw new ApiError(422, `business_hours.usage_times[${index}] is not a day.`)
    const start = day.start as string
    const end = day.end as string
    return start || end || day.enabled
      ? { day: index, enabled: day.enabled as boolean, start, end }
      : { day: index, enabled: false }
  })
}

function readUpdate(f: Record<string, unknown>) {
  const gallery = f.gallery
  if (!Array.isArray(gallery) || !gallery.every((g) => typeof g === 'string' && g.trim())) {
    throw new ApiError(422, 'gallery must be a list of addresses.')
  }
  const price = f.average_price
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new ApiError(422, 'average_price must be a number.')
  }
  const phone = f.company_phone
  if (typeof phone !== 'string' || !(phone === '' || /^\+\d{6,15}$/.test(phone))) {
    throw new ApiError(422, 'company_phone must be "+" and digits, or empty.')
  }
  const website = f.website
  if (typeof website !== 'string') throw new ApiError(422, 'website must be a text.')
  return {
    gallery: gallery as string[],
    price,
    phone,
    website,
    hours: readWeek(f.business_hours),
  }
}

function readTrendShape(f: Record<string, unknown>): TrendShape {
  const shape = oneOf(f, 'shape', ['usual', 'points', 'zeros', 'empty', 'series'] as const)
  if (shape === 'points') {
    const count = Number(f.count)
    if (!Number.isInteger(count) || count < 0 || count > 400) {
      throw new ApiError(422, 'count must be a whole number from 0 to 400.')
    }
    return { shape, count }
  }
  if (shape === 'series') {
    const series = f.series
    if (typeof series !== 'object' || series === null || Array.isArray(series)) {
      throw new ApiError(422, 'series must be an object.')
    }
    return { shape, series: series as Record<string, unknown>, total: String(f.total ?? '') }
  }
  return { shape }
}

export function merchantInsightRoutes(app: Hono<SandboxEnv>): void {
  // test controls: the trends' and the store information's shapes until the next reset
  app.post('/__sandbox/trend', async (c) => {
    const shapes = c.get('state').insightShapes
    shapes.trend = readTrendShape(await input(c))
    return ok(c, shapes.trend)
  })
  app.post('/__sandbox/store-info', async (c) => {
    const shapes = c.get('state').insightShapes
    shapes.store = oneOf(await input(c), 'shape', STORE_SHAPES)
    return ok(c, { shape: shapes.store })
  })

  for (const code of TREND_CODES) {
    app.post(TREND_PATHS[code], async (c) => {
      const { f, shop, state, l } = await shopAnd(c)
      const range = oneOf(f, 'time_range', TIME_RANGES)
      return ok(c, trend(state, shop, code, range, l))
    })
  }

  app.get('/api/merchant/edit/info', async (c) => {
    const { shop, state } = await shopAnd(c)
    return ok(c, storeInformation(shop, state.insightShapes.store))
  })

  app.put('/api/merchant/edit/update', async (c) => {
    const { f, shop, l } = await shopAnd(c)
    const update = readUpdate(f)
    shop.gallery = update.gallery
    shop.pricePerPerson = update.price
    shop.phone = update.phone
    shop.website = update.website
    shop.hours = update.hours
    return ok(
      c,
      null,
      say(l, 'Store information saved', 'Winkelgegevens opgeslagen', '店铺信息已保存'),
    )
  })

  // No shop is named: any merchant may apply, a consumer may not.
  app.post('/api/advertisement-applications/submit', async (c) => {
    const user = needUser(c)
    const l = lang(c)
    if (user.shopIds.length === 0) {
      throw new ApiError(
        403,
        say(
          l,
          'Only merchants can apply for advertising.',
          'Alleen ondernemers kunnen advertenties aanvragen.',
          '只有商家可以申请广告。',
        ),
      )
    }
    const f = await input(c)
    const demand = f.demand
    if (typeof demand !== 'string' || !demand.trim()) throw new ApiError(422, 'demand is required.')
    if (demand.length > AD_DEMAND_MAX) {
      throw new ApiError(422, `demand must be at most ${AD_DEMAND_MAX} characters.`)
    }
    const state = c.get('state')
    state.adApplications.push({
      id: state.adApplications.length + 1,
      userId: user.id,
      demand,
      created_at: new Date().toISOString(),
    })
    return ok(c, null)
  })
}
