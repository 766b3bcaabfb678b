/*
 * Serves a signed-in user's orders from creation through payment, refund and review, and lists the
 * orders still to be used as coupons. Each route gets the user first and looks only at orders with
 * that user's id, mostly through `ownOrder`. The order's `status` is what ties the routes
 * together: it decides its tabs, whether a checkout may open, and whether a refund or review is
 * accepted. A checkout session in `state.checkouts` links a payment intent back to its order.
 * Routes that change an order write into the state's own object, so the next request sees it.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { local } from '../assets'
import { shopById } from '../catalog'
import { euro, pick, say, suffixed } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  number,
  ok,
  oneOf,
  optNumber,
  optText,
  paged,
  paging,
  text,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import {
  createOrder,
  orderCover,
  orderDetail,
  orderListItem,
  orderTitle,
  productOf,
  refundReasons,
} from '../orders'
import { stamp } from '../seed/time'
import { nextId } from '../state'
import type { Order, OrderStatus, Package, User, Voucher } from '../types'

// Positions 0, 1, 2 and 5 are the profile tab's shortcuts (all, to use, to review, refunded);
// "expired" never holds an order, so one tab is always empty.
const TABS: { code: string; statuses: OrderStatus[] | null; label: [string, string, string] }[] = [
  { code: 'all', statuses: null, label: ['All', 'Alle', '全部'] },
  { code: 'pending_use', statuses: ['pending_use'], label: ['To use', 'Te gebruiken', '待使用'] },
  {
    code: 'pending_review',
    statuses: ['pending_review'],
    label: ['To review', 'Te beoordelen', '待评价'],
  },
  {
    code: 'pending_payment',
    statuses: ['pending_payment'],
    label: ['To pay', 'Te betalen', '待付款'],
  },
  {
    code: 'refunding',
    statuses: ['refunding', 'expired_refunding'],
    label: ['Refunding', 'Terugbetaling loopt', '退款中'],
  },
  {
    code: 'refunded',
    statuses: ['refunded', 'expired_refunded'],
    label: ['Refunded', 'Terugbetaald', '已退款'],
  },
  { code: 'expired', statuses: [], label: ['Expired', 'Verlopen', '已过期'] },
]

/**
 * Accepts only an absolute http or https address. Parsing alone is not enough, since `new URL`
 * also takes other schemes, such as ftp or mailto.
 */
function httpAddress(f: Fields, key: string): string {
  const value = text(f, key)
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new ApiError(422, `${key} must be an http or https address.`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ApiError(422, `${key} must be an http or https address.`)
  }
  // The text goes back as it was sent and not as `url.href`, which can differ, for example by a
  // slash added after a bare host.
  return value
}

/**
 * Another user's order gives the same 404 as an unknown number. The result is the stored order
 * itself, so setting its `status` changes the state.
 */
export function ownOrder(c: Ctx, user: User, orderNo: string): Order {
  const order = c.get('state').orders.find((o) => o.order_no === orderNo && o.userId === user.id)
  if (!order) throw new ApiError(404, 'This order was not found.')
  return order
}

