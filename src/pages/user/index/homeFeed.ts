// The home feed's state and rules: one paged list per tab (the list kit), the shared filter, likes
// and the first tab item. Plain functions over plain records, so tests drive them without drawing
// the page.
import type { MessageKey } from '@/locales'
import { markRaw } from 'vue'
import { getHomeFeed } from '@/api/feed'
import { sameId, type FeedItem } from '@/api/records'
import {
  createPagedList,
  endRules,
  type LoadOutcome as ListOutcome,
  type PagedList,
} from '@/components/list/pagedList'
import { likeCount } from '@/components/feed/feedLikes'
import type { UpdateLikeEvent } from '@/platform/eventBus'
import { chunk } from '@/utils/chunk'
import { feedQuery, type FeedFilter, type TabInfo } from './homeQuery'

export { feedQuery, newFeedFilter, tabsFromTags, type FeedFilter, type TabInfo } from './homeQuery'

/** How a tab's load ended: the list's own outcome, or 'none' for a tab that does not exist. */
export type LoadOutcome = ListOutcome | 'none'

/** One tab's feed: its paged list (the list kit) and the sub-category it shows. */
export interface TabFeed {
  list: PagedList<FeedItem>
  currentSubTag: string
}

export interface HomeFeedState {
  tabs: TabInfo[]
  feeds: TabFeed[]
  filter: FeedFilter
}

/**
 * A tab's feed. Each page asks with the tab's sub-category and the filter in force when it is sent;
 * the end is known from `has_more` alone, so a short page with `has_more` true leaves "Load more".
 */
export function newTabFeed(
  tab: TabInfo,
  filter: () => FeedFilter,
  fetch: typeof getHomeFeed = getHomeFeed,
): TabFeed {
  const feed: TabFeed = { currentSubTag: tab.children[0]?.code ?? '', list: null! }
  // raw: the list's own state is reactive, the object around it need not be
  feed.list = markRaw(
    createPagedList<FeedItem>({
      fetch: (page, size) => fetch(feedQuery(tab, feed.currentSubTag, filter(), page, size)),
      hasMore: endRules.flag(),
      label: 'Load tab products',
    }),
  )
  return feed
}

/** The cards of a tab. */
export const products = (feed: TabFeed | undefined): FeedItem[] => feed?.list.state.items ?? []

/** A reset load (a fresh first page) or the next page of tab `index`. */
export function loadTab(state: HomeFeedState, index: number, reset: boolean): Promise<LoadOutcome> {
  const feed = state.feeds[index]
  if (!feed) return Promise.resolve('none')
  return reset ? feed.list.reset() : feed.list.more()
}

/**
 * Whether reaching the bottom of a tab loads its next page: only once its first page has arrived,
 * so a failed first page (its short Retry brings the end into view) is asked again only by Retry or
 * a pull, never by itself.
 */
export const canLoadMore = (feed: TabFeed | undefined): boolean =>
  !!feed && feed.list.state.loaded && feed.list.canLoadMore()

/** Whether a tab shown now needs its first page: never loaded, and none under way. */
export const needsFirstLoad = (feed: TabFeed | undefined): boolean =>
  !!feed && !feed.list.state.loaded && feed.list.state.footer !== 'loading'

/** Whether a tab's page holds its banners and list: tabs never shown stay empty and cheap. */
export function tabDrawn(feed: TabFeed, isCurrent: boolean): boolean {
  const list = feed.list.state
  return (
    isCurrent || list.loaded || list.items.length > 0 || list.footer === 'loading' || list.failed
  )
}

// ---------------------------------------------------------------- likes

/** A like changed elsewhere: the first matching product of every tab takes it. */
export function applyUpdateLike(feeds: readonly TabFeed[], event: UpdateLikeEvent): number {
  let changed = 0
  for (const feed of feeds) {
    const item = products(feed).find((product) => sameId(product?.id, event.id))
    if (!item) continue
    item.liked = !!event.liked
    item.likes = likeCount(event.likes)
    changed++
  }
  return changed
}

// ---------------------------------------------------------------- layout rules

/** The sub-categories in pages of four for the pager. */
export const pagerPages = <T>(children: readonly T[]): T[][] => chunk(children, 4)

/** Tab item 0 while the feed is scrolled down, and otherwise. */
export function tabItemLook(pastThreshold: boolean, text: (key: MessageKey) => string) {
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
