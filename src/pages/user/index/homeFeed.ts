// The home feed's state and rules: one paged list per tab, the shared filter, likes and the first
// tab item. Plain functions over plain records, so tests drive them without drawing the page.
import { getHomeFeed, type HomeFeedQuery, type FeedSortBy, type PublishTime } from '@/api/feed'
import {
  hasMoreByFlag,
  listOf,
  PAGE_SIZE,
  sameId,
  type FeedItem,
  type FeedSubTag,
  type FeedTag,
  type Id,
} from '@/api/records'
import type { UpdateLikeEvent } from '@/platform/eventBus'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

export interface TabInfo {
  name: string
  code: string
  children: FeedSubTag[]
}

export interface TabFeed {
  products: FeedItem[]
  pagination: { page: number; size: number; has_more: boolean }
  loadMoreStatus: FooterState
  refreshing: boolean
  loaded: boolean
  currentSubTag: string
  /** The last load of the tab failed; cleared when the next one starts. */
  failed: boolean
  /** Counts the loads asked for, so a reply to an older one is recognised and dropped. */
  requests: number
}

export interface FeedFilter {
  sortBy: FeedSortBy
  zoneCodes: Id[]
  discountRateMin: number | null
  discountRateMax: number | null
  currentPriceMin: number | null
  currentPriceMax: number | null
  publishTime: PublishTime | null
  cardLabel: string | null
}

export interface HomeFeedState {
  tabs: TabInfo[]
  feeds: TabFeed[]
  filter: FeedFilter
}

export const newFeedFilter = (): FeedFilter => ({
  sortBy: 'default',
  zoneCodes: [],
  discountRateMin: null,
  discountRateMax: null,
  currentPriceMin: null,
  currentPriceMax: null,
  publishTime: null,
  cardLabel: null,
})

export function tabsFromTags(tags: readonly FeedTag[]): TabInfo[] {
  return tags.map((tag) => ({
    name: tag?.name ?? '',
    code: tag?.code ?? '',
    children: Array.isArray(tag?.children) ? tag.children : [],
  }))
}

export function newTabFeed(tab: TabInfo): TabFeed {
  return {
    products: [],
    pagination: { page: 1, size: PAGE_SIZE, has_more: true },
    loadMoreStatus: 'loadmore',
    refreshing: false,
    loaded: false,
    currentSubTag: tab.children[0]?.code ?? '',
    failed: false,
    requests: 0,
  }
}

/** The request of one feed page: the paging, the tag and the filter keys that are set. */
export function feedQuery(tab: TabInfo, feed: TabFeed, filter: FeedFilter): HomeFeedQuery {
  const query: HomeFeedQuery = {
    page: feed.pagination.page,
    size: feed.pagination.size,
    tag: feed.currentSubTag || tab.code,
  }
  if (filter.sortBy) query.sortBy = filter.sortBy
  if (Array.isArray(filter.zoneCodes) && filter.zoneCodes.length > 0)
    query.zoneCodes = [...filter.zoneCodes]
  if (filter.discountRateMin !== null) query.discountRateMin = filter.discountRateMin
  if (filter.discountRateMax !== null) query.discountRateMax = filter.discountRateMax
  if (filter.currentPriceMin !== null) query.currentPriceMin = filter.currentPriceMin
  if (filter.currentPriceMax !== null) query.currentPriceMax = filter.currentPriceMax
  if (filter.publishTime) query.publishTime = filter.publishTime
  if (filter.cardLabel) query.cardLabel = filter.cardLabel
  return query
}

/**
 * How a load ended: 'done' or 'failed' for the latest load of its tab, 'stale' when a newer load of
 * the tab was asked for meanwhile (its reply is dropped), 'end' when nothing more exists, 'none'
 * for a tab that does not exist.
 */
export type LoadOutcome = 'done' | 'failed' | 'stale' | 'end' | 'none'