export function orderRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/shops/orders/create', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const type = oneOf(f, 'productType', ['package', 'voucher'] as const)
    const quantity = optNumber(f, 'quantity') ?? 1
    // A missing quantity counts as 1 from the line above; 0, 11 and 2.5 are refused.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10) {
      throw new ApiError(422, 'quantity must be a whole number from 1 to 10.')
    }
    const channel = optText(f, 'payChannel') ?? 'stripe'
    if (channel !== 'stripe') throw new ApiError(422, 'payChannel must be stripe.')
    const shop = shopById(state, idOf(f, 'shopId'))
    const order = createOrder(state, user, shop, type, idOf(f, 'productId'), quantity)
    return ok(c, { order_no: order.order_no }, 'Order created')
  })

  app.post('/api/payment/stripe/create-webview', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const order = ownOrder(c, user, text(f, 'order_no'))
    const successUrl = httpAddress(f, 'success_url')
    const cancelUrl = httpAddress(f, 'cancel_url')
    if (order.status !== 'pending_payment')
      throw new ApiError(400, 'This order has already been paid.')
    const id = `cs_sbx_${randomBytes(12).toString('hex')}`
    // Stored under the session id that the checkout address carries. The order is kept by number
    // only, and `intentId` is the key by which the payment status route finds this session again.
    c.get('state').checkouts.set(id, {
      id,
      orderNo: order.order_no,
      successUrl,
      cancelUrl,
      intentId: `pi_sbx_${randomBytes(12).toString('hex')}`,
      status: 'open',
    })
    // Shaped like a real hosted checkout's address: a query with "&" and a fragment after "#".
    return ok(c, {
      checkout_url: local(`checkout/${id}?locale=auto&mode=payment#fid=${id.slice(-8)}`),
    })
  })

  app.post('/api/payment/stripe/create', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const intent = text(f, 'payment_intent_id')
    const state = c.get('state')
    // The map is keyed by session id, so a search by intent has to go through its values.
    const session = [...state.checkouts.values()].find((s) => s.intentId === intent)
    const order = session && state.orders.find((o) => o.order_no === session.orderNo)
    // An unknown intent, a session whose order is gone and another user's order all end in the
    // same 404.
    if (!session || !order || order.userId !== user.id)
      throw new ApiError(404, 'This payment was not found.')
    // Only `paid` and `cancelled` have their own answer; any other status, such as the `open` a
    // session starts with, reads as still needing a payment method.
    const status =
      session.status === 'paid'
        ? 'SUCCEEDED'
        : session.status === 'cancelled'
          ? 'CANCELED'
          : 'REQUIRES_PAYMENT_METHOD'
    return ok(c, { status, order_no: order.order_no })
  })

  app.post('/api/shops/orders/tags', (c) => {
    const user = needUser(c)
    const l = lang(c)
    const mine = c.get('state').orders.filter((o) => o.userId === user.id)
    // A tab with `null` statuses counts all of the user's orders, while an empty list matches none
    // and counts 0. The two must stay distinct, here and in the list route's filter.
    const list = TABS.map((t) => ({
      label: say(l, ...t.label),
      code: t.code,
      count: t.statuses ? mine.filter((o) => t.statuses!.includes(o.status)).length : mine.length,
    }))
    return ok(c, { list })
  })

  app.post('/api/shops/orders/list', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    // Without a `tab` the full list is shown; an unknown code is refused and not treated as `all`.
    const tab = TABS.find((t) => t.code === (optText(f, 'tab') ?? 'all'))
    if (!tab) throw new ApiError(422, `tab must be one of: ${TABS.map((t) => t.code).join(', ')}.`)
    // `filter` makes a new array, so the sort, newest first, does not reorder the state's own
    // list.
    const list = state.orders
      .filter((o) => o.userId === user.id && (!tab.statuses || tab.statuses.includes(o.status)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
    const reply = paged(list, paging(f))
    // Items are built after paging, so only the orders on the asked page are worked out.
    return ok(c, { ...reply, list: reply.list.map((o) => orderListItem(state, o, lang(c))) })
  })

  app.post('/api/shops/orders/detail', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const order = ownOrder(c, user, text(f, 'orderNo'))
    return ok(c, orderDetail(c.get('state'), order, lang(c)))
  })

  app.post('/api/shops/orders/buy-again', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    // The old order may have any status, and it is only read: its shop, product and quantity go
    // into a new order through the same `createOrder` as a first purchase.
    const old = ownOrder(c, user, text(f, 'orderNo'))
    const shop = shopById(state, old.shopId)
    const order = createOrder(state, user, shop, old.productType, old.productId, old.quantity)
    return ok(c, { order_no: order.order_no }, 'Order created')
  })

  app.post('/api/shops/orders/refund/apply', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const order = ownOrder(c, user, text(f, 'orderNo'))
    // This route only describes the refund and changes nothing. The submit route tests the status
    // again, because the order may have changed in between.
    if (order.status !== 'pending_use') throw new ApiError(400, 'This order cannot be refunded.')
    const l = lang(c)
    return ok(c, {
      order_no: order.order_no,
      package_name: orderTitle(state, order, l),
      cover_url: orderCover(state, order),
      pay_price: { text: euro(order.amount, l) },
      refund_price: { text: euro(order.amount, l) },
      refund_description: say(
        l,
        'The full amount goes back to your card within 5 working days.',
        'Het volledige bedrag staat binnen 5 werkdagen weer op je kaart.',
        '全款将在5个工作日内退回原卡。',
      ),
      reason_options: refundReasons.map((r) => ({ code: r.code, text: pick(r.text, l) })),
      other_reason_max_length: 200,
    })
  })

  app.post('/api/shops/orders/refund/submit', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const order = ownOrder(c, user, text(f, 'orderNo'))
    const codes = f['reason_codes']
    if (!Array.isArray(codes) || codes.length === 0)
      throw new ApiError(422, 'Please choose a reason.')
    const known = new Set(refundReasons.map((r) => r.code))
    // The type test comes first so that a non-text entry is refused; one unknown code refuses the
    // whole request.
    if (!codes.every((code) => typeof code === 'string' && known.has(code))) {
      throw new ApiError(422, 'Unknown refund reason.')
    }
    const reasonText = optText(f, 'reason_text') ?? ''
    // The code 'other' needs an explanation that is more than spaces. With other codes the text is
    // optional, but the limit of 200 below applies either way; the apply route announces the same
    // number.
    if (codes.includes('other') && !reasonText.trim())
      throw new ApiError(422, 'Please describe the reason.')
    if (reasonText.length > 200)
      throw new ApiError(422, 'The reason can be at most 200 characters.')
    // The last check before the writes, so a refused request leaves the order alone. A second
    // submit finds `refunding` here and gets the 400.
    if (order.status !== 'pending_use') throw new ApiError(400, 'This order cannot be refunded.')
    order.status = 'refunding'
    order.refund = { reasons: codes as string[], text: reasonText, at: stamp(0) }
    return ok(c, null, 'Refund requested')
  })

  app.post('/api/shops/reviews/submit', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'), { online: false })
    const targetType = oneOf(f, 'targetType', ['package', 'voucher', 'shop'] as const)
    const targetId = idOf(f, 'targetId')
    const rating = number(f, 'rating')
    if (rating < 1 || rating > 5) throw new ApiError(422, 'rating must be from 1 to 5.')
    const content = optText(f, 'content') ?? ''
    if (content.length > 1000) throw new ApiError(422, 'A review can be at most 1000 characters.')
    const orderNo = optText(f, 'orderNo')
    // A review may come without an order, and then no status changes. With one, the order must be
    // the user's own and `pending_review`, and moving it to `reviewed` means it can be reviewed
    // once.
    if (orderNo) {
      const order = ownOrder(c, user, orderNo)
      if (order.status === 'reviewed') throw new ApiError(400, 'This order is already reviewed.')
      if (order.status !== 'pending_review')
        throw new ApiError(400, 'This order cannot be reviewed now.')
      order.status = 'reviewed'
    }
    // Entries that are not text are dropped without an error, and a missing or malformed list
    // becomes an empty one.
    const images = Array.isArray(f['images'])
      ? (f['images'] as unknown[]).filter((u) => typeof u === 'string')
      : []
    state.reviews.push({
      id: nextId(state),
      shopId: shop.id,
      targetType,
      targetId,
      userName: user.nickName,
      avatar: user.avatar,
      rating,
      content,
      images: images as string[],
      publish_date: optText(f, 'publishDate') ?? stamp(0).slice(0, 10),
      orderNo,
    })
    return ok(c, null, 'Thanks for your review')
  })

  app.post('/api/coupons/list', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const l = lang(c)
    const list = state.orders
      .filter((o) => o.userId === user.id && o.status === 'pending_use')
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((o) => {
        // Can be undefined when the product is not found; the coupon is still listed, with an
        // empty subtitle and without the product's own details.
        const product = productOf(state, o)
        // Set only for a package order, so `package` below stays undefined for a voucher, just as
        // `voucher` does for a package.
        const pkg = o.productType === 'package' ? (product as Package | undefined) : undefined
        return {
          id: o.order_no,
          product_type: o.productType,
          cover_url: orderCover(state, o),
          title: orderTitle(state, o, l),
          subtitle: product ? suffixed(product, 'subtitle', l) : '',
          package: pkg && {
            unit_price: { pay_text: euro(pkg.sale_price, l), worth_text: euro(pkg.worth_price, l) },
          },
          voucher:
            o.productType === 'voucher'
              ? { type: (product as Voucher | undefined)?.type }
              : undefined,
          valid_until: o.valid_until,
          price: { amount: o.amount },
          original_price: { amount: o.originalAmount },
          shop_id: o.shopId,
        }
      })
    return ok(c, paged(list, paging(f)))
  })
}
