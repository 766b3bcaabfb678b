/*
 * Looks up shops, packages and vouchers in the shared state and turns them into the prices, titles
 * and cards that replies carry. The lookups throw an `ApiError` 404 instead of returning nothing,
 * so callers can use the result directly. The price functions compute amounts and localized texts
 * together, and `voucherTitle` and `homeDeals` build on them so a card and its title agree.
 * `shopCard` is the widest of these: it merges the shop's own fields with its home deals. Nothing
 * here changes the state.
 */
import { distanceKm } from './geo'
import { euro, pick, say, suffixed, type Lang } from './i18n'
import { ApiError } from './http'
import type { State } from './state'
import type { Package, Shop, Voucher } from './types'

/**
 * Brings an amount to whole cents, which also clears floating-point residue: 0.1 + 0.2 becomes
 * 0.3.
 */
export function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Ids are compared as text, so "12" from a path finds the shop with id 12. A missing shop and one
 * that is not online give the same 404; pass `online: false` to get a shop whatever its status.
 */
export function shopById(state: State, id: number | string, { online = true } = {}): Shop {
  const shop = state.shops.find((s) => String(s.id) === String(id))
  if (!shop || (online && shop.status !== 'online')) {
    throw new ApiError(404, 'This shop is not available.')
  }
  return shop
}

export function packagePrice(p: Package, l: Lang) {
  const pay = p.sale_price
  const worth = p.worth_price
  // Paying 30 for a worth of 40 gives 25, shown as "25% off" and as 7.5折, because the Chinese form
  // states the part still paid, in tenths. A worth of zero skips the division, and a price above
  // the worth counts as 0%.
  const off = worth > 0 ? Math.max(0, Math.round((1 - pay / worth) * 100)) : 0
  return {
    pay,
    worth,
    discount_percent_text: say(
      l,
      `${off}% off`,
      `${off}% korting`,
      `${((100 - off) / 10).toFixed(1)}折`,
    ),
    save_text: say(
      l,
      `Save ${euro(worth - pay, l)}`,
      `Bespaar ${euro(worth - pay, l)}`,
      `立省${euro(worth - pay, l)}`,
    ),
  }
}

export function voucherPrice(v: Voucher, l: Lang) {
  const factor = 1 - v.discount_rate / 100
  // For `buy_get` the worth covers the bought and the free items, while the price below charges
  // the bought ones alone. At 10 each, buy 2 and get 1 with a rate of 10: worth 30, pay 18, saving
  // 12. Another type at 50 with a rate of 20 gives worth 50 and pay 40.
  const worth =
    v.type === 'buy_get'
      ? round2(v.original_price * (v.buy_quantity + v.send_quantity))
      : v.original_price
  const pay = round2(
    v.type === 'buy_get' ? v.original_price * v.buy_quantity * factor : v.original_price * factor,
  )
  const saving = round2(worth - pay)
  return {
    pay,
    worth,
    discount_text: v.type === 'buy_get' ? euro(saving, l) : `${v.discount_rate}%`,
    rebate_text: say(
      l,
      `Save ${euro(saving, l)}`,
      `Bespaar ${euro(saving, l)}`,
      `立省${euro(saving, l)}`,
    ),
  }
}

/**
 * A `buy_get` voucher carries its own title, with the custom name appended if there is one; other
 * types get a title composed from the computed prices.
 */
export function voucherTitle(v: Voucher, l: Lang): string {
  if (v.type === 'buy_get') {
    const name = suffixed(v, 'custom_voucher_name', l)
    const title = suffixed(v, 'title', l)
    return name ? `${title} · ${name}` : title
  }
  const { pay, worth } = voucherPrice(v, l)
  return say(
    l,
    `${euro(pay, l)} voucher worth ${euro(worth, l)}`,
    `Voucher t.w.v. ${euro(worth, l)} voor ${euro(pay, l)}`,
    `${euro(pay, l)}抵${euro(worth, l)}代金券`,
  )
}

