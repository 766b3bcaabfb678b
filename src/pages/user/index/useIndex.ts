import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { getBanners, getFeedTags, getUnreadMessageCount, likeFeedItem } from '@/api'
import { listOf, type Banner, type FeedItem, type FeedTag } from '@/api/records'
import { lookupMessage } from '@/locales'
import { getNetworkType, onNetworkChange } from '@/platform/device'
import { eventBus, type UpdateLikeEvent } from '@/platform/eventBus'
import { hideLoading, hideToast, showLoading, showToast } from '@/platform/feedback'
import {
  navigateTo,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onTabTap,
  setTabBarItem,
} from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { requireLogin, useUserStore } from '@/store'
import { trackUmengEvent } from '@/utils/umeng'
import {
  applyUpdateLike,
  canLoadMore,
  loadTabProducts,
  newFeedFilter,
  newTabFeed,
  rollbackLike,
  tabItemLook,
  tabsFromTags,
  toggleLike,
  type FeedFilter,
  type HomeFeedState,
  type LoadOutcome,
} from './homeFeed'
import { takeEarlyReply } from './homeStart'
import { unitsToPx } from './layout'
import type { FilterChange } from './components/stickyFilterRules'

export const SCROLL_IDLE_MS = 200
export const TAB_TAP_GUARD_MS = 500
export const SCROLL_TOP_SETTLE_MS = 400
/** The feed counts as scrolled down from this many layout units. */
export const TOP_THRESHOLD_UNITS = 642
/** A non-modal indicator never outlives a request by more than the network time-out. */
const INDICATOR_MS = 60000

export interface StickyFilterHandle {
  closeAll(): void
  openCategoryPanel(): void
}

type NetworkState = 'unknown' | 'online' | 'offline'

function open(url: string) {
  navigateTo(url).catch((error: unknown) => console.error('Open page error:', url, error))
}

