/*
 * Registers routes for what a signed-in user has saved, liked, received or sent in: favorites,
 * messages and tips. Each handler calls needUser first and then works on the state held in the
 * request context, so a change made by one request is seen by the next. The favorite and like
 * lists start from a per-user map of key to time, turn it into keys with the newest first, look
 * those keys up in the shared state and cut the page last. The maps behind the shop and product
 * lists are filled by the favorite routes in shops.ts.
 */
import type { Hono } from 'hono'
import { packageCover, shopCard, voucherPrice, voucherTitle } from '../catalog'
import { euro, pick, suffixed, type Lang } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  ok,
  optText,
  paged,
  paging,
  type Fields,
  type SandboxEnv,
} from '../http'
import { stamp } from '../seed/time'
import { nextId, type State } from '../state'
import type { FeedEntry } from '../types'

/**
 * Sorts on the stored time text in descending order, so {7: '2024-01-02', 9: '2024-03-01'} gives
 * [9, 7]. This is right as long as the times share one format whose text order is also their time
 * order. Equal times keep the order in which they were added, and a user without a map gets an
 * empty list.
 */
function newestFirst<K>(map: Map<K, string> | undefined): K[] {
  return [...(map ?? new Map<K, string>()).entries()]
    .sort((a, b) => b[1].localeCompare(a[1]))
    .map(([k]) => k)
}

/**
 * Prices become display text here. The test is against undefined, not for truthiness, so a price
 * of 0 is still formatted while a missing one becomes an empty string.
 */
function feedFavoriteRecord(e: FeedEntry, l: Lang) {
  return {
    id: e.id,
    cover_url: e.cover,
    title: pick(e.title, l),
    sub_title: pick(e.sub_title, l),
    author: e.author,
    likes_count: e.likes,
    price_text: e.current_price !== undefined ? euro(e.current_price, l) : '',
    original_price_text: e.original_price !== undefined ? euro(e.original_price, l) : '',
    card_label_type: e.card_label_type,
    card_label: e.card_label ? pick(e.card_label, l) : '',
  }
}

/**
 * Walks the ids, not the feed, so the order given by newestFirst survives. An id without a feed
 * entry adds nothing, which keeps removed entries from leaving holes in a page.
 */
function feedList(state: State, ids: number[]): FeedEntry[] {
  return ids.flatMap((id) => state.feed.filter((e) => e.id === id))
}

function httpList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return []
  if (
    !Array.isArray(value) ||
    !value.every((v) => typeof v === 'string' && /^https?:\/\//i.test(v))
  ) {
    throw new ApiError(422, `${key} must be a list of http or https addresses.`)
  }
  // The cast holds because the check above has tested every element to be a string.
  return value as string[]
}

/**
 * Blank text is refused like missing text, yet the value is returned untrimmed, so callers trim it
 * themselves.
 */
function required(f: Fields, key: string, message: string): string {
  const value = optText(f, key) ?? ''
  if (!value.trim()) throw new ApiError(422, message)
  return value
}

