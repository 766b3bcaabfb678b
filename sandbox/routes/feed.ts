/*
 * Serves the home feed: tabs, filtered and searched card lists, post details, likes, favorites and
 * comments. A list request narrows state.feed by search or tab, runs applyFilters, mixes in
 * advertisements for a tab, cuts out one page and only then turns the entries into cards in the
 * user's language. Reading works signed out, with liked and favorited false, while liking, saving
 * and commenting need a user. What a user liked or saved is kept in a map per user in the state,
 * and the totals on the entries themselves; toggle changes the two together.
 */
import type { Hono } from 'hono'
import { pick, type Lang } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  ok,
  oneOf,
  optNumber,
  optText,
  paged,
  paging,
  text,
  userOf,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import { AD_EVERY, cardLabels, feedTags, feedZones, hotSearches } from '../seed/feed'
import { RECOMMENDED } from '../seed/feedDetails'
import { stamp } from '../seed/time'
import { nextId, type State } from '../state'
import type { FeedEntry } from '../types'

/**
 * Worked out at the time of the request from an age in hours, so posts keep their age and their
 * dates move along with the clock.
 */
export function publishDate(entry: FeedEntry): string {
  return stamp(-entry.hoursAgo)
}

function likedBy(state: State, userId: number | undefined, id: number): boolean {
  // False for a signed-out visitor and for a user who has no map yet, which is the case until the
  // first like.
  return userId !== undefined && (state.feedLikes.get(userId)?.has(id) ?? false)
}

function favoritedBy(state: State, userId: number | undefined, id: number): boolean {
  return userId !== undefined && (state.feedFavorites.get(userId)?.has(id) ?? false)
}

/**
 * Advertisements get a shape of their own, without author, price or likes, and with image as the
 * default type. Callers pass no userId for signed-out visitors, and liked is then false.
 */
export function feedCard(state: State, e: FeedEntry, l: Lang, userId?: number) {
  if (e.item_type === 'ad') {
    return {
      id: e.id,
      item_type: 'ad',
      title: pick(e.title, l),
      cover: e.cover,
      image_url: e.image_url ?? '',
      ad_type: e.ad_type ?? 'image',
      target_url: e.target_url ?? '',
      shop_id: e.shop_id,
    }
  }
  return {
    id: e.id,
    item_type: e.item_type,
    title: pick(e.title, l),
    sub_title: pick(e.sub_title, l),
    cover: e.cover,
    author: e.author,
    icon: e.icons.map((i) => i.url),
    card_label_type: e.card_label_type,
    current_price: e.current_price,
    original_price: e.original_price,
    card_label: e.card_label ? pick(e.card_label, l) : '',
    liked: likedBy(state, userId, e.id),
    likes: e.likes,
    publish_date: publishDate(e),
  }
}

/** A tab's own code matches its sub-categories; "recommend" matches every card. */
function inTag(e: FeedEntry, tag: string): boolean {
  // The underscore matters: tag food matches food and food_pizza but not foodie.
  return tag === 'recommend' || e.tags.some((t) => t === tag || t.startsWith(`${tag}_`))
}

/**
 * Uses the server's local time zone. At 14:30 it gives 14.5, so "today" keeps posts at most 14.5
 * hours old.
 */
function hoursSinceMidnight(): number {
  const now = new Date()
  return now.getHours() + now.getMinutes() / 60
}

/**
 * The values are functions because the length of "today" changes by the minute and must be read
 * per request, not once at load.
 */
const WINDOWS: Record<string, () => number> = {
  today: hoursSinceMidnight,
  '3days': () => 72,
  week: () => 24 * 7,
  month: () => 24 * 30,
}

/**
 * The discount in whole percent: 75 instead of 100 gives 25. A missing or zero price gives
 * undefined, which also avoids dividing by zero.
 */
function discountOf(e: FeedEntry): number | undefined {
  if (!e.current_price || !e.original_price) return undefined
  return Math.round((1 - e.current_price / e.original_price) * 100)
}

/**
 * Each filter that is present narrows the result of the one before, and an absent one leaves it
 * alone, so an entry has to pass all of them. Sorting comes last and the default keeps the feed's
 * own order.
 */