export function useIndex() {
  const user = useUserStore()

  const tags = shallowRef<FeedTag[]>([])
  /** Whether the category list has arrived; the page offers a retry after a failure. */
  const tagsState = ref<'loading' | 'ready' | 'failed'>('loading')
  const state = reactive<HomeFeedState>({ tabs: [], feeds: [], filter: newFeedFilter() })
  const banners = shallowRef<Banner[]>([])
  const currentIndex = ref(0)
  const scrollTops = reactive<number[]>([])
  const scrollTargets = reactive<Array<number | null>>([])
  const unreadCount = ref(0)
  const categoryOpen = ref(false)
  const filterMode = ref(false)
  const barPanelOpen = ref(false)
  const scrolling = ref(false)
  const topOffset = ref(0)
  const stickyFilter = ref<StickyFilterHandle | null>(null)

  let pageShown = false
  let backFromHidden = false
  let tapsIgnoredUntil = 0
  let network: NetworkState = 'unknown'
  let stopNetworkWatch: (() => void) | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let scrollTopTimer: ReturnType<typeof setTimeout> | undefined
  const thresholdPx = unitsToPx(TOP_THRESHOLD_UNITS)

  const currentTab = computed(() => state.tabs[currentIndex.value])
  const currentFeed = computed(() => state.feeds[currentIndex.value])
  const hasUnread = computed(() => user.isLoggedIn && unreadCount.value > 0)
  const stickyShown = computed(
    () => filterMode.value && (currentTab.value?.children.length ?? 0) > 0,
  )
  const stickyProps = computed(() => {
    const tab = currentTab.value
    const code = currentFeed.value?.currentSubTag ?? ''
    return {
      show: stickyShown.value,
      topOffset: topOffset.value,
      tabName: tab?.name ?? '',
      subTagName: tab?.children.find((child) => child.code === code)?.name ?? '',
      currentSubTagCode: code,
      subTagOptions: tab?.children ?? [],
    }
  })
  const feedsLocked = computed(() => categoryOpen.value || barPanelOpen.value)
  const pastThreshold = computed(() => (scrollTops[currentIndex.value] ?? 0) >= thresholdPx)

  // ---------------------------------------------------------------- loads

  const load = (index: number, reset: boolean) => loadTabProducts(state, index, reset)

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
    state.feeds = state.tabs.map(newTabFeed)
    scrollTops.splice(0, scrollTops.length, ...state.tabs.map(() => 0))
    scrollTargets.splice(0, scrollTargets.length, ...state.tabs.map(() => null))
    tagsState.value = 'ready'
    if (state.tabs.length > 0) await load(0, true)
  }

  /**
   * A load under the one indicator of the app. It goes when the last load that asked for it has
   * ended, so a load overtaken by a newer one (whose reply is dropped) never leaves it standing.
   */
  const indicatorLoads = { modal: 0, toast: 0 }
  async function withIndicator(modal: boolean, run: () => Promise<LoadOutcome>): Promise<void> {
    const kind = modal ? 'modal' : 'toast'
    const text = lookupMessage('common.loading')
    indicatorLoads[kind]++
    if (modal) showLoading(text)
    else showToast({ title: text, icon: 'loading', duration: INDICATOR_MS })
    try {
      await run()
    } finally {
      indicatorLoads[kind]--
      if (indicatorLoads[kind] === 0) {
        if (modal) hideLoading()
        else hideToast()
      }
    }
  }

  // ---------------------------------------------------------------- tabs and sub-categories

  /** A tab shown before its first page arrived is not asked again while that page is under way. */
  const needsFirstLoad = (index: number) => {
    const feed = state.feeds[index]
    return !!feed && !feed.loaded && feed.loadMoreStatus !== 'loading'
  }

  function selectTab(index: number) {
    if (!state.feeds[index]) return
    currentIndex.value = index
    if (needsFirstLoad(index)) void load(index, true)
  }

  function selectSubTag(code: string) {
    const index = currentIndex.value
    const feed = state.feeds[index]
    if (!feed || feed.currentSubTag === code) return
    feed.currentSubTag = code
    void withIndicator(false, () => load(index, true))
  }

  function onStickySubCategory({ code }: { code: string }) {
    const tab = currentTab.value
    if (!tab?.children.some((child) => child.code === code)) return
    selectSubTag(code)
  }

  function toggleCategoryPanel() {
    if (categoryOpen.value) {
      categoryOpen.value = false
      return
    }
    categoryOpen.value = true
    stickyFilter.value?.closeAll()
  }

  function toggleFilterMode() {
    if (filterMode.value) {
      filterMode.value = false
      stickyFilter.value?.closeAll()
      return
    }
    // On a tab without sub-categories the bar cannot show, so the button has nothing to open there.
    if ((currentTab.value?.children.length ?? 0) === 0) return
    categoryOpen.value = false
    filterMode.value = true
    void nextTick(() => stickyFilter.value?.openCategoryPanel())
  }

  function onCategorySelect(tabIndex: number) {
    categoryOpen.value = false
    if (tabIndex === currentIndex.value || !state.feeds[tabIndex]) return
    currentIndex.value = tabIndex
    if (needsFirstLoad(tabIndex)) void withIndicator(false, () => load(tabIndex, true))
  }

  // ---------------------------------------------------------------- sticky filter bar

  function onPanelOpenChange(openNow: boolean) {
    barPanelOpen.value = openNow
    if (openNow) categoryOpen.value = false
  }

  function onSortChange({ sortBy }: { sortBy: FeedFilter['sortBy'] }) {
    state.filter.sortBy = sortBy
    const index = currentIndex.value
    void withIndicator(true, () => load(index, true))
  }

  function onFilterChange(change: FilterChange) {
    Object.assign(state.filter, {
      discountRateMin: change.discountRateMin,
      discountRateMax: change.discountRateMax,
      currentPriceMin: change.currentPriceMin,
      currentPriceMax: change.currentPriceMax,
      publishTime: change.publishTime,
      zoneCodes: [...change.zoneCodes],
      cardLabel: change.cardLabel,
    })
    const index = currentIndex.value
    void withIndicator(true, () => load(index, true))
  }

  function onStickyDismiss() {
    filterMode.value = false
    stickyFilter.value?.closeAll()
  }

  // ---------------------------------------------------------------- the feed

  async function refreshTab(index: number) {
    const feed = state.feeds[index]
    if (!feed) return
    feed.refreshing = true
    try {
      await fetchBanners()
      await load(index, true)
    } finally {
      feed.refreshing = false
    }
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
    open('/pages/user/tipoff/tipoff?id=' + encodeURIComponent(String(item.id)))
  }

  async function onLike(item: FeedItem) {
    if (!requireLogin()) return
    const change = toggleLike(item)
    showToast({
      title: lookupMessage(change.liked ? 'profile.liked' : 'profile.unliked'),
      icon: 'none',
    })
    const userId = user.userInfo?.id
    try {
      await likeFeedItem({
        id: item.id,
        action: change.liked ? 'like' : 'unlike',
        ...(userId !== undefined && userId !== null ? { userId } : {}),
      })
    } catch (error) {
      console.error('Like error:', error)
      rollbackLike(item, change)
    }
  }

  const onUpdateLike = (event: UpdateLikeEvent) => {
    applyUpdateLike(state.feeds, event)
  }

  function onScroll(index: number, top: number) {
    scrollTops[index] = Number.isFinite(top) ? top : 0
    scrolling.value = true
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = undefined
      scrolling.value = false
    }, SCROLL_IDLE_MS)
  }

  // ---------------------------------------------------------------- header

  function openSettings() {
    if (requireLogin()) open('/pages/user/setting/setting')
  }
  function openSearch() {
    open('/pages/user/search/search?type=product')
  }
  function openMessages() {
    if (requireLogin()) open('/pages/user/messages/messages')
  }
  function openSubmitNews() {
    if (requireLogin()) open('/pages/user/submit-news/submit-news')
  }

  async function fetchUnreadCount() {
    try {
      const count = Number((await getUnreadMessageCount()).data?.count)
      unreadCount.value = Number.isFinite(count) ? count : 0
    } catch (error) {
      console.error('Get unread count error:', error)
    }
  }

  // ---------------------------------------------------------------- the first tab item

  function applyTabItem(pastNow: boolean) {
    try {
      setTabBarItem(0, tabItemLook(pastNow, lookupMessage))
    } catch (error) {
      console.error('Set tab item error:', error)
    }
  }

  let lastLook: boolean | null = null
  function syncTabItem() {
    if (!pageShown) return
    const pastNow = pastThreshold.value
    if (pastNow === lastLook) return
    lastLook = pastNow
    applyTabItem(pastNow)
  }

  function scrollToTop() {
    if (!pastThreshold.value) return
    if (Date.now() < tapsIgnoredUntil) return
    if (stickyShown.value) return
    const index = currentIndex.value
    const p = scrollTops[index] ?? 0
    if (p === 0) return
    scrollTargets[index] = p
    void nextTick(() => {
      scrollTargets[index] = 0
    })
    if (scrollTopTimer !== undefined) clearTimeout(scrollTopTimer)
    scrollTopTimer = setTimeout(() => {
      scrollTopTimer = undefined
      scrollTargets[index] = null
      scrollTops[index] = 0
      syncTabItem()
    }, SCROLL_TOP_SETTLE_MS)
  }

  // ---------------------------------------------------------------- network recovery

  async function recover() {
    try {
      await fetchBanners()
      if (state.tabs.length === 0) {
        await fetchTags()
        return
      }
      const loaded = state.feeds
        .map((feed, index) => (feed.loaded ? index : -1))
        .filter((i) => i >= 0)
      await Promise.all(loaded.map((index) => load(index, true)))
    } catch (error) {
      console.error('Refresh home error:', error)
    }
  }

  async function startNetworkWatch() {
    try {
      network = (await getNetworkType()) === 'none' ? 'offline' : 'online'
    } catch {
      network = 'offline'
    }
    if (unloaded) return
    stopNetworkWatch = onNetworkChange((status) => {
      const connected = status.connected === true
      if (network === 'offline' && connected) void recover()
      network = connected ? 'online' : 'offline'
    })
  }

  // ---------------------------------------------------------------- lifecycle

  let unloaded = false

  onPageLoad(() => {
    eventBus.on('product:update-like', onUpdateLike)
    void fetchBanners(takeEarlyReply('banners'))
    void fetchTags(takeEarlyReply('tags'))
    void startNetworkWatch()
  })

  onPageShow(() => {
    pageShown = true
    trackUmengEvent('home_exp')
    if (!user.isLoggedIn) unreadCount.value = 0
    else if (storage.get('token')) void fetchUnreadCount()
    if (backFromHidden) {
      tapsIgnoredUntil = Date.now() + TAB_TAP_GUARD_MS
      backFromHidden = false
    }
    lastLook = null
    syncTabItem()
  })

  onPageHide(() => {
    pageShown = false
    backFromHidden = true
    lastLook = false
    applyTabItem(false)
  })

  function teardown() {
    if (unloaded) return
    unloaded = true
    eventBus.off('product:update-like', onUpdateLike)
    stopNetworkWatch?.()
    stopNetworkWatch = null
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    if (scrollTopTimer !== undefined) clearTimeout(scrollTopTimer)
  }

  watch(pastThreshold, syncTabItem)

  onPageUnload(teardown)
  onBeforeUnmount(teardown)
  onTabTap(scrollToTop)

  return {
    tags,
    tagsState,
    state,
    banners,
    currentIndex,
    currentTab,
    scrollTargets,
    hasUnread,
    unreadCount,
    categoryOpen,
    filterMode,
    barPanelOpen,
    scrolling,
    topOffset,
    stickyFilter,
    stickyProps,
    feedsLocked,
    pastThreshold,
    retrying,
    selectTab,
    selectSubTag,
    onStickySubCategory,
    toggleCategoryPanel,
    toggleFilterMode,
    onCategorySelect,
    onPanelOpenChange,
    onSortChange,
    onFilterChange,
    onStickyDismiss,
    refreshTab,
    retryHome,
    retryTab,
    onReachBottom,
    onCardTap,
    onLike,
    onScroll,
    syncTabItem,
    openSettings,
    openSearch,
    openMessages,
    openSubmitNews,
  }
}
