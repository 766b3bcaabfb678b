/*
 * Creates orders, moves them to paid and shapes them for list and detail replies in the asked
 * language. `createOrder` prices and numbers an order and adds it to the shared `state`;
 * `markPaid` then works on that same object, taking stock and setting the validity date. The
 * reading functions find the product again through `productOf`, which may return nothing, so
 * titles and covers have fallbacks. `orderDetail` builds the full reply first and then leaves out
 * what the order's variant says. The QR helpers tie a picture's address to its order number with a
 * secret held in memory.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { local } from './assets'
import { verificationCodeFor } from './codes'
import {
  findPackage,
  findVoucher,
  packageCover,
  rulesList,
  round2,
  shownRating,
  validityText,
  voucherPrice,
  voucherTitle,
} from './catalog'
import { euro, pick, say, suffixed, tri, type Lang } from './i18n'
import { ApiError } from './http'
import { stamp } from './seed/time'
import { nextId, type State } from './state'
import type { Order, OrderStatus, Package, Shop, User, Voucher } from './types'

/**
 * Made anew when the module loads, so a QR address handed out before a restart no longer matches
 * the key computed after it.
 */
const QR_SECRET = randomBytes(32)

/** The QR picture's address carries a key, so an order number alone does not reveal its code. */
export function qrKey(orderNo: string): string {
  // The same order number gives the same key while the process runs, so a key can be checked by
  // computing it again. 24 hex digits keep 96 bits of the digest.
  return createHmac('sha256', QR_SECRET).update(orderNo).digest('hex').slice(0, 24)
}

export function qrPayload(order: Order): string {
  return JSON.stringify({
    scene: 'order_verify',
    order_no: order.order_no,
    verification_code: order.verification_code,
    shop_id: order.shopId,
  })
}

/**
 * Packages and vouchers are searched in separate lists, so `productType` has to be right: the id
 * alone does not tell which list is meant.
 */
export function productOf(state: State, order: Order): Package | Voucher | undefined {
  return order.productType === 'package'
    ? state.packages.find((p) => p.id === order.productId)
    : state.vouchers.find((v) => v.id === order.productId)
}

export function orderTitle(state: State, order: Order, l: Lang): string {
  const product = productOf(state, order)
  if (!product) return ''
  return order.productType === 'package'
    ? suffixed(product, 'name', l)
    : voucherTitle(product as Voucher, l)
}

export function orderCover(state: State, order: Order): string {
  // Only a package has a cover of its own here. A voucher, or a package no longer in the state,
  // shows the shop's cover, and an empty string if the shop is missing too.
  const product = productOf(state, order)
  if (order.productType === 'package' && product) return packageCover(product as Package)
  return state.shops.find((s) => s.id === order.shopId)?.cover ?? ''
}

const statusTexts: Record<OrderStatus, ReturnType<typeof tri>> = {
  pending_payment: tri('Waiting for payment', 'Wacht op betaling', '待付款'),
  pending_use: tri('Ready to use', 'Klaar voor gebruik', '待使用'),
  pending_review: tri('Waiting for your review', 'Wacht op je beoordeling', '待评价'),
  reviewed: tri('Reviewed', 'Beoordeeld', '已评价'),
  refunding: tri('Refund in progress', 'Terugbetaling loopt', '退款中'),
  refunded: tri('Refunded', 'Terugbetaald', '已退款'),
  expired_refunding: tri(
    'Expired, refund in progress',
    'Verlopen, terugbetaling loopt',
    '已过期，退款中',
  ),
  expired_refunded: tri('Expired and refunded', 'Verlopen en terugbetaald', '已过期并退款'),
}

export function statusText(status: OrderStatus, l: Lang): string {
  return pick(statusTexts[status], l)
}

function unitPrice(product: Package | Voucher, type: Order['productType']) {
  if (type === 'package') {
    const p = product as Package
    return { pay: p.sale_price, worth: p.worth_price }
  }
  // Only the two numbers are used, so the language passed here does not reach the user.
  const { pay, worth } = voucherPrice(product as Voucher, 'en')
  return { pay, worth }
}

/**
 * The day is the UTC date, which can differ from the local one around midnight. Id 42 ends the
 * number in 000042; an id longer than six digits is not cut.
 */
function orderNumber(state: State): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  return `TV${day}${String(nextId(state)).padStart(6, '0')}`
}

