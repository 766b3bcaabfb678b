// The merchant workspace's operations. Every one of them but the verification names a shop, and
// the token's user must own it; the verification checks the shop that the scanned code names.
import type { Hono } from 'hono'
import { euro, pick, say, tri, type Lang, type Tri } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  ok,
  paged,
  paging,
  text,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import { orderCover, orderTitle } from '../orders'
import { stamp } from '../seed/time'
import type { State } from '../state'
import type { Order, Shop, User } from '../types'

/**
 * With `string` in the union any text fits, 'refunding' included, so a lookup by status needs a
 * fallback, as `statusText` and `detailOf` have.
 */
export type MerchantStatus = 'pending_verification' | 'verified' | 'completed' | 'refunded' | string

/** How a consumer's order looks from the shop; unpaid orders are not the shop's yet. */
export function merchantStatus(order: Order): MerchantStatus | null {
  // A null makes `shopOrders` leave the order out, so an unpaid order is missing from the counts,
  // the list and the detail alike.
  switch (order.status) {
    case 'pending_payment':
      return null
    case 'pending_use':
      return 'pending_verification'
    case 'pending_review':
      return 'verified'
    case 'reviewed':
      return 'completed'
    case 'refunded':
    case 'expired_refunded':
      return 'refunded'
    // Any status without a case above ends up here, so one added to `Order` later shows as
    // 'refunding' until it gets its own case.
    default:
      // a refund under way has no colour of its own on the merchant side
      return 'refunding'
  }
}

/**
 * Keyed by what `merchantStatus` returns; for a status without an entry the raw code is shown
 * instead.
 */
const statusTexts: Record<string, Tri> = {
  pending_verification: tri('To verify', 'Te verifiëren', '待核销'),
  verified: tri('Verified', 'Geverifieerd', '已核销'),
  completed: tri('Completed', 'Afgerond', '已完成'),
  refunded: tri('Refunded', 'Terugbetaald', '已退款'),
  refunding: tri('Refund in progress', 'Terugbetaling loopt', '退款中'),
}

/**
 * Uses the same keys as `statusTexts`; a status without a tip gives an empty text in the detail.
 */
const statusTips: Record<string, Tri> = {
  pending_verification: tri(
    'Scan the customer’s code to verify this order.',
    'Scan de code van de klant om deze bestelling te verifiëren.',
    '扫描顾客的二维码以核销此订单。',
  ),
  verified: tri(
    'The customer has used this order.',
    'De klant heeft deze bestelling gebruikt.',
    '顾客已使用此订单。',
  ),
  completed: tri(
    'The customer has reviewed this order.',
    'De klant heeft deze bestelling beoordeeld.',
    '顾客已评价此订单。',
  ),
  refunded: tri(
    'The amount was refunded to the customer.',
    'Het bedrag is terugbetaald aan de klant.',
    '款项已退还给顾客。',
  ),
  refunding: tri(
    'The customer asked for a refund.',
    'De klant heeft om terugbetaling gevraagd.',
    '顾客已申请退款。',
  ),
}

/**
 * The same `has` test makes the count on a tag and the orders listed under it, so the two agree.
 * Apart from `all`, the tags must not overlap and must cover each merchant status, or their counts
 * no longer add up to the total.
 */
export const orderTags: Array<{ code: string; label: Tri; has: (s: MerchantStatus) => boolean }> = [
  { code: 'all', label: tri('All', 'Alle', '全部'), has: () => true },
  {
    code: 'pending_verification',
    label: tri('To verify', 'Te verifiëren', '待核销'),
    has: (s) => s === 'pending_verification',
  },
  {
    code: 'verified',
    label: tri('Verified', 'Geverifieerd', '已核销'),
    has: (s) => s === 'verified',
  },
  {
    code: 'completed',
    label: tri('Completed', 'Afgerond', '已完成'),
    has: (s) => s === 'completed',
  },
  {
    code: 'closed',
    label: tri('Closed', 'Gesloten', '已关闭'),
    // 'closed' is only a tag, not a status: it gathers finished refunds and those still under way.
    has: (s) => s === 'refunded' || s === 'refunding',
  },
]

