import { describe, expect, it, vi } from 'vitest'
import type { getHomeFeed, HomeFeedQuery } from '@/api/feed'
import type { FeedItem } from '@/api/records'
import { tags } from './testTags'
import {
  applyUpdateLike,
  canLoadMore,
  feedQuery,
  listView,
  loadTabProducts,
  newFeedFilter,
  newTabFeed,
  pagerPages,
  rollbackLike,
  tabsFromTags,
  toggleLike,
  type HomeFeedState,
} from './homeFeed'

const feedItem = (fields: Partial<FeedItem> = {}): FeedItem =>
  ({ id: 1, title: 'Deal', ...fields }) as FeedItem

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => feedItem({ id: from + i }))

function homeState(): HomeFeedState {
  const tabs = tabsFromTags(tags)
  return { tabs, feeds: tabs.map(newTabFeed), filter: newFeedFilter() }
}

type Fetch = typeof getHomeFeed
const page = (list: FeedItem[], hasMore: boolean) =>
  ({ code: 200, message: 'ok', data: { list, pagination: { has_more: hasMore } } }) as Awaited<
    ReturnType<Fetch>
  >

/** A fetch whose replies the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: Array<{
    query: HomeFeedQuery
    resolve: (r: Awaited<ReturnType<Fetch>>) => void
    reject: (e: unknown) => void
  }> = []
  const fetch = vi.fn(
    (query: HomeFeedQuery) =>
      new Promise<Awaited<ReturnType<Fetch>>>((resolve, reject) =>
        calls.push({ query, resolve, reject }),
      ),
  ) as unknown as Fetch
  return { fetch, calls }
}

describe('the request of a feed page', () => {
  it('sends paging, the tag and sortBy only while no filter was chosen', () => {
    const state = homeState()
    expect(feedQuery(state.tabs[0]!, state.feeds[0]!, state.filter)).toEqual({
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
    state.feeds[1]!.currentSubTag = 'food_asian'
    expect(feedQuery(state.tabs[1]!, state.feeds[1]!, state.filter)).toEqual({
      page: 1,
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
    expect(state.feeds.map((feed) => feed.currentSubTag)).toEqual(['', 'food_dutch'])
    expect(state.tabs[0]!.children).toEqual([])
  })
})

describe('loadTabProducts', () => {
  it('appends pages until the backend says there are no more, then sends nothing', async () => {
    const state = homeState()
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(items(1, 10), true))
      .mockResolvedValueOnce(page(items(11, 3), false))

    expect(await loadTabProducts(state, 0, true, fetch)).toBe('done')
    const feed = state.feeds[0]!
    expect(feed).toMatchObject({
      loaded: true,
      loadMoreStatus: 'loadmore',
      pagination: { page: 2, has_more: true },
    })

    expect(await loadTabProducts(state, 0, false, fetch)).toBe('done')
    expect(feed.products.map((p) => p.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
    expect(feed.loadMoreStatus).toBe('nomore')
    expect(fetch.mock.calls.map(([query]) => query.page)).toEqual([1, 2])

    expect(await loadTabProducts(state, 0, false, fetch)).toBe('end')
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(canLoadMore(feed)).toBe(false)
  })

  it('keeps the footer at "loadmore" for a short or empty page while has_more is true', async () => {
    const state = homeState()
    const fetch = vi.fn<Fetch>().mockResolvedValue(page([], true))
    await loadTabProducts(state, 0, true, fetch)
    expect(state.feeds[0]).toMatchObject({ loaded: true, loadMoreStatus: 'loadmore', products: [] })
    expect(listView(state.feeds[0]!)).toBe('empty')
  })

  it('a reset empties the list and starts again at page 1, also after the end', async () => {
    const state = homeState()
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(items(1, 10), false))
      .mockResolvedValueOnce(page(items(50, 2), true))
    await loadTabProducts(state, 0, true, fetch)
    const pending = loadTabProducts(state, 0, true, fetch)
    expect(state.feeds[0]).toMatchObject({ products: [], loaded: false, loadMoreStatus: 'loading' })
    await pending
    expect(state.feeds[0]!.products.map((p) => p.id)).toEqual([50, 51])
    expect(fetch.mock.calls[1]![0].page).toBe(1)
  })

  it('on failure logs, puts the footer back and keeps list, page and loaded', async () => {
    const state = homeState()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(items(1, 10), true))
      .mockRejectedValueOnce({ code: 500, message: 'boom' })
    await loadTabProducts(state, 0, true, fetch)
    expect(await loadTabProducts(state, 0, false, fetch)).toBe('failed')
    expect(state.feeds[0]).toMatchObject({
      loaded: true,
      loadMoreStatus: 'loadmore',
      pagination: { page: 2 },
    })
    expect(state.feeds[0]!.products).toHaveLength(10)
    expect(log).toHaveBeenCalledWith('Load tab products error:', { code: 500, message: 'boom' })
  })

  it('a failed reset offers a retry instead of a blank tab', async () => {
    const state = homeState()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await loadTabProducts(state, 1, true, vi.fn<Fetch>().mockRejectedValue(new Error('offline')))
    expect(state.feeds[1]).toMatchObject({
      loaded: false,
      loadMoreStatus: 'loadmore',
      failed: true,
    })
    expect(listView(state.feeds[1]!)).toBe('retry')
  })

  it('drops the reply of a load overtaken by a reset of the same tab', async () => {
    const state = homeState()
    const { fetch, calls } = controlledFetch()
    await Promise.resolve()
    const first = loadTabProducts(state, 0, true, fetch)
    const more = first.then(() => loadTabProducts(state, 0, false, fetch))
    calls[0]!.resolve(page(items(1, 10), true))
    await first
    await Promise.resolve()
    expect(calls).toHaveLength(2)

    // a new sort while page 2 is under way
    const reset = loadTabProducts(state, 0, true, fetch)
    calls[1]!.resolve(page(items(11, 10), true))
    expect(await more).toBe('stale')
    calls[2]!.resolve(page(items(100, 4), true))
    expect(await reset).toBe('done')

    const feed = state.feeds[0]!
    expect(feed.products.map((p) => p.id)).toEqual([100, 101, 102, 103])
    expect(feed.pagination.page).toBe(2)
  })

  it('drops a late failure too, leaving the newer load in charge of the footer', async () => {
    const state = homeState()
    const { fetch, calls } = controlledFetch()
    const older = loadTabProducts(state, 0, true, fetch)
    const newer = loadTabProducts(state, 0, true, fetch)
    calls[0]!.reject(new Error('late'))
    expect(await older).toBe('stale')
    expect(state.feeds[0]!.loadMoreStatus).toBe('loading')
    calls[1]!.resolve(page(items(1, 2), false))
    await newer
    expect(state.feeds[0]!.loadMoreStatus).toBe('nomore')
  })

  it('ignores a reply for tabs that were rebuilt meanwhile, and a tab that does not exist', async () => {
    const state = homeState()
    const { fetch, calls } = controlledFetch()
    const pending = loadTabProducts(state, 0, true, fetch)
    const rebuilt = homeState()
    state.tabs = rebuilt.tabs
    state.feeds = rebuilt.feeds
    calls[0]!.resolve(page(items(1, 3), true))
    expect(await pending).toBe('stale')
    expect(state.feeds[0]!.products).toEqual([])
    expect(await loadTabProducts(state, 7, true, fetch)).toBe('none')
  })
})

describe('likes', () => {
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
    const change = toggleLike(item)
    rollbackLike(item, change)
    expect(item).toMatchObject({ liked: false, likes: 4 })

    const again = toggleLike(item)
    Object.assign(item, { liked: true, likes: 9 }) // an update from the feed-item page meanwhile
    rollbackLike(item, again)
    expect(item).toMatchObject({ liked: true, likes: 9 })
  })

  it('an update from elsewhere changes the first matching product of every tab, ids compared loosely', () => {
    const state = homeState()
    state.feeds[0]!.products = [feedItem({ id: 12, likes: 1 }), feedItem({ id: 12, likes: 1 })]
    state.feeds[1]!.products = [feedItem({ id: '12', likes: 1 }), feedItem({ id: 13, likes: 1 })]
    expect(applyUpdateLike(state.feeds, { id: '12', liked: true, likes: 8 })).toBe(2)
    expect(state.feeds[0]!.products.map((p) => p.likes)).toEqual([8, 1])
    expect(state.feeds[1]!.products.map((p) => [p.liked, p.likes])).toEqual([
      [true, 8],
      [undefined, 1],
    ])
    expect(applyUpdateLike(state.feeds, { id: 99, liked: true, likes: 1 })).toBe(0)
  })
})

describe('the sub-category pager', () => {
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