export function createOrder(
  state: State,
  user: User,
  shop: Shop,
  type: Order['productType'],
  productId: number,
  quantity: number,
): Order {
  const product =
    type === 'package'
      ? findPackage(state, shop.id, productId)
      : findVoucher(state, shop.id, productId)
  // Stock is compared but not taken here; `markPaid` takes it. An order for exactly the remaining
  // stock passes.
  if (product.stock < quantity) throw new ApiError(400, 'Sorry, this offer is sold out.')
  const { pay, worth } = unitPrice(product, type)
  // Needed before the order object is built, because the verification code is derived from it.
  const order_no = orderNumber(state)
  const order: Order = {
    order_no,
    userId: user.id,
    shopId: shop.id,
    productType: type,
    productId: product.id,
    quantity,
    amount: round2(pay * quantity),
    originalAmount: round2(worth * quantity),
    status: 'pending_payment',
    created_at: stamp(0),
    verification_code: verificationCodeFor(order_no),
    valid_until: '',
  }
  state.orders.push(order)
  return order
}

export function markPaid(state: State, order: Order): void {
  // Makes a repeated call harmless: stock and sales change once, and the paid time and validity
  // date keep their first values.
  if (order.status !== 'pending_payment') return
  const product = productOf(state, order)
  order.status = 'pending_use'
  order.paid_at = stamp(0)
  if (product) {
    // Stock may have dropped since the order was created, so it stops at zero: with 1 left and a
    // quantity of 2 it becomes 0, while sales still rise by 2.
    product.stock = Math.max(0, product.stock - order.quantity)
    product.sales += order.quantity
    const from = Date.now()
    // Either counted from the payment, in days of 86,400,000 ms and cut to the UTC date, or the
    // product's own end date. If the product is gone, `valid_until` stays empty.
    order.valid_until =
      product.validity_mode === 'after_purchase'
        ? new Date(from + product.valid_days * 86_400_000).toISOString().slice(0, 10)
        : product.valid_end_date
  }
}

export function orderListItem(state: State, order: Order, l: Lang) {
  return {
    order_no: order.order_no,
    cover_url: orderCover(state, order),
    title: orderTitle(state, order, l),
    coupon_title: state.shops.find((s) => s.id === order.shopId)?.name ?? '',
    status_code: order.variant?.statusCode ?? order.status,
    valid_until: order.valid_until,
    price: { amount: order.amount },
    original_price: { amount: order.originalAmount },
    product_type: order.productType,
    product_id: order.productId,
    shop_id: order.shopId,
  }
}

function label(l: Lang, en: string, nl: string, zh: string, value: string) {
  return { label: say(l, en, nl, zh), value }
}

/** The order's detail with the gaps of its variant, the way a real backend leaves keys out. */
export function orderDetail(state: State, order: Order, l: Lang) {
  const detail = fullOrderDetail(state, order, l)
  const v = order.variant
  // Without a variant the detail goes out whole. Keys that are undefined, such as `verification`
  // on an unpaid order, vanish once it is written as JSON.
  if (!v) return detail
  // These four are taken out so that each can be put back only if the variant allows it; a dropped
  // key is then really absent, not undefined. The variant's `statusCode` replaces `status_code`
  // alone: the status text, the tip and the code still follow `order.status`.
  const { verification, product_card, price, usage_notice, ...rest } = detail
  return {
    ...rest,
    status_code: v.statusCode ?? detail.status_code,
    ...(v.noPrice ? {} : { price }),
    ...(v.noProductCard ? {} : { product_card }),
    ...(v.noVerification || !verification
      ? {}
      : { verification: v.noQrPicture ? { code: verification.code } : verification }),
    ...(usage_notice
      ? { usage_notice: v.emptyRules ? { ...usage_notice, rules: [] } : usage_notice }
      : {}),
  }
}