function applyFilters(list: FeedEntry[], f: Fields): FeedEntry[] {
  let out = list
  const zones = f['zoneCodes']
  if (Array.isArray(zones) && zones.length) {
    // Both sides are compared as strings, so 3 and "3" are the same zone. One shared zone is
    // enough, and an empty array filters nothing.
    const wanted = new Set(zones.map(String))
    out = out.filter((e) => e.zones.some((z) => wanted.has(String(z))))
  }
  const dMin = optNumber(f, 'discountRateMin')
  const dMax = optNumber(f, 'discountRateMax')
  // One bound is enough; the other falls back to 0 or 100. Entries without a computable discount
  // drop out as soon as either is given, and so does one that costs more than its original price,
  // because its discount is negative.
  if (dMin !== undefined || dMax !== undefined) {
    out = out.filter((e) => {
      const d = discountOf(e)
      return d !== undefined && d >= (dMin ?? 0) && d <= (dMax ?? 100)
    })
  }
  const pMin = optNumber(f, 'currentPriceMin')
  const pMax = optNumber(f, 'currentPriceMax')
  if (pMin !== undefined || pMax !== undefined) {
    out = out.filter(
      (e) =>
        e.current_price !== undefined &&
        e.current_price >= (pMin ?? 0) &&
        e.current_price <= (pMax ?? Infinity),
    )
  }
  const publishTime = optText(f, 'publishTime')
  if (publishTime) {
    const window = WINDOWS[publishTime]
    if (!window) throw new ApiError(422, 'publishTime must be one of: today, 3days, week, month.')
    const hours = window()
    out = out.filter((e) => e.hoursAgo <= hours)
  }
  const label = optText(f, 'cardLabel')
  if (label) {
    // The label arrives as translated text, not as a code, so it is compared with the entry's
    // label in every language.
    out = out.filter((e) => e.card_label && Object.values(e.card_label).includes(label))
  }
  const sortBy = optText(f, 'sortBy') ?? 'default'
  // A smaller age is newer, so ascending order puts the latest first. Both sorts work on a copy
  // because sort changes its array, and out may still be the caller's list.
  if (sortBy === 'time') out = [...out].sort((a, b) => a.hoursAgo - b.hoursAgo)
  else if (sortBy === 'hot') out = [...out].sort((a, b) => b.likes - a.likes)
  else if (sortBy !== 'default')
    throw new ApiError(422, 'sortBy must be one of: default, time, hot.')
  return out
}

/**
 * Puts one advertisement after every AD_EVERY cards until they run out, each used once. Were
 * AD_EVERY 4, nine cards would get one after the fourth and one after the eighth; a list shorter
 * than AD_EVERY gets none.
 */
function withAds(cards: FeedEntry[], ads: FeedEntry[]): FeedEntry[] {
  const out: FeedEntry[] = []
  let next = 0
  cards.forEach((card, i) => {
    out.push(card)
    if ((i + 1) % AD_EVERY === 0 && next < ads.length) out.push(ads[next++]!)
  })
  return out
}

function matchesSearch(e: FeedEntry, keyword: string): boolean {
  const needle = keyword.trim().toLowerCase()
  // A search of spaces only matches every card.
  if (!needle) return true
  // Looks through all languages, so a Dutch word finds its post while the app is set to another
  // language.
  return [...Object.values(e.title), ...Object.values(e.sub_title), e.author.name].some((t) =>
    t.toLowerCase().includes(needle),
  )
}

function findEntry(state: State, f: Fields): FeedEntry {
  const id = idOf(f, 'id')
  const entry = state.feed.find((e) => e.id === id)
  if (!entry) throw new ApiError(404, 'This post is no longer available.')
  return entry
}

/**
 * Shared by likes and favorites: the caller picks the map, the two action words and the counter,
 * and these have to belong together. The returned state and count are read after the change, so a
 * repeated request gets the current values.
 */
function toggle(
  c: Ctx,
  f: Fields,
  sets: Map<number, Map<number, string>>,
  on: string,
  off: string,
  counter: 'likes' | 'favorites',
) {
  // User, post and action are all checked before anything is written, so a refused request leaves
  // no trace.
  const user = needUser(c)
  const entry = findEntry(c.get('state'), f)
  const action = oneOf(f, 'action', [on, off])
  const mine = sets.get(user.id) ?? new Map<number, string>()
  // Stores the map for a first-time user; for others it puts back the same one.
  sets.set(user.id, mine)
  // Repeating a like or an unlike changes nothing, so a count never drifts or goes below 0.
  if (action === on && !mine.has(entry.id)) {
    // The value is the moment of saving.
    mine.set(entry.id, stamp(0))
    entry[counter] += 1
  } else if (action === off && mine.has(entry.id)) {
    mine.delete(entry.id)
    // The control that fills saved lists writes the maps without raising the counters, so a
    // removal can meet a count of 0.
    entry[counter] = Math.max(0, entry[counter] - 1)
  }
  return { on: mine.has(entry.id), count: entry[counter] }
}

