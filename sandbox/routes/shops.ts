/*
 * Registers the public shop routes (lists, details, deals, reviews) and the three routes that save
 * or remove a favorite. A list request runs through the filters and the sort, then paging, and the
 * cards are built last for what is left. Reading works without signing in, and a known user just
 * changes the favorited flags. The favorite routes share one helper, which writes the per-user
 * maps that the detail pages here and the lists in saved.ts read.
 */
import type { Hono } from 'hono'
import {
  findPackage,
  findVoucher,
  packageCover,
  packagePrice,
  rulesList,
  shopById,
  shopCard,
  shownRating,
  validityText,
  voucherPrice,
} from '../catalog'
import { feedCard } from './feed'
import { distanceKm } from '../geo'
import { euro, pick, suffixed } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  ok,
  oneOf,
  optBool,
  optNumber,
  optText,
  paged,
  paging,
  userOf,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import { RECOMMENDED } from '../seed/feedDetails'
import { categories } from '../seed/shops'
import { stamp } from '../seed/time'
import type { State } from '../state'
import type { Review, Shop } from '../types'

/**
 * Gives a position when both coordinates are usable, otherwise undefined. A value of -1 in either
 * one counts as no position, while 0 is a real coordinate and passes.
 */
function position(f: Fields): { lat: number; lng: number } | undefined {
  const lat = optNumber(f, 'lat')
  const lng = optNumber(f, 'lng')
  if (lat === undefined || lng === undefined || lat === -1 || lng === -1) return undefined
  return { lat, lng }
}

/**
 * Narrows the online shops step by step, one step for each filter that was sent, then sorts. A
 * filter left out does not narrow anything, and since all steps apply, a shop must pass every
 * filter given.
 */
function filterShops(state: State, f: Fields): Shop[] {
  const here = position(f)
  let list = state.shops.filter((s) => s.status === 'online')
  // Text that is empty after trimming is falsy and so switches the search off.
  const search = optText(f, 'search')?.trim().toLowerCase()
  if (search) {
    // The industry is searched in all its languages, whatever language the request uses, so a term
    // in one language also finds shops for a reader of another.
    list = list.filter((s) =>
      [s.name, s.address, ...Object.values(s.industry)].some((t) =>
        t.toLowerCase().includes(search),
      ),
    )
  }
  const priceMin = optNumber(f, 'price_min')
  const priceMax = optNumber(f, 'price_max')
  // Both price bounds are inclusive: with 10 and 20, shops at exactly 10 and exactly 20 stay.
  if (priceMin !== undefined) list = list.filter((s) => s.pricePerPerson >= priceMin)
  if (priceMax !== undefined) list = list.filter((s) => s.pricePerPerson <= priceMax)
  const distanceMax = optNumber(f, 'distance_max')
  // Without a position there is nothing to measure from, so the distance limit is ignored and the
  // shops stay in.
  if (distanceMax !== undefined && here) {
    list = list.filter(
      (s) => distanceKm(here.lat, here.lng, s.latitude, s.longitude) <= distanceMax,
    )
  }
  const ratingMin = optNumber(f, 'rating_min')
  if (ratingMin !== undefined) list = list.filter((s) => shownRating(s) >= ratingMin)
  const category = optNumber(f, 'category_id')
  if (category !== undefined) list = list.filter((s) => s.categoryId === category)
  const groupBuy = optBool(f, 'has_group_buy')
  // Three cases: true keeps shops with at least one package on the shelf, false keeps those
  // without one, and a missing value keeps both. Testing for undefined matters, because a plain
  // truth test would drop the false case.
  if (groupBuy !== undefined) {
    list = list.filter(
      (s) => state.packages.some((p) => p.shop_id === s.id && p.status === 'on_shelf') === groupBuy,
    )
  }
  const sort = optText(f, 'sort') ?? 'sort'
  // Without a position every shop is 0 away, so sorting by distance falls through to the id and
  // still gives a fixed order.
  const away = (s: Shop) => (here ? distanceKm(here.lat, here.lng, s.latitude, s.longitude) : 0)
  // Sales and rating run from high to low, the others from low to high. Ties in sales, price or
  // rating keep the order of state.shops, because the sort is stable.
  const order: Record<string, (a: Shop, b: Shop) => number> = {
    sort: (a, b) => a.id - b.id,
    sales: (a, b) => b.sales - a.sales,
    distance: (a, b) => away(a) - away(b) || a.id - b.id,
    price: (a, b) => a.pricePerPerson - b.pricePerPerson,
    rating: (a, b) => shownRating(b) - shownRating(a),
  }
  const compare = order[sort]
  if (!compare)
    throw new ApiError(422, 'sort must be one of: sort, sales, distance, price, rating.')
  return [...list].sort(compare)
}