export function validityText(o: Package | Voucher, l: Lang): string {
  if (o.validity_mode === 'after_purchase') {
    const n = o.valid_days
    return say(
      l,
      `Valid for ${n} days after purchase`,
      `${n} dagen geldig na aankoop`,
      `购买后${n}天内有效`,
    )
  }
  const [a, b] = [o.valid_start_date, o.valid_end_date]
  return say(l, `Valid from ${a} to ${b}`, `Geldig van ${a} t/m ${b}`, `有效期 ${a} 至 ${b}`)
}

/**
 * The last valid day as YYYY-MM-DD, cut from the UTC time. With `after_purchase` it counts from
 * `from`: 30 valid days from 1 March end on 31 March.
 */
export function validUntil(o: Package | Voucher, from = Date.now()): string {
  if (o.validity_mode === 'after_purchase') {
    return new Date(from + o.valid_days * 86_400_000).toISOString().slice(0, 10)
  }
  return o.valid_end_date
}

export function rulesList(o: Package | Voucher, l: Lang): string[] {
  return suffixed(o, 'usage_rules', l)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
}

export function packageCover(p: Package): string {
  return p.images[0] ?? ''
}

export function findPackage(
  state: State,
  shopId: number | string,
  id: number | string,
  onShelf = true,
): Package {
  // The package must also belong to the given shop; a valid id under another shop's path is
  // answered with the same 404.
  const p = state.packages.find(
    (x) => String(x.id) === String(id) && String(x.shop_id) === String(shopId),
  )
  if (!p || (onShelf && p.status !== 'on_shelf'))
    throw new ApiError(404, 'This package is not available.')
  return p
}

export function findVoucher(
  state: State,
  shopId: number | string,
  id: number | string,
  onShelf = true,
): Voucher {
  const v = state.vouchers.find(
    (x) => String(x.id) === String(id) && String(x.shop_id) === String(shopId),
  )
  if (!v || (onShelf && v.status !== 'on_shelf'))
    throw new ApiError(404, 'This voucher is not available.')
  return v
}

/**
 * Takes the first matching package and voucher in state order. Without a match the field is
 * undefined, and JSON leaves it out of the reply.
 */
export function homeDeals(state: State, shop: Shop, l: Lang) {
  const pkg = state.packages.find(
    (p) => p.shop_id === shop.id && p.status === 'on_shelf' && p.is_show_home,
  )
  const vou = state.vouchers.find(
    (v) => v.shop_id === shop.id && v.status === 'on_shelf' && v.is_show_home,
  )
  return {
    home_package: pkg && {
      shop_id: shop.id,
      product_id: pkg.id,
      price: { pay: pkg.sale_price, worth: pkg.worth_price },
      title: suffixed(pkg, 'name', l),
      discount_text: packagePrice(pkg, l).discount_percent_text,
    },
    home_voucher: vou && {
      shop_id: shop.id,
      product_id: vou.id,
      price: { pay: voucherPrice(vou, l).pay, worth: voucherPrice(vou, l).worth },
      title: voucherTitle(vou, l),
    },
  }
}

export function shownRating(shop: Shop): number {
  // Compared with undefined rather than tested for truth, so a virtual rating of 0 still replaces
  // the real one.
  return shop.virtualEnabled && shop.virtualRating !== undefined ? shop.virtualRating : shop.rating
}

export function shopCard(
  state: State,
  shop: Shop,
  l: Lang,
  position?: { lat: number; lng: number },
) {
  return {
    id: shop.id,
    name: shop.name,
    cover_url: shop.cover,
    logo_url: shop.logo,
    icon: shop.icons.map((i) => i.url),
    industry_name: pick(shop.industry, l),
    rating: shownRating(shop),
    sales: shop.sales,
    address: shop.address,
    distance_km: position
      ? Math.round(distanceKm(position.lat, position.lng, shop.latitude, shop.longitude) * 10) / 10
      : undefined,
    price: shop.pricePerPerson,
    ...homeDeals(state, shop, l),
  }
}