export function feedRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/homePage/tagsV1', (c) => {
    const l = lang(c)
    const list = feedTags.map((t) => ({
      name: pick(t.name, l),
      code: t.code,
      icon: t.icon,
      // "recommend" says it has no sub-categories with an empty list, "new" by leaving the key out.
      ...(t.children || t.code === 'recommend'
        ? {
            children: (t.children ?? []).map((ch) => ({
              name: pick(ch.name, l),
              code: ch.code,
              icon: ch.icon,
            })),
          }
        : {}),
    }))
    return ok(c, { list })
  })

  app.post('/api/homePage/icons', (c) => {
    const l = lang(c)
    return ok(c, { list: feedZones.map((z) => ({ id: z.id, iconName: pick(z.iconName, l) })) })
  })

  app.post('/api/homePage/cardLabels', (c) => {
    const l = lang(c)
    // These texts go out without a code, which is why the cardLabel filter has to match on text.
    return ok(c, { list: Object.values(cardLabels).map((t) => ({ card_label: pick(t, l) })) })
  })

  app.post('/api/homePage/index', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const l = lang(c)
    // Signing in is optional here; the id only decides which cards show as liked.
    const userId = userOf(c)?.id
    const page = paging(f)
    const cards = state.feed.filter((e) => e.item_type !== 'ad')
    const search = optText(f, 'search')
    let list: FeedEntry[]
    // A search takes the place of the tab: the tag is then not read and no advertisements are
    // mixed in.
    if (search !== undefined) {
      list = applyFilters(
        cards.filter((e) => matchesSearch(e, search)),
        f,
      )
    } else {
      const tag = text(f, 'tag')
      // Advertisements are added after filtering, so the filters cannot remove them and their
      // places are counted over the cards that remain.
      list = withAds(
        applyFilters(
          cards.filter((e) => inTag(e, tag)),
          f,
        ),
        state.feed.filter((e) => e.item_type === 'ad'),
      )
    }
    // Paging runs over the mixed list, so an advertisement takes up a row of the page.
    const reply = paged(list, page)
    return ok(c, { ...reply, list: reply.list.map((e) => feedCard(state, e, l, userId)) })
  })

  app.post('/api/homePage/recommendations', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const userId = userOf(c)?.id
    // filter makes a new array, so the sort in place does not reorder state.feed. The list is cut
    // to the RECOMMENDED most liked before paging, and later pages end there.
    const list = state.feed
      .filter((e) => e.item_type !== 'ad')
      .sort((a, b) => b.likes - a.likes)
      .slice(0, RECOMMENDED)
    const reply = paged(list, paging(f))
    return ok(c, { ...reply, list: reply.list.map((e) => feedCard(state, e, lang(c), userId)) })
  })

  app.get('/api/search/hot-search', (c) => ok(c, { list: hotSearches.map((tag) => ({ tag })) }))

  app.post('/api/messages/unread-count', (c) => {
    const user = needUser(c)
    const count = c.get('state').messages.filter((m) => m.userId === user.id && m.unread).length
    return ok(c, { count })
  })

  app.post('/api/homeFeedItem/like', async (c) => {
    const f = await input(c)
    const { on, count } = toggle(c, f, c.get('state').feedLikes, 'like', 'unlike', 'likes')
    return ok(c, { liked: on, likes: count })
  })

  app.post('/api/homeFeedItem/favorite', async (c) => {
    const f = await input(c)
    // Uses feedFavorites and the favorites counter, so saving a post leaves its likes untouched.
    const { on, count } = toggle(
      c,
      f,
      c.get('state').feedFavorites,
      'favorite',
      'unfavorite',
      'favorites',
    )
    return ok(c, { favorited: on, favorites: count })
  })

  app.post('/api/homeFeedItem/detail', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const e = findEntry(state, f)
    const l = lang(c)
    const userId = userOf(c)?.id
    // icon and icon_name are two lists built from e.icons in the same order, so the app can pair
    // them by position.
    return ok(c, {
      id: e.id,
      title: pick(e.title, l),
      sub_title: pick(e.sub_title, l),
      summary: pick(e.summary, l),
      content: pick(e.content, l),
      cover: e.cover,
      gallery: { items: e.gallery.map((url) => ({ url })) },
      author: e.author,
      icon: e.icons.map((i) => i.url),
      icon_name: e.icons.map((i) => pick(i.name, l)),
      publish_date: publishDate(e),
      link_name: pick(e.link_name, l),
      cta: { link: e.cta_link },
      stats: { likes: e.likes, favorites: e.favorites },
      liked: likedBy(state, userId, e.id),
      favorited: favoritedBy(state, userId, e.id),
      shop_id: e.shop_id,
    })
  })

  app.post('/api/homeFeedItem/comments', async (c) => {
    const f = await input(c)
    const state = c.get('state')
    const e = findEntry(state, f)
    // Newest first, with the higher id winning within one moment. Comparing the stamps as text
    // gives time order only while they keep a fixed width with the year first. The shown date is
    // the first 16 characters, so 2026-07-14 09:30:00 would lose its seconds.
    const list = state.comments
      .filter((m) => m.feedId === e.id)
      .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
      .map((m) => ({
        id: m.id,
        user: { avatar_url: m.avatar, nickname: m.userName },
        display_date: m.at.slice(0, 16),
        content: m.content,
      }))
    return ok(c, paged(list, paging(f)))
  })

  app.post('/api/homeFeedItem/comment/submit', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const state = c.get('state')
    const e = findEntry(state, f)
    const content = optText(f, 'content') ?? ''
    // Spaces alone count as empty, yet the text is stored as typed, and the limit of 500 includes
    // the spaces around it.
    if (!content.trim()) throw new ApiError(422, 'Please write a comment first.')
    if (content.length > 500) throw new ApiError(422, 'A comment can be at most 500 characters.')
    // Name and avatar are copied into the comment, so a later change of profile does not alter
    // comments already posted.
    state.comments.push({
      id: nextId(state),
      feedId: e.id,
      userName: user.nickName,
      avatar: user.avatar,
      content,
      at: stamp(0),
    })
    return ok(c, null, 'Comment posted')
  })
}