function reviewRecord(r: Review) {
  return {
    id: r.id,
    // A review left without an account carries no reviewer.
    user: r.userName ? { avatar_url: r.avatar, nickname: r.userName } : undefined,
    publish_date: r.publish_date,
    rating: { value: r.rating },
    content: r.content,
    images: r.images,
  }
}

/**
 * Needs a signed-in user and a valid action before it asks the callback for the map and item. The
 * callback does the product or shop lookup, so an error thrown there leaves the favorites as they
 * were. The reply tells the state after the change, not whether anything changed.
 */
function favorite(
  c: Ctx,
  f: Fields,
  key: (state: State) => { map: Map<number, Map<string | number, string>>; item: string | number },
) {
  const user = needUser(c)
  const state = c.get('state')
  const action = oneOf(f, 'action', ['favorite', 'unfavorite'] as const)
  const { map, item } = key(state)
  const mine = map.get(user.id) ?? new Map<string | number, string>()
  // A first-time user has no map yet, so the new one must be put into the shared state or the
  // favorite would be lost after this request.
  map.set(user.id, mine)
  // Saving something again keeps its first time, so it does not jump to the top of the favorites.
  // Removing it first and then saving it gives a new time. Removing something that was not saved
  // is harmless.
  if (action === 'favorite') mine.set(item, mine.get(item) ?? stamp(0))
  else mine.delete(item)
  return ok(c, { favorited: mine.has(item) }, action === 'favorite' ? 'Saved' : 'Removed')
}