/** Loads the tab's next page, or with `reset` its first page into an emptied list. */
export async function loadTabProducts(
  state: HomeFeedState,
  index: number,
  reset: boolean,
  fetch: typeof getHomeFeed = getHomeFeed,
): Promise<LoadOutcome> {
  const feed = state.feeds[index]
  const tab = state.tabs[index]
  if (!feed || !tab) return 'none'
  if (reset) {
    feed.pagination.page = 1
    feed.pagination.has_more = true
    feed.loadMoreStatus = 'loadmore'
    feed.products = []
    feed.loaded = false
  }
  const request = ++feed.requests
  if (!feed.pagination.has_more) {
    feed.loadMoreStatus = 'nomore'
    return 'end'
  }
  feed.loadMoreStatus = 'loading'
  feed.failed = false
  const isCurrent = () => state.feeds[index] === feed && feed.requests === request
  try {
    const reply = await fetch(feedQuery(tab, feed, state.filter))
    if (!isCurrent()) return 'stale'
    const list = listOf(reply.data)
    feed.products = reset ? list : [...feed.products, ...list]
    feed.pagination.has_more = hasMoreByFlag(reply.data)
    feed.pagination.page += 1
    feed.loadMoreStatus = feed.pagination.has_more ? 'loadmore' : 'nomore'
    feed.loaded = true
    return 'done'
  } catch (error) {
    if (!isCurrent()) return 'stale'
    console.error('Load tab products error:', error)
    feed.loadMoreStatus = 'loadmore'
    feed.failed = true
    return 'failed'
  }
}

/** Whether reaching the bottom of a tab loads its next page. */
export const canLoadMore = (feed: TabFeed | undefined): boolean =>
  !!feed && feed.loadMoreStatus !== 'loading' && feed.loadMoreStatus !== 'nomore'

/** What the tab's list area shows besides its cards. */
export function listView(feed: TabFeed): 'cards' | 'empty' | 'retry' | 'loading' | 'blank' {
  if (feed.products.length > 0) return 'cards'
  if (feed.loaded) return 'empty'
  if (feed.loadMoreStatus === 'loading') return 'loading'
  return feed.failed ? 'retry' : 'blank'
}

/** Whether a tab's page holds its banners and list: tabs never shown stay empty and cheap. */
export const tabDrawn = (feed: TabFeed, isCurrent: boolean): boolean =>
  isCurrent ||
  feed.loaded ||
  feed.products.length > 0 ||
  feed.loadMoreStatus === 'loading' ||
  feed.failed

// ---------------------------------------------------------------- likes

export interface LikeChange {
  liked: boolean
  before: { liked: boolean | undefined; likes: number | undefined }
  likes: number
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Turns the like over on the item itself, so the card shows it at once. */
export function toggleLike(item: FeedItem): LikeChange {
  const before = { liked: item.liked, likes: item.likes }
  const liked = !item.liked
  const likes = Math.max(0, count(item.likes) + (liked ? 1 : -1))
  item.liked = liked
  item.likes = likes
  return { liked, before, likes }
}

/** Undoes a like the backend refused, unless the item has changed again since. */
export function rollbackLike(item: FeedItem, change: LikeChange): void {
  if (item.liked !== change.liked || item.likes !== change.likes) return
  item.liked = change.before.liked
  item.likes = change.before.likes
}

/** A like changed elsewhere: the first matching product of every tab takes it. */
export function applyUpdateLike(feeds: readonly TabFeed[], event: UpdateLikeEvent): number {
  let changed = 0
  for (const feed of feeds) {
    const item = feed.products.find((product) => sameId(product?.id, event.id))
    if (!item) continue
    item.liked = !!event.liked
    item.likes = Math.max(0, count(event.likes))
    changed++
  }
  return changed
}

// ---------------------------------------------------------------- layout rules

/** The sub-categories in pages of four for the pager. */
export function pagerPages<T>(children: readonly T[], perPage = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < children.length; i += perPage) pages.push(children.slice(i, i + perPage))
  return pages
}

/** Tab item 0 while the feed is scrolled down, and otherwise. */
export function tabItemLook(pastThreshold: boolean, text: (key: string) => string) {
  return pastThreshold
    ? {
        text: text('tabbar.scroll_to_top'),
        iconPath: '/static/user/tab-bar/top.png',
        selectedIconPath: '/static/user/tab-bar/top.png',
      }
    : {
        text: text('tabbar.deals'),
        iconPath: '/static/user/tab-bar/deals.png',
        selectedIconPath: '/static/user/tab-bar/deals-active.png',
      }
}
