import { computed, reactive, ref, shallowRef } from 'vue'
import { getBanners, getFeedTags, getHomeFeed } from '@/api/feed'
import { listOf, type Banner, type FeedItem, type FeedTag } from '@/api/records'
import { lookupMessage } from '@/locales'
import { withIndicator } from '@/platform/feedback'
import { routes } from '@/routes'
import { openPage } from '@/utils/openPage'
import { trackUmengEvent } from '@/utils/analytics'
import {
  canLoadMore,
  loadTab,
  needsFirstLoad,
  newFeedFilter,
  newTabFeed,
  tabsFromTags,
  type HomeFeedState,
  type LoadOutcome,
} from './homeFeed'
import { takeEarlyFeed } from './homeStart'

/** Tab 0's fetch after the start-up's tags: the start-up may have asked for its first page. */
const fetchFirstTab: typeof getHomeFeed = (query) => takeEarlyFeed(query) ?? getHomeFeed(query)

/** The indicator a load runs under: none, the loading toast, or the modal one. */
export type LoadIndicator = 'none' | 'toast' | 'modal'

/**
 * The feed itself: the banners, the tabs from the tags, one paged list per tab, which tab shows and
 * which sub-category each tab shows.
 */
export function useHomeFeed() {
  const tags = shallowRef<FeedTag[]>([])
  /** Whether the category list has arrived; the page offers a retry after a failure. */
  const tagsState = ref<'loading' | 'ready' | 'failed'>('loading')
  const state = reactive<HomeFeedState>({ tabs: [], feeds: [], filter: newFeedFilter() })
  const banners = shallowRef<Banner[]>([])
  const currentIndex = ref(0)
  /** Called with the new tabs' count whenever the tabs are made afresh. */
  const tabsMade: Array<(count: number) => void> = []

  const currentTab = computed(() => state.tabs[currentIndex.value])
  const currentFeed = computed(() => state.feeds[currentIndex.value])

  function load(index: number, reset: boolean, indicator: LoadIndicator = 'none') {
    const run = () => loadTab(state, index, reset)
    if (indicator === 'none') return run()
    return withIndicator<LoadOutcome>(lookupMessage('common.loading'), run, {
      modal: indicator === 'modal',
    })
  }

  /** `early` is the reply of a request the start-up already sent. */
  async function fetchBanners(early?: ReturnType<typeof getBanners>): Promise<void> {
    try {
      banners.value = listOf((await (early ?? getBanners({ type: 'home' }))).data)
    } catch (error) {
      console.error('Get banners error:', error)
    }
  }

  /** The tabs, then the first page of the first tab; resolves when both have ended. */
  async function fetchTags(early?: ReturnType<typeof getFeedTags>): Promise<void> {
    if (state.tabs.length === 0) tagsState.value = 'loading'
    let list: FeedTag[]
    try {
      list = listOf((await (early ?? getFeedTags())).data)
    } catch (error) {
      console.error('Get tags error:', error)
      if (state.tabs.length === 0) tagsState.value = 'failed'
      return
    }
    tags.value = list
    state.tabs = tabsFromTags(list)
    state.feeds = state.tabs.map((tab, index) =>
      newTabFeed(tab, () => state.filter, index === 0 && early ? fetchFirstTab : getHomeFeed),
    )
    for (const made of tabsMade) made(state.tabs.length)
    tagsState.value = 'ready'
    if (state.tabs.length > 0) await load(0, true)
  }

  /** Makes tab `index` the current one; its first page loads when it has none yet. */
  function showTab(index: number, indicator: LoadIndicator = 'none') {
    if (!state.feeds[index]) return
    currentIndex.value = index
    if (needsFirstLoad(state.feeds[index])) void load(index, true, indicator)
  }

  function selectSubTag(code: string) {
    const index = currentIndex.value
    const feed = state.feeds[index]
    if (!feed || feed.currentSubTag === code) return
    feed.currentSubTag = code
    void load(index, true, 'toast')
  }

  /** A pull: the banners, then a fresh first page; the pull shows until both have ended. */
  async function refreshTab(index: number) {
    await state.feeds[index]?.list.refresh({ before: () => fetchBanners(), empty: true })
  }

  /** Without tabs the pull and the retry button ask for everything again. */
  const retrying = ref(false)
  async function retryHome() {
    if (retrying.value) return
    retrying.value = true
    try {
      await Promise.all([fetchBanners(), fetchTags()])
    } finally {
      retrying.value = false
    }
  }

  function retryTab(index: number) {
    void load(index, true)
  }

  function onReachBottom(index: number) {
    if (index !== currentIndex.value || !canLoadMore(state.feeds[index])) return
    void load(index, false)
  }

  function onCardTap(item: FeedItem) {
    trackUmengEvent('exposecard_X_click', { X: item.id })
    void openPage(routes.tipoff, { id: item.id })
  }

  /** The indexes of the tabs that hold a loaded list. */
  const loadedTabs = () => {
    const indexes: number[] = []
    state.feeds.forEach((feed, index) => {
      if (feed.list.state.loaded) indexes.push(index)
    })
    return indexes
  }

  return {
    tags,
    tagsState,
    state,
    banners,
    currentIndex,
    currentTab,
    currentFeed,
    retrying,
    onTabsMade: (listener: (count: number) => void) => tabsMade.push(listener),
    load,
    loadedTabs,
    fetchBanners,
    fetchTags,
    showTab,
    selectTab: (index: number) => showTab(index),
    selectSubTag,
    refreshTab,
    retryHome,
    retryTab,
    onReachBottom,
    onCardTap,
  }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
