/*
 * Drives the home feed's state through its plain functions, without mounting a page. homeState
 * builds the tabs, one shared filter and one paged list per tab, and a test may pass a fake fetch
 * to script the replies. Loads then run from loadTab through the tab's list to feedQuery and that
 * fetch, and the results are read back from the list state. The like tests change items in place,
 * and the last group checks how sub-categories are split into pages.
 */
import { describe, expect, it, vi } from 'vitest'
import type { getHomeFeed } from '@/api/feed'
import type { FeedItem } from '@/api/records'
import { rollbackLike, toggleLike } from '@/components/feed/feedLikes'
import { tags } from './testing/tags'
import {
  applyUpdateLike,
  canLoadMore,
  feedQuery,
  loadTab,
  newFeedFilter,
  newTabFeed,
  pagerPages,
  products,
  tabDrawn,
  tabsFromTags,
  type HomeFeedState,
} from './homeFeed'

const feedItem = (fields: Partial<FeedItem> = {}): FeedItem =>
  ({ id: 1, title: 'Deal', ...fields }) as FeedItem

/**
 * Ids run on from the first one, so items(1, 3) and items(4, 10) together give 1 to 13 without a
 * repeat.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => feedItem({ id: from + i }))

type Fetch = typeof getHomeFeed
/**
 * The reply carries has_more separately from the list, so a test can pair a short page with more
 * to come.
 */
const page = (list: FeedItem[], hasMore: boolean) =>
  ({ code: 200, message: 'ok', data: { list, pagination: { has_more: hasMore } } }) as Awaited<
    ReturnType<Fetch>
  >

/**
 * The state must exist before its feeds, because each feed keeps a getter that reads state.filter
 * at request time. With no fetch given, newTabFeed falls back to the real getHomeFeed, so tests
 * that load pages pass their own.
 */
function homeState(fetch?: Fetch): HomeFeedState {
  const tabs = tabsFromTags(tags)
  const state: HomeFeedState = { tabs, feeds: [], filter: newFeedFilter() }
  state.feeds = tabs.map((tab) => newTabFeed(tab, () => state.filter, fetch))
  return state
}

describe('the request of a feed page', () => {
  it('sends paging, the tag and sortBy only while no filter was chosen', () => {
    const state = homeState()
    // Page and size are left out here, so the expected 1 and 10 are the defaults of feedQuery. An
    // empty sub-category falls back to the tab's own tag.
    expect(feedQuery(state.tabs[0]!, '', state.filter)).toEqual({
      page: 1,
      size: 10,
      tag: 'recommend',
      sortBy: 'default',
    })
  })

  it('sends the chosen sub-category as the tag, and every filter key that is set (0 counts)', () => {
    const state = homeState()
    Object.assign(state.filter, {
      sortBy: 'hot',
      zoneCodes: [3, 1],
      discountRateMin: 0,
      discountRateMax: 100,
      currentPriceMin: 0,
      currentPriceMax: 999999,
      publishTime: 'week',
      cardLabel: 'Hot deal',
    })
    // A truthiness check in feedQuery would drop discountRateMin and currentPriceMin, both 0 here,
    // and fail this comparison.
    expect(feedQuery(state.tabs[1]!, 'food_asian', state.filter, 3, 10)).toEqual({
      page: 3,
      size: 10,
      tag: 'food_asian',
      sortBy: 'hot',
      zoneCodes: [3, 1],
      discountRateMin: 0,
      discountRateMax: 100,
      currentPriceMin: 0,
      currentPriceMax: 999999,
      publishTime: 'week',
      cardLabel: 'Hot deal',
    })
  })

  it('starts a tab with sub-categories on its first child', () => {
    const state = homeState()
    // A tab without children gets an empty string, which makes its requests use the tab's tag.
    expect(state.feeds.map((feed) => feed.currentSubTag)).toEqual(['', 'food_dutch'])
    expect(state.tabs[0]!.children).toEqual([])
  })
})