export function shopRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/shops/list', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const l = lang(c)
    const page = paging(f)
    // The page is cut before the cards are built and before the advertisement goes in, so the
    // other values in the reply describe shops alone.
    const reply = paged(filterShops(state, f), page)
    const here = position(f)
    const list: object[] = reply.list.map((s) => shopCard(state, s, l, here))
    // An advertisement card stands among the shops of the first page of the plain list.
    const ad = state.feed.find((e) => e.item_type === 'ad' && e.shop_id !== undefined)
    // The card goes in after the third shop. With exactly three shops it becomes the last item,
    // and with fewer it is left out. A page that has it is one item longer than its shops.
    if (page.page === 1 && !optText(f, 'search') && ad && list.length >= 3) {
      list.splice(3, 0, feedCard(state, ad, l))
    }
    return ok(c, { ...reply, list })
  })

  app.post('/api/shops/recommend', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    // The list is cut to the best RECOMMENDED shops before paging, so later pages cannot reach
    // beyond that number. filter makes a copy first, which keeps the sort away from state.shops.
    const list = state.shops
      .filter((s) => s.status === 'online')
      .sort((a, b) => shownRating(b) - shownRating(a))
      .slice(0, RECOMMENDED)
    const reply = paged(list, paging(f))
    return ok(c, { ...reply, list: reply.list.map((s) => shopCard(state, s, lang(c))) })
  })

  app.get('/api/categories/first-level', (c) =>
    ok(c, { list: categories.map((cat) => ({ id: cat.id, name: pick(cat.name, lang(c)) })) }),
  )

  app.post('/api/shops/detail', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    const l = lang(c)
    const user = userOf(c)
    // userOf may give no user, and a visitor then simply sees favorited as false. The review count
    // is taken from the reviews in the state on each request, over both packages and vouchers, so
    // it follows changes there.
    return ok(c, {
      id: shop.id,
      name: shop.name,
      logo_url: shop.logo,
      cover_url: shop.cover,
      gallery: shop.gallery.map((url) => ({ url })),
      icon: shop.icons.map((i) => i.url),
      icon_name: shop.icons.map((i) => pick(i.name, l)),
      favorited: user ? (state.shopFavorites.get(user.id)?.has(shop.id) ?? false) : false,
      rating: {
        score: shop.rating,
        reviews: state.reviews.filter((r) => r.shopId === shop.id).length,
      },
      virtual_sales_rating_enabled: shop.virtualEnabled,
      virtual_rating: shop.virtualRating,
      price_per_person: { symbol: '€', amount: shop.pricePerPerson },
      merchant_introduction: pick(shop.intro, l),
      industry_name: pick(shop.industry, l),
      // A shop that moves about has no address on its page, and one without a phone no contact.
      address: shop.address
        ? { full: shop.address, latitude: shop.latitude, longitude: shop.longitude }
        : undefined,
      business_hours: { usage_times: shop.hours },
      website: shop.website,
      contact: shop.phone ? { display_phone: shop.phone } : undefined,
    })
  })

  app.post('/api/shops/package/list', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    const l = lang(c)
    // The whole list is sent without paging. Packages that are not on the shelf are left out here.
    const list = state.packages
      .filter((p) => p.shop_id === shop.id && p.status === 'on_shelf')
      .map((p) => ({
        id: p.id,
        cover_url: packageCover(p),
        title: suffixed(p, 'name', l),
        subtitle: suffixed(p, 'subtitle', l),
        price: { pay: p.sale_price, worth: p.worth_price },
        discount_text: packagePrice(p, l).discount_percent_text,
      }))
    return ok(c, { list })
  })

  app.post('/api/shops/voucher/list', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    const l = lang(c)
    const list = state.vouchers
      .filter((v) => v.shop_id === shop.id && v.status === 'on_shelf')
      .map((v) => {
        // Computed once per voucher, because the amounts and the discount text below both come
        // from it.
        const price = voucherPrice(v, l)
        return {
          id: v.id,
          type: v.type,
          title: suffixed(v, 'title', l),
          subtitle: suffixed(v, 'subtitle', l),
          price: { pay: price.pay, worth: price.worth },
          discount_text: price.discount_text,
          buy_quantity: v.buy_quantity,
          send_quantity: v.send_quantity,
        }
      })
    // Paging gets its own arguments here, unlike the other lists in these routes, which rely on
    // the defaults.
    return ok(c, paged(list, paging(f, 'size', 2)))
  })

  app.post('/api/shops/package/detail', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    // The lookup takes the shop as well as the package id, so both must be sent.
    const p = findPackage(state, shop.id, idOf(f, 'packageId'))
    const l = lang(c)
    const user = userOf(c)
    // The favorited flag looks up the same 'package:<id>' key that the favorite route stores, so
    // the two must change together. Line totals are rounded to cents to remove floating-point
    // noise: 3 × 0.1 gives 0.30000000000000004, which becomes 30 after scaling and rounding, and
    // then 0.3. A cover-only package sends no media at all.
    return ok(c, {
      id: p.id,
      shop_id: shop.id,
      shop_name: shop.name,
      favorited: user
        ? (state.productFavorites.get(user.id)?.has(`package:${p.id}`) ?? false)
        : false,
      title: suffixed(p, 'name', l),
      subtitle: suffixed(p, 'subtitle', l),
      cover_url: packageCover(p),
      media: p.coverOnly ? undefined : { items: p.images.map((url) => ({ url })) },
      price: packagePrice(p, l),
      package: {
        items: p.services.map((s) => ({
          name: suffixed(s, 'name', l),
          quantity_text: `×${s.quantity}`,
          total_worth: Math.round(s.quantity * s.worth_price * 100) / 100,
        })),
        total_value_text: euro(p.worth_price, l),
      },
      validity: { text: validityText(p, l) },
      usage_times: p.usage_times,
      usage_rules: rulesList(p, l),
      stock: p.stock,
      sales: p.sales,
    })
  })

  app.post('/api/shops/voucher/detail', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    const v = findVoucher(state, shop.id, idOf(f, 'voucherId'))
    const l = lang(c)
    const user = userOf(c)
    // As with packages, the favorited flag depends on the 'voucher:<id>' key matching the one
    // written by the favorite route.
    return ok(c, {
      id: v.id,
      shop_id: shop.id,
      shop_name: shop.name,
      type: v.type,
      title: suffixed(v, 'title', l),
      subtitle: suffixed(v, 'subtitle', l),
      buy_quantity: v.buy_quantity,
      send_quantity: v.send_quantity,
      favorited: user
        ? (state.productFavorites.get(user.id)?.has(`voucher:${v.id}`) ?? false)
        : false,
      price: voucherPrice(v, l),
      validity: { text: validityText(v, l) },
      usage_times: v.usage_times,
      usage_rules: rulesList(v, l),
      stock: v.stock,
    })
  })

  app.post('/api/shops/reviews', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const shop = shopById(state, idOf(f, 'shopId'))
    const type = oneOf(f, 'reviewType', ['all', 'package', 'voucher'] as const)
    // Newest date first, and on the same date the higher id first, so pages do not shift between
    // requests.
    const mine = state.reviews
      .filter((r) => r.shopId === shop.id)
      .sort((a, b) => b.publish_date.localeCompare(a.publish_date) || b.id - a.id)
    const list = type === 'all' ? mine : mine.filter((r) => r.targetType === type)
    const reply = paged(list, paging(f))
    // The totals are counted over all reviews of the shop, not over the chosen type or page.
    // Asking for package reviews therefore still reports how many voucher reviews there are.
    return ok(c, {
      ...reply,
      list: reply.list.map(reviewRecord),
      summary: {
        package_total: mine.filter((r) => r.targetType === 'package').length,
        voucher_total: mine.filter((r) => r.targetType === 'voucher').length,
      },
    })
  })

  app.post('/api/shops/favorite', async (c) => {
    const f = await input(c)
    const shopId = idOf(f, 'shopId')
    // The result of shopById is not used. The call stands before the return so that an error from
    // it stops the request before anything is saved.
    return favorite(c, f, (state) => {
      shopById(state, shopId)
      // The id goes in as a number, because the list in saved.ts compares it strictly with the
      // shop's id. The cast just widens the key type to fit the shared helper.
      return { map: state.shopFavorites as Map<number, Map<string | number, string>>, item: shopId }
    })
  })

  app.post('/api/shops/voucher/favorite', async (c) => {
    const f = await input(c)
    return favorite(c, f, (state) => {
      // The stored key is built from the voucher that was found, in the form that saved.ts splits
      // again at the colon.
      const v = findVoucher(state, idOf(f, 'shopId'), idOf(f, 'voucherId'), false)
      return {
        map: state.productFavorites as Map<number, Map<string | number, string>>,
        item: `voucher:${v.id}`,
      }
    })
  })

  app.post('/api/shops/package/favorite', async (c) => {
    const f = await input(c)
    return favorite(c, f, (state) => {
      // Packages and vouchers share one map per user, so the prefix keeps package 5 and voucher 5
      // apart.
      const p = findPackage(state, idOf(f, 'shopId'), idOf(f, 'packageId'), false)
      return {
        map: state.productFavorites as Map<number, Map<string | number, string>>,
        item: `package:${p.id}`,
      }
    })
  })
}