/** The shop named by `key`, which the signed-in user must own. */
export function ownShop(c: Ctx, f: Fields, key = 'shopId'): { user: User; shop: Shop } {
  // The user comes first, so a request without a sign-in is refused for that reason, whatever shop
  // it names.
  const user = needUser(c)
  const id = idOf(f, key)
  const l = lang(c)
  const shop = c.get('state').shops.find((s) => s.id === id)
  // An unknown shop and someone else's shop get the same 403, so the reply does not tell which ids
  // exist.
  if (!shop || !user.shopIds.includes(id)) {
    throw new ApiError(
      403,
      say(
        l,
        'You have no access to this shop.',
        'Je hebt geen toegang tot deze winkel.',
        '您无权访问此店铺。',
      ),
    )
  }
  return { user, shop }
}

/**
 * Pairs each paid order of the shop with its merchant status, so that the tags, the list, the
 * detail and the trends all start from one selection.
 */
export function shopOrders(
  state: State,
  shop: Shop,
): Array<{ order: Order; status: MerchantStatus }> {
  const list: Array<{ order: Order; status: MerchantStatus }> = []
  for (const order of state.orders) {
    if (order.shopId !== shop.id) continue
    const status = merchantStatus(order)
    if (status) list.push({ order, status })
  }
  // The moments are texts with year, month and day first, so comparing them as text orders them by
  // time; `b` before `a` puts the newest first. Sorting in place touches only this local array,
  // not the state's orders.
  return list.sort((a, b) => b.order.created_at.localeCompare(a.order.created_at))
}

const statusText = (status: MerchantStatus, l: Lang) => {
  const texts = statusTexts[status]
  return texts ? pick(texts, l) : status
}

/**
 * Sixteen characters of the moment keep the minutes and drop the seconds: "2026-05-01 12:30:45"
 * becomes "2026-05-01 12:30".
 */
function listItem(state: State, order: Order, status: MerchantStatus, l: Lang) {
  return {
    order_no: order.order_no,
    cover_url: orderCover(state, order),
    ordered_at: order.created_at.slice(0, 16),
    status_code: status,
    status_text: statusText(status, l),
    price_text: euro(order.amount, l),
  }
}

function detailOf(state: State, order: Order, status: MerchantStatus, l: Lang) {
  // The buyer may be absent from the state or have no nickname; the customer row then shows "-".
  const buyer = state.users.find((u) => u.id === order.userId)
  const items = [
    { label: say(l, 'Order number', 'Bestelnummer', '订单号'), value: order.order_no },
    { label: say(l, 'Purchased', 'Gekocht', '购买时间'), value: order.created_at },
    { label: say(l, 'Quantity', 'Aantal', '数量'), value: String(order.quantity) },
    { label: say(l, 'Paid', 'Betaald', '实付'), value: euro(order.amount, l) },
    { label: say(l, 'Customer', 'Klant', '顾客'), value: buyer?.nickName ?? '-' },
  ]
  // Only a verified order has this moment, so the row is appended last and the other five keep
  // their places.
  if (order.verified_at) {
    items.push({ label: say(l, 'Verified', 'Geverifieerd', '核销时间'), value: order.verified_at })
  }
  return {
    order_no: order.order_no,
    status_badges: [{ text: statusText(status, l) }],
    status_text: statusText(status, l),
    status_code: status,
    status_tip: statusTips[status] ? pick(statusTips[status], l) : '',
    product: { title: orderTitle(state, order, l), price_text: euro(order.amount, l) },
    order_info: { items },
  }
}