// The paging itself (stale replies, failures, the page number) is the list kit's and tested there;
// these are what the feed sets on it.
describe('a tab on the list kit', () => {
  it('asks each page with the sub-category and filter in force, and ends by has_more alone', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(items(1, 3), true)) // short, yet more
      .mockResolvedValueOnce(page(items(4, 10), false))
    const state = homeState(fetch)
    expect(await loadTab(state, 1, true)).toBe('done')
    // Three items are fewer than the page size of 10, yet the footer still offers more because
    // has_more was true.
    expect(state.feeds[1]!.list.state.footer).toBe('loadmore')
    // Changing the sub-category and sort between two pages shows that the query is built per
    // request: page 2 carries the new values, while the items of page 1 stay in the list.
    state.feeds[1]!.currentSubTag = 'food_asian'
    state.filter.sortBy = 'hot'
    expect(await loadTab(state, 1, false)).toBe('done')
    expect(fetch.mock.calls.map(([q]) => [q.page, q.tag, q.sortBy])).toEqual([
      [1, 'food_dutch', 'default'],
      [2, 'food_asian', 'hot'],
    ])
    expect(products(state.feeds[1])).toHaveLength(13)
    expect(canLoadMore(state.feeds[1])).toBe(false)
    expect(await loadTab(state, 1, false)).toBe('end')
    // There is no feed at index 7, so loadTab answers before it touches a list.
    expect(await loadTab(state, 7, true)).toBe('none')
  })

  it('logs a failed page under its own label and draws a tab only once it has something to show', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = homeState(vi.fn<Fetch>().mockRejectedValue({ code: 500 }))
    const feed = state.feeds[1]!
    // A tab that is not current and has not started loading is not drawn; being current is enough
    // on its own.
    expect(tabDrawn(feed, false)).toBe(false)
    expect(tabDrawn(feed, true)).toBe(true)
    expect(await loadTab(state, 1, true)).toBe('failed')
    expect(log).toHaveBeenCalledWith('Load tab products error:', { code: 500 })
    expect(feed.list.view()).toBe('retry')
    // No product arrived, but the failure itself counts as something to show, so Retry stays drawn
    // when another tab is current.
    expect(tabDrawn(feed, false)).toBe(true)
    // its end in view beside Retry asks nothing by itself
    expect(canLoadMore(feed)).toBe(false)
  })
})

describe('likes', () => {
  // A missing count is treated as 0, and taking a like away stops at 0 instead of going negative.
  it.each([
    [
      { liked: false, likes: 4 },
      { liked: true, likes: 5 },
    ],
    [
      { liked: true, likes: 4 },
      { liked: false, likes: 3 },
    ],
    [
      { liked: false, likes: undefined },
      { liked: true, likes: 1 },
    ],
    [
      { liked: true, likes: 0 },
      { liked: false, likes: 0 },
    ],
    [
      { liked: true, likes: undefined },
      { liked: false, likes: 0 },
    ],
  ])('turns %o into %o on the item itself', (before, after) => {
    const item = feedItem(before)
    toggleLike(item)
    expect({ liked: item.liked, likes: item.likes }).toEqual(after)
  })

  it('rolls a refused like back, unless the item changed again since', () => {
    const item = feedItem({ liked: false, likes: 4 })
    // toggleLike returns a record of its change, which rollbackLike needs to tell whether the item
    // still stands as that change left it.
    const change = toggleLike(item)
    rollbackLike(item, change)
    expect(item).toMatchObject({ liked: false, likes: 4 })

    // This toggle leaves liked true with 5 likes. The update keeps liked true but sets 9, so the
    // count alone must be enough to stop the rollback.
    const again = toggleLike(item)
    Object.assign(item, { liked: true, likes: 9 }) // an update from the feed-item page meanwhile
    rollbackLike(item, again)
    expect(item).toMatchObject({ liked: true, likes: 9 })
  })

  it('an update from elsewhere changes the first matching product of every tab, ids compared loosely', () => {
    const state = homeState()
    // Items are put straight into the list state, so no request is made. The repeated id 12 shows
    // that only the first match in a tab changes.
    state.feeds[0]!.list.state.items = [
      feedItem({ id: 12, likes: 1 }),
      feedItem({ id: 12, likes: 1 }),
    ]
    state.feeds[1]!.list.state.items = [
      feedItem({ id: '12', likes: 1 }),
      feedItem({ id: 13, likes: 1 }),
    ]
    // The result counts changed items, at most one per tab, so the repeated id still gives 2 for
    // the two tabs.
    expect(applyUpdateLike(state.feeds, { id: '12', liked: true, likes: 8 })).toBe(2)
    expect(products(state.feeds[0]).map((p) => p.likes)).toEqual([8, 1])
    expect(products(state.feeds[1]).map((p) => [p.liked, p.likes])).toEqual([
      [true, 8],
      [undefined, 1],
    ])
    expect(applyUpdateLike(state.feeds, { id: 99, liked: true, likes: 1 })).toBe(0)
  })
})

describe('the sub-category pager', () => {
  // The last page holds the remainder, as 5 gives 4 and 1, and no sub-categories give no pages
  // rather than one empty page.
  it.each([
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [0, []],
  ])('puts %i sub-categories in pages of %o', (count, sizes) => {
    expect(pagerPages(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(
      sizes,
    )
  })
})
