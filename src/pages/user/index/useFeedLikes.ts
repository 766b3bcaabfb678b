import { watch } from 'vue'
import { likeFeedItem } from '@/api/feed'
import type { FeedItem } from '@/api/records'
import { rollbackLike, toggleLike } from '@/components/feed/feedLikes'
import { eventBus, type UpdateLikeEvent } from '@/platform/eventBus'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { requireLogin, useUserStore } from '@/store'
import { applyUpdateLike } from './homeFeed'
import type { HomeFeed } from './useHomeFeed'
import { toastKey } from '@/utils/toast'

/**
 * The like of a card, likes changed on other pages, and the liked states of another account: the
 * feed's replies carry the liked state of whoever asked, so when the account changes (a sign-in, a
 * sign-out, an ended sign-in) the current tab loads afresh and the other loaded tabs load again when
 * they are next shown.
 */
export function useFeedLikes(feed: HomeFeed) {
  const user = useUserStore()

  async function onLike(item: FeedItem) {
    if (!requireLogin()) return
    const change = toggleLike(item)
    toastKey(change.liked ? 'profile.liked' : 'profile.unliked')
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
    applyUpdateLike(feed.state.feeds, event)
  }

  function reloadForAccount() {
    const current = feed.currentIndex.value
    for (const index of feed.loadedTabs()) {
      if (index !== current) feed.state.feeds[index]?.list.clear()
    }
    const shown = feed.state.feeds[current]
    // a tab that never had a page loads its first one with the new account anyway
    if (shown && (shown.list.state.loaded || shown.list.state.footer === 'loading')) {
      void feed.load(current, true)
    }
  }

  watch(() => user.token, reloadForAccount)

  let listening = false
  onPageLoad(() => {
    listening = true
    eventBus.on('product:like-changed', onUpdateLike)
  })
  const stop = () => {
    if (!listening) return
    listening = false
    eventBus.off('product:like-changed', onUpdateLike)
  }
  onPageUnload(stop)

  return { onLike, stopLikes: stop }
}