export function merchantRoutes(app: Hono<SandboxEnv>): void {
  app.get('/api/merchant/profile', async (c) => {
    const { shop } = ownShop(c, await input(c))
    const state = c.get('state')
    const l = lang(c)
    // The merchant id is the shop's id padded to six digits, so shop 14 becomes "TV000014". The
    // quantities are counted anew for each request.
    return ok(c, {
      logo: shop.logo,
      merchant_name: shop.name,
      merchant_id: `TV${String(shop.id).padStart(6, '0')}`,
      merchant_level: { label: pick(shop.level, l) },
      voucher_quantity: state.vouchers.filter((v) => v.shop_id === shop.id).length,
      package_quantity: state.packages.filter((p) => p.shop_id === shop.id).length,
    })
  })

  app.post('/api/merchant/orders/tags', async (c) => {
    const { shop } = ownShop(c, await input(c))
    const orders = shopOrders(c.get('state'), shop)
    const l = lang(c)
    return ok(c, {
      list: orderTags.map((tag) => ({
        label: pick(tag.label, l),
        code: tag.code,
        count: orders.filter((o) => tag.has(o.status)).length,
      })),
    })
  })

  app.post('/api/merchant/orders/list', async (c) => {
    const f = await input(c)
    const { shop } = ownShop(c, f)
    const code = text(f, 'tab')
    const tag = orderTags.find((t) => t.code === code)
    // A tab that matches no tag is refused, not read as `all`.
    if (!tag) throw new ApiError(422, 'tab must be one of the order tags.')
    const state = c.get('state')
    const l = lang(c)
    // The tag filters before the paging, so the page size and `has_more` refer to the orders under
    // that tag and not to all of the shop's.
    const orders = shopOrders(state, shop).filter((o) => tag.has(o.status))
    const reply = paged(orders, paging(f))
    return ok(c, {
      ...reply,
      list: reply.list.map((o) => listItem(state, o.order, o.status, l)),
    })
  })

  app.post('/api/merchant/orders/detail', async (c) => {
    const f = await input(c)
    const { shop } = ownShop(c, f)
    const orderNo = text(f, 'orderNo')
    const state = c.get('state')
    // Searching only the shop's paid orders gives the same 404 for an unknown number, another
    // shop's order and an unpaid one.
    const found = shopOrders(state, shop).find((o) => o.order.order_no === orderNo)
    if (!found) {
      throw new ApiError(
        404,
        say(lang(c), 'Order not found.', 'Bestelling niet gevonden.', '订单不存在。'),
      )
    }
    return ok(c, detailOf(state, found.order, found.status, lang(c)))
  })

  app.post('/api/merchant/orders/verify', async (c) => {
    const f = await input(c)
    const l = lang(c)
    const { shop } = ownShop(c, f)
    const orderNo = text(f, 'orderNo')
    const code = text(f, 'verificationCode')
    // This searches all orders, not `shopOrders`, so the shop has to be compared below. An unpaid
    // order with the right code thus gets past that check and is refused for its status.
    const order = c.get('state').orders.find((o) => o.order_no === orderNo)
    // one refusal for a wrong shop, number or code, so a code reveals nothing about other orders
    if (!order || order.shopId !== shop.id || order.verification_code !== code) {
      throw new ApiError(
        400,
        say(l, 'Invalid order code.', 'Ongeldige bestelcode.', '无效的订单码。'),
      )
    }
    // This must come before the general status check, or a second scan of a used code would get
    // the vaguer refusal.
    if (order.status === 'pending_review' || order.status === 'reviewed') {
      throw new ApiError(400, say(l, 'Already verified', 'Al geverifieerd', '已核销'))
    }
    // Only 'pending_use' gets through; unpaid and refunded orders and refunds under way stop here.
    if (order.status !== 'pending_use') {
      throw new ApiError(
        400,
        say(
          l,
          'This order cannot be verified.',
          'Deze bestelling kan niet worden geverifieerd.',
          '此订单无法核销。',
        ),
      )
    }
    // The order is the object held in the state, so later requests see it as verified. Nothing is
    // awaited between the status checks and this change, so two requests with the same code cannot
    // both pass.
    order.status = 'pending_review'
    // Set together with the status: the detail's extra row and the verification trends read this
    // moment, and without it the trends skip the order.
    order.verified_at = stamp(0)
    return ok(
      c,
      null,
      say(l, 'Order verified successfully', 'Bestelling geverifieerd', '订单核销成功'),
    )
  })
}
