// The merchant's dashboard figures and its products: the home figures by period, the product tags
// and lists, and the shelf and home-display switches that move products between the tags. Vouchers
// and packages are the state's own records, so an offer the editors create shows here at once.
import type { Hono } from 'hono'
import { voucherPrice, voucherTitle } from '../catalog'
import { euro, pick, say, suffixed, tri, type Lang, type Tri } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  ok,
  oneOf,
  paged,
  paging,
  text,
  type Ctx,
  type SandboxEnv,
} from '../http'
import type { State } from '../state'
import type { Order, Package, Shelf, Shop, Voucher } from '../types'
import { ownShop, shopOrders } from './merchant'

/**
 * Serves a shop owner's view of its offers and orders, and the few changes the owner may make
 * there. The merchant routes start with shopAnd, which reads the input and settles the shop before
 * anything else happens. The home reply is put together by dashboard, while the tags and the list
 * both draw on products, so a count and the rows under it come from the same records. The switches
 * look a record up with findOwn and change it in place through shelve or pin, so the next read
 * sees the change without any copying back.
 */
export const TIME_RANGES = ['today', 'week', '15days', 'month', 'year'] as const
/**
 * Derived from the array, so the values oneOf accepts and the cases periodStart handles stay in
 * step.
 */
export type TimeRange = (typeof TIME_RANGES)[number]

/** How many vouchers and packages the dashboard lists under its management headings. */
export const DASHBOARD_ROWS = 3

/**
 * Serves three ends: the order of the tags in the reply, the tabs the list accepts, and the status
 * text of a product row.
 */
const productTags: Array<{ code: Shelf; label: Tri }> = [
  { code: 'on_shelf', label: tri('On sale', 'In de verkoop', '出售中') },
  { code: 'off_shelf', label: tri('Off the shelf', 'Uit de verkoop', '已下架') },
  { code: 'reviewing', label: tri('Under review', 'In beoordeling', '审核中') },
  {
    code: 'rejected_or_removed',
    label: tri('Rejected or removed', 'Afgewezen of verwijderd', '已驳回/已移除'),
  },
]

/** "YYYY-MM-DD HH:mm:ss" in local time, as the seed writes moments. */
function momentOf(stamp: string | undefined): number {
  // Anchored at the start only, so anything after the seconds is ignored. Seconds may be missing,
  // and a T may stand for the space.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(stamp ?? '')
  // NaN compares false with any start, so a missing or unreadable stamp falls in no period.
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  // Months count from 0 in Date: "2026-03-05 18:30" becomes (2026, 2, 5, 18, 30, 0).
  return new Date(+y!, +mo! - 1, +d!, +h!, +mi!, +(s ?? 0)).getTime()
}

/** When a period starts, as the figures count it. */
export function periodStart(range: TimeRange, now = new Date()): number {
  // Local midnight, the same clock momentOf uses, so stamps and starts can be compared directly.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  switch (range) {
    case 'today':
      return day.getTime()
    case 'week':
      // Six days back plus today makes seven: on 10 March the week starts on 4 March.
      return day.getTime() - 6 * 86_400_000
    case '15days':
      // Fifteen days with today included: on 20 March this starts on 6 March.
      return day.getTime() - 14 * 86_400_000
    case 'month':
      // The same day one month earlier, not the first of the month. In January the month index is
      // -1, which Date reads as December of the year before.
      return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()).getTime()
    case 'year':
      return new Date(now.getFullYear(), 0, 1).getTime()
  }
}

/**
 * Orders are counted by when they were paid and verifications by when they took place, so one
 * order can fall in either group, both or neither. Paid yesterday and verified today, it counts
 * for "today" only under verification. The period has a start but no end.
 */
function figures(state: State, shop: Shop, range: TimeRange, l: Lang) {
  const from = periodStart(range)
  const inPeriod = (stamp: string | undefined) => momentOf(stamp) >= from
  const orders = shopOrders(state, shop).map((o) => o.order)
  // An order without paid_at is placed by its creation time instead.
  const ordered = orders.filter((o) => inPeriod(o.paid_at ?? o.created_at))
  const verified = orders.filter((o) => o.verified_at && inPeriod(o.verified_at))
  // Starting from 0 gives an empty period a sum of 0; reduce without a start value would throw on
  // an empty list.
  const sum = (list: Order[]) => list.reduce((total, o) => total + o.amount, 0)
  return [
    { code: 'order_amount', text: euro(sum(ordered), l) },
    { code: 'order_count', text: String(ordered.length) },
    { code: 'verification_amount', text: euro(sum(verified), l) },
    { code: 'verification_count', text: String(verified.length) },
  ]
}

