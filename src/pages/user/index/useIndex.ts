/*
 * Builds the home page from separate composables and returns their members as one flat object. The
 * feed is made first, since the panels and likes take it whole, while the scroll part needs its
 * current index and the panels' sticky flag. Page load starts the banner and tag requests, a
 * returned connection goes through `recover`, and unload or unmount stops the likes, the network
 * watch and the scroll timers.
 */
import { onBeforeUnmount } from 'vue'
import { afterStart } from '@/platform/lifecycle'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/navigation'
import { trackUmengEvent } from '@/utils/analytics'
import { takeEarlyReply } from './homeStart'
import { useFeedLikes } from './useFeedLikes'
import { useFeedScroll } from './useFeedScroll'
import { useHomeFeed } from './useHomeFeed'
import { useHomeHeader } from './useHomeHeader'
import { useHomePanels } from './useHomePanels'
import { useNetworkRecovery } from './useNetworkRecovery'

export {
  SCROLL_IDLE_MS,
  SCROLL_TOP_SETTLE_MS,
  TAB_TAP_GUARD_MS,
  TOP_THRESHOLD_UNITS,
} from './useFeedScroll'
export type { StickyFilterHandle } from './useHomePanels'

/** The home page: its parts, each of one concern, wired together. */
export function useIndex() {
  const feed = useHomeFeed()
  const panels = useHomePanels(feed)
  const likes = useFeedLikes(feed)
  const header = useHomeHeader()
  const scroll = useFeedScroll({ currentIndex: feed.currentIndex, stickyShown: panels.stickyShown })
  // Handed over as a callback, because the feed has to exist before the scroll part that reads its
  // index.
  feed.onTabsMade(scroll.resetTabs)

  /** After the connection came back: the banners, then the tags or every loaded tab afresh. */
  async function recover() {
    try {
      // Awaited first, so a rejection here skips the tags and tabs and ends in the catch.
      await feed.fetchBanners()
      if (feed.state.tabs.length === 0) {
        await feed.fetchTags()
        return
      }
      await Promise.all(feed.loadedTabs().map((index) => feed.load(index, true)))
    } catch (error) {
      console.error('Refresh home error:', error)
    }
  }
  const network = useNetworkRecovery(recover)

  onPageLoad(() => {
    // the start's replies are drawn once its first page is chosen (the splash covers the page)
    void feed.fetchBanners(afterStart(takeEarlyReply('banners')))
    void feed.fetchTags(afterStart(takeEarlyReply('tags')))
  })
  onPageShow(() => trackUmengEvent('home_exp'))

  // Unload and unmount both call `teardown`; the flag makes the second call return at once.
  let unloaded = false
  function teardown() {
    if (unloaded) return
    unloaded = true
    likes.stopLikes()
    network.stopNetworkWatch()
    scroll.stopTimers()
  }
  onPageUnload(teardown)
  onBeforeUnmount(teardown)

  return {
    tags: feed.tags,
    tagsState: feed.tagsState,
    state: feed.state,
    banners: feed.banners,
    currentIndex: feed.currentIndex,
    currentTab: feed.currentTab,
    retrying: feed.retrying,
    selectTab: feed.selectTab,
    selectSubTag: feed.selectSubTag,
    refreshTab: feed.refreshTab,
    retryHome: feed.retryHome,
    retryTab: feed.retryTab,
    onReachBottom: feed.onReachBottom,
    onCardTap: feed.onCardTap,
    ...panels,
    onLike: likes.onLike,
    ...header,
    scrollTargets: scroll.scrollTargets,
    scrolling: scroll.scrolling,
    pastThreshold: scroll.pastThreshold,
    onScroll: scroll.onScroll,
    syncTabItem: scroll.syncTabItem,
  }
}