function fullOrderDetail(state: State, order: Order, l: Lang) {
  const product = productOf(state, order)
  const shop = state.shops.find((s) => s.id === order.shopId)
  // Typed by `OrderStatus`, so a new status does not compile until it has a tip here and an entry
  // in `statusTexts`.
  const tips: Record<OrderStatus, string> = {
    pending_payment: say(
      l,
      'Pay to receive your code.',
      'Betaal om je code te ontvangen.',
      '付款后即可获得券码。',
    ),
    pending_use: say(
      l,
      'Show the code at the shop.',
      'Toon de code bij de zaak.',
      '请在店内出示券码。',
    ),
    pending_review: say(
      l,
      'How was it? Leave a review.',
      'Hoe was het? Laat een review achter.',
      '体验如何？欢迎评价。',
    ),
    reviewed: say(l, 'Thanks for your review.', 'Bedankt voor je review.', '感谢您的评价。'),
    refunding: say(
      l,
      'We are processing your refund.',
      'We verwerken je terugbetaling.',
      '退款处理中。',
    ),
    refunded: say(
      l,
      'The amount is back on your card.',
      'Het bedrag staat weer op je kaart.',
      '款项已退回原卡。',
    ),
    expired_refunding: say(
      l,
      'Expired; refund in progress.',
      'Verlopen; terugbetaling loopt.',
      '已过期，退款处理中。',
    ),
    expired_refunded: say(
      l,
      'Expired and refunded.',
      'Verlopen en terugbetaald.',
      '已过期并已退款。',
    ),
  }
  const reviews = shop ? state.reviews.filter((r) => r.shopId === shop.id).length : 0
  const items = [
    label(l, 'Order number', 'Bestelnummer', '订单号', order.order_no),
    label(l, 'Ordered at', 'Besteld op', '下单时间', order.created_at),
    label(l, 'Quantity', 'Aantal', '数量', String(order.quantity)),
    label(l, 'Amount', 'Bedrag', '金额', euro(order.amount, l)),
    label(l, 'Payment', 'Betaling', '支付方式', 'Stripe'),
  ]
  // The paid and used rows exist only once their times are set, so an unpaid order shows five rows
  // and a used one up to seven.
  if (order.paid_at) items.push(label(l, 'Paid at', 'Betaald op', '付款时间', order.paid_at))
  if (order.verified_at)
    items.push(label(l, 'Used at', 'Gebruikt op', '核销时间', order.verified_at))
  // The code and its QR address are given only in `pending_use`, so they appear neither before
  // payment nor after use. Prices come from the order, so a later price change of the product does
  // not alter them.
  return {
    order_no: order.order_no,
    status_code: order.status,
    status_text: statusText(order.status, l),
    status_bar: { tip: tips[order.status] },
    price: { amount: order.amount },
    original_price: { amount: order.originalAmount },
    product_type: order.productType,
    product_id: order.productId,
    shop_id: order.shopId,
    verification:
      order.status === 'pending_use'
        ? {
            code: order.verification_code,
            qr_code_url: local(`qr/${order.order_no}-${qrKey(order.order_no)}.svg`),
          }
        : undefined,
    group_purchase: product
      ? {
          title: orderTitle(state, order, l),
          description: suffixed(product, 'subtitle', l),
          price: { amount: order.amount },
          original_price: { amount: order.originalAmount },
          sets:
            order.productType === 'package'
              ? (product as Package).services.map((s) => ({
                  label: suffixed(s, 'name', l),
                  value: `×${s.quantity}`,
                }))
              : [],
        }
      : undefined,
    shop: shop && {
      id: shop.id,
      name: shop.name,
      industry_name: pick(shop.industry, l),
      rating: shownRating(shop),
      reviews,
      address: shop.address,
      distance_km: undefined,
      average_price: shop.pricePerPerson,
      latitude: shop.latitude,
      longitude: shop.longitude,
      phone: shop.phone,
    },
    product_card: { cover_url: orderCover(state, order), title: orderTitle(state, order, l) },
    usage_notice: product && {
      verifiable_period: order.valid_until
        ? say(
            l,
            `Until ${order.valid_until}`,
            `Tot ${order.valid_until}`,
            `至 ${order.valid_until}`,
          )
        : validityText(product, l),
      usage_times: product.usage_times,
      rules: rulesList(product, l),
    },
    order_info: { items },
  }
}

/**
 * `code` is the same in all languages, while `text` holds all three and has to go through `pick`
 * before it is shown.
 */
export const refundReasons = [
  {
    code: 'plans_changed',
    text: tri('My plans changed', 'Mijn plannen zijn veranderd', '计划有变'),
  },
  { code: 'bought_by_mistake', text: tri('Bought by mistake', 'Per ongeluk gekocht', '误购') },
  {
    code: 'shop_unreachable',
    text: tri('Could not reach the shop', 'Zaak niet bereikbaar', '联系不上商家'),
  },
  { code: 'other', text: tri('Other reason', 'Andere reden', '其他原因') },
]