export function savedRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/favorites/merchants', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    // Shops are looked up before the page is cut, so a saved id without a shop takes up no place.
    // The cards are built afterwards, for the shops of that page alone.
    const shops = newestFirst(state.shopFavorites.get(user.id)).flatMap((id) =>
      state.shops.filter((s) => s.id === id),
    )
    const reply = paged(shops, paging(f))
    return ok(c, { ...reply, list: reply.list.map((s) => shopCard(state, s, lang(c))) })
  })

  app.post('/api/favorites/products', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const l = lang(c)
    const saved = state.productFavorites.get(user.id)
    // Each key yields either one record or an empty array, and flatMap drops the empty ones, so a
    // favorite whose product is gone disappears from the list. Shelf status is not looked at, so a
    // saved product that is off the shelf still shows.
    const list = newestFirst(saved).flatMap((key): object[] => {
      // Keys have the form 'package:12' or 'voucher:12', as the favorite routes in shops.ts write
      // them. The id half is text, hence the String(x.id) comparisons below.
      const [type, id] = key.split(':')
      const at = saved?.get(key) ?? ''
      if (type === 'package') {
        const p = state.packages.find((x) => String(x.id) === id)
        if (!p) return []
        return [
          {
            id: p.id,
            shop_id: p.shop_id,
            type: 'package',
            cover_url: packageCover(p),
            title: suffixed(p, 'name', l),
            favorited_at: at,
            price: { pay_text: euro(p.sale_price, l), worth_text: euro(p.worth_price, l) },
          },
        ]
      }
      // Whatever is not a package is looked up as a voucher, so a third kind of key would need its
      // own branch before this line.
      const v = state.vouchers.find((x) => String(x.id) === id)
      if (!v) return []
      const price = voucherPrice(v, l)
      return [
        {
          id: v.id,
          shop_id: v.shop_id,
          type: 'voucher',
          voucher_type: v.type,
          cover_url: state.shops.find((s) => s.id === v.shop_id)?.cover ?? '',
          title: voucherTitle(v, l),
          favorited_at: at,
          price: { pay: price.pay, worth: price.worth },
        },
      ]
    })
    return ok(c, paged(list, paging(f)))
  })

  app.post('/api/favorites/home-feed-items', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const list = feedList(state, newestFirst(state.feedFavorites.get(user.id)))
    const reply = paged(list, paging(f))
    return ok(c, { ...reply, list: reply.list.map((e) => feedFavoriteRecord(e, lang(c))) })
  })

  app.post('/api/favorites/likes', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const list = feedList(state, newestFirst(state.feedLikes.get(user.id)))
    const reply = paged(list, paging(f))
    return ok(c, { ...reply, list: reply.list.map((e) => feedFavoriteRecord(e, lang(c))) })
  })

  app.post('/api/messages/list', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const l = lang(c)
    // filter returns a new array, so the sort does not reorder the messages held in the state.
    const list = c
      .get('state')
      .messages.filter((m) => m.userId === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((m) => ({
        id: m.id,
        title: pick(m.title, l),
        content: pick(m.content, l),
        unread: m.unread,
        created_at: m.created_at,
      }))
    return ok(c, paged(list, paging(f)))
  })

  app.post('/api/messages/mark-read', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const id = idOf(f, 'message_id')
    // The owner is part of the search, so another user's message gives the same 404 as one that
    // does not exist.
    const message = c.get('state').messages.find((m) => m.id === id && m.userId === user.id)
    if (!message) throw new ApiError(404, 'This message was not found.')
    // Changes the message object in the state itself, which is how the list route comes to show it
    // as read. Marking it twice does no harm.
    message.unread = false
    return ok(c, null)
  })

  app.post('/api/clue-submissions/submit', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    // Number lets both 1 and '1' through. A missing type becomes NaN, matches neither branch and
    // ends in the 422 below.
    const type = Number(f['type'])
    const reason = (optText(f, 'recommendation_reason') ?? '').trim()
    // The limit counts the trimmed text, so surrounding spaces do not use it up. It holds for both
    // types of tip.
    if (reason.length > 500) throw new ApiError(422, 'The reason can be at most 500 characters.')
    let fields: Record<string, unknown>
    if (type === 1) {
      const link = required(f, 'link_url', 'Please enter the link.')
      if (!/^https?:\/\//i.test(link.trim()))
        throw new ApiError(422, 'The link must be an http or https address.')
      fields = { link_url: link.trim(), recommendation_reason: reason }
    } else if (type === 2) {
      const images = httpList(f['images'], 'images')
      if (images.length > 9) throw new ApiError(422, 'At most 9 photos.')
      const name = optText(f, 'merchant_name')?.trim()
      const address = optText(f, 'merchant_address')?.trim()
      const postcode = optText(f, 'merchant_postal_code')?.trim()
      const house = optText(f, 'merchant_house_number')?.trim()
      // One complete pair is enough. A name with an address passes, as does a postcode with a
      // house number, but a name with a postcode does not. Values that are blank after trimming
      // count as missing.
      if (!(name && address) && !(postcode && house)) {
        throw new ApiError(
          422,
          'Please give the shop name and address, or its postcode and house number.',
        )
      }
      fields = {
        images,
        recommendation_reason: reason,
        merchant_name: name,
        merchant_address: address,
        merchant_postal_code: postcode,
        merchant_house_number: house,
      }
    } else {
      throw new ApiError(422, 'type must be 1 (online) or 2 (offline).')
    }
    const state = c.get('state')
    // Everything that can be refused has been refused by now, so a failed submission leaves no
    // record and uses up no id.
    state.clues.push({
      id: nextId(state),
      userId: user.id,
      type,
      fields,
      create_time: stamp(0),
      status: 0,
    })
    return ok(c, null, 'Thanks for the tip')
  })

  app.post('/api/clue-submissions/my-list', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    // The stored fields are spread flat into each record, so a tip with a link and one with a shop
    // show different keys. They come after id and type, so neither name may be used inside fields
    // or it would replace the real value.
    const list = c
      .get('state')
      .clues.filter((k) => k.userId === user.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((k) => ({
        id: k.id,
        type: k.type,
        ...k.fields,
        create_time: k.create_time,
        status: k.status,
      }))
    return ok(c, paged(list, paging(f, 'page_size')))
  })
}