/**
 * Counts over all the shop's orders, whatever period the home asks for. The badges need not add
 * up: with 10 orders, 3 pending, 1 refunded and 1 refunding they read 10, 3 and 2. The entry "all"
 * must stay first, since dashboard zeroes the first badge in the edge shape.
 */
function shortcuts(state: State, shop: Shop) {
  const orders = shopOrders(state, shop)
  const count = (has: (status: string) => boolean) => orders.filter((o) => has(o.status)).length
  return [
    { code: 'all', badge: { value: orders.length } },
    {
      code: 'pending_verification',
      badge: { value: count((s) => s === 'pending_verification') },
    },
    { code: 'closed', badge: { value: count((s) => s === 'refunded' || s === 'refunding') } },
  ]
}

/**
 * Sorts a copy, so the caller's array keeps its order. Stamps of fixed width sort as text in time
 * order; equal stamps fall back to the higher id, and a record without a stamp goes last.
 */
const newestFirst = <T extends { created_at: string; id: number }>(list: T[]) =>
  list
    .slice()
    .sort(
      (a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id,
    )

/**
 * Keeps every status, which is why the dashboard total can exceed the number of products it could
 * list.
 */
const shopVouchers = (state: State, shop: Shop) =>
  newestFirst(state.vouchers.filter((v) => v.shop_id === shop.id))
const shopPackages = (state: State, shop: Shop) =>
  newestFirst(state.packages.filter((p) => p.shop_id === shop.id))

const sellable = (o: Voucher | Package) => o.status === 'on_shelf' || o.status === 'off_shelf'

/**
 * A voucher whose price can't be worked out gets an empty text, so one such record doesn't fail
 * the whole home reply.
 */
function voucherPriceText(v: Voucher, l: Lang): string {
  try {
    return euro(voucherPrice(v, l).pay, l)
  } catch {
    return ''
  }
}

/**
 * Falls back to the voucher's own title field when voucherTitle throws, for the same reason as the
 * price above.
 */
function titleOfVoucher(v: Voucher, l: Lang): string {
  try {
    return voucherTitle(v, l)
  } catch {
    return suffixed(v, 'title', l)
  }
}

/**
 * Tests the type rather than truth, so a price of 0 still gets a text.
 */
const priceOfPackage = (p: Package, l: Lang) =>
  typeof p.sale_price === 'number' ? euro(p.sale_price, l) : ''

function homeVoucher(v: Voucher, l: Lang) {
  return {
    id: v.id,
    title: titleOfVoucher(v, l),
    price: { text: voucherPriceText(v, l) },
    is_show_home: v.is_show_home,
    status: { code: v.status },
    type: v.type,
  }
}

function homePackage(p: Package, l: Lang) {
  return {
    id: p.id,
    title: suffixed(p, 'name', l),
    cover_url: p.images?.[0] ?? '',
    price: { text: priceOfPackage(p, l) },
    is_show_home: p.is_show_home,
    status: { code: p.status },
  }
}

function dashboard(state: State, shop: Shop, range: TimeRange, l: Lang) {
  const vouchers = shopVouchers(state, shop)
  const packages = shopPackages(state, shop)
  // Typed loosely so the edge branch can delete a key. In the lists the filter comes before the
  // slice: cutting to three rows first could leave fewer once products under review or rejected
  // drop out. With 6 vouchers, 4 of them on or off the shelf, total is 6 and the list has 3.
  const reply: Record<string, unknown> = {
    summary: { metrics: figures(state, shop, range, l) },
    order_shortcuts: shortcuts(state, shop),
    coupon_management: {
      total: vouchers.length,
      list: vouchers
        .filter(sellable)
        .slice(0, DASHBOARD_ROWS)
        .map((v) => homeVoucher(v, l)),
    },
    package_management: {
      total: packages.length,
      list: packages
        .filter(sellable)
        .slice(0, DASHBOARD_ROWS)
        .map((p) => homePackage(p, l)),
    },
  }
  // Alters only this reply, built afresh for each request; the records and the real counts in the
  // state stay as they are.
  if (state.merchantHomeShape === 'edge') {
    // the rare shapes a real backend sends: a badge of 0, a total of 0 beside a list, no packages
    const [first] = reply.order_shortcuts as Array<{ badge: { value: number } }>
    if (first) first.badge.value = 0
    ;(reply.coupon_management as { total: number }).total = 0
    delete reply.package_management
  }
  return reply
}

/**
 * The casts trust kind to match the record, so a caller must pass the two as a pair. For a
 * rejected product the status text is its stored reason, or a general sentence when that is empty;
 * otherwise it is the label of its tag.
 */
function productRow(
  state: State,
  shop: Shop,
  o: Voucher | Package,
  kind: 'voucher' | 'package',
  l: Lang,
) {
  const isPackage = kind === 'package'
  return {
    id: o.id,
    product_type: kind,
    ...(isPackage ? {} : { type: (o as Voucher).type }),
    title: isPackage ? suffixed(o, 'name', l) : titleOfVoucher(o as Voucher, l),
    // a voucher carries the shop's logo as its cover; the list shows covers of packages only
    cover_url: isPackage ? ((o as Package).images?.[0] ?? '') : shop.logo,
    sales_count: o.sales ?? 0,
    stock_count: o.stock ?? 0,
    status_text:
      o.status === 'rejected_or_removed'
        ? o.status_reason ||
          say(l, 'Removed by the platform', 'Verwijderd door het platform', '已被平台移除')
        : pick(productTags.find((t) => t.code === o.status)?.label ?? tri('', '', ''), l),
    is_show_home: o.is_show_home,
  }
}

/**
 * Merges both sorts of offer into one list, each entry tagged with its kind before the merge,
 * since the record alone is not asked later what it is.
 */
function products(state: State, shop: Shop, l: Lang) {
  const all = [
    ...shopVouchers(state, shop).map((v) => ({
      o: v as Voucher | Package,
      kind: 'voucher' as const,
    })),
    ...shopPackages(state, shop).map((p) => ({
      o: p as Voucher | Package,
      kind: 'package' as const,
    })),
  ]
  // Each half is already sorted, but joined they are not, so the whole is ordered again by the
  // same rule.
  all.sort(
    (a, b) =>
      String(b.o.created_at ?? '').localeCompare(String(a.o.created_at ?? '')) || b.o.id - a.o.id,
  )
  return all.map(({ o, kind }) => ({
    status: o.status,
    // Built on demand: counting tags needs only the status, and the list route builds rows just
    // for the entries on its page.
    row: () => productRow(state, shop, o, kind, l),
  }))
}

/**
 * Matches on id and shop together, so another shop's product looks the same as one that doesn't
 * exist. Returns the record held in the state, not a copy; shelve and pin depend on that.
 */
function findOwn<T extends Voucher | Package>(list: T[], shop: Shop, id: number, l: Lang): T {
  const found = list.find((o) => o.id === id && o.shop_id === shop.id)
  if (!found) {
    throw new ApiError(404, say(l, 'Product not found.', 'Product niet gevonden.', '商品不存在。'))
  }
  return found
}

/**
 * Allows two moves only, on_shelf to off_shelf and back. Products under review or rejected can't
 * be switched either way, and repeating a move is refused. Every check throws before the status is
 * written, so a refused call changes nothing.
 */
function shelve(o: Voucher | Package, action: 'on_shelf' | 'off_shelf', l: Lang): string {
  if (action === 'off_shelf') {
    if (o.status !== 'on_shelf') {
      throw new ApiError(
        400,
        say(
          l,
          'This product is not on sale.',
          'Dit product is niet in de verkoop.',
          '该商品未在售。',
        ),
      )
    }
    o.status = 'off_shelf'
    return say(l, 'Taken off the shelf', 'Uit de verkoop gehaald', '已下架')
  }
  if (o.status !== 'off_shelf') {
    throw new ApiError(
      400,
      say(
        l,
        'Only a product taken off the shelf can be put back.',
        'Alleen een product uit de verkoop kan terug.',
        '只有已下架的商品可以重新上架。',
      ),
    )
  }
  // Stock matters only on the way back; a product already on sale isn't taken off here when its
  // stock reaches 0.
  if (o.stock <= 0) {
    throw new ApiError(
      400,
      say(l, 'There is no stock left.', 'Er is geen voorraad meer.', '库存不足。'),
    )
  }
  o.status = 'on_shelf'
  return say(l, 'Put on the shelf', 'Weer in de verkoop', '已上架')
}

/**
 * Has no condition on status and no error path: setting twice leaves the flag true and gives the
 * same message.
 */
function pin(o: Voucher | Package, action: 'set' | 'clear', l: Lang): string {
  o.is_show_home = action === 'set'
  return action === 'set'
    ? say(l, 'Shown on your shop page', 'Getoond op je winkelpagina', '已在店铺主页展示')
    : say(l, 'No longer on your shop page', 'Niet meer op je winkelpagina', '已取消店铺主页展示')
}

/** A call of a shop's owner: its fields, the shop (its id under `key`), the state, the language. */
export async function shopAnd(c: Ctx, key?: string) {
  // The input is read first because ownShop finds the shop from its fields. It throws for a shop
  // the caller doesn't own, so code after shopAnd may rely on the shop.
  const f = await input(c)
  const { shop } = ownShop(c, f, key)
  return { f, shop, state: c.get('state'), l: lang(c) }
}

export function merchantProductRoutes(app: Hono<SandboxEnv>): void {
  // test control: the home's rare shapes until the next reset
  app.post('/__sandbox/merchant-home', async (c) => {
    const f = await input(c)
    // Kept in the state rather than in a module variable, so resetting the sandbox brings back the
    // usual shape.
    c.get('state').merchantHomeShape = oneOf(f, 'shape', ['usual', 'edge'] as const)
    return ok(c, { shape: c.get('state').merchantHomeShape })
  })

  app.post('/api/merchant/home', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    // Checked after ownership, so a stranger gets 403 even with a bad range, while the owner gets
    // 422.
    const range = oneOf(f, 'time_range', TIME_RANGES)
    return ok(c, dashboard(state, shop, range, l))
  })

  app.post('/api/merchant/products/tags', async (c) => {
    const { shop, state, l } = await shopAnd(c)
    // Gathered once and filtered per tag; a tag without products stays in the reply with a count
    // of 0.
    const all = products(state, shop, l)
    return ok(c, {
      list: productTags.map((tag) => ({
        label: pick(tag.label, l),
        code: tag.code,
        count: all.filter((p) => p.status === tag.code).length,
      })),
    })
  })

  app.post('/api/merchant/products/list', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    const code = text(f, 'tab')
    // An unknown tab is an error rather than an empty list, which would look like a shop without
    // products.
    if (!productTags.some((t) => t.code === code)) {
      throw new ApiError(422, 'tab must be one of the product tags.')
    }
    // The filter runs before paging, so pages are cut from the chosen tab and not from the mixed
    // list.
    const reply = paged(
      products(state, shop, l).filter((p) => p.status === code),
      paging(f),
    )
    return ok(c, { ...reply, list: reply.list.map((p) => p.row()) })
  })

  app.post('/api/merchant/vouchers/shelf', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    const action = oneOf(f, 'action', ['on_shelf', 'off_shelf'] as const)
    // Vouchers and packages live in separate lists, so the route, not the id, decides which kind
    // is meant.
    const v = findOwn(state.vouchers, shop, idOf(f, 'voucherId'), l)
    return ok(c, { message: shelve(v, action, l) })
  })

  app.post('/api/merchant/packages/shelf', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    const action = oneOf(f, 'action', ['on_shelf', 'off_shelf'] as const)
    const p = findOwn(state.packages, shop, idOf(f, 'packageId'), l)
    return ok(c, { message: shelve(p, action, l) })
  })

  app.post('/api/merchant/vouchers/home-display', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    const action = oneOf(f, 'action', ['set', 'clear'] as const)
    // Unlike the shelf switch, this one works for a voucher in any status.
    const v = findOwn(state.vouchers, shop, idOf(f, 'voucherId'), l)
    return ok(c, { message: pin(v, action, l) })
  })

  app.post('/api/merchant/packages/home-display', async (c) => {
    const { f, shop, state, l } = await shopAnd(c)
    const action = oneOf(f, 'action', ['set', 'clear'] as const)
    const p = findOwn(state.packages, shop, idOf(f, 'packageId'), l)
    return ok(c, { message: pin(p, action, l) })
  })
}
