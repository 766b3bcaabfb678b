// The feed results of the search: items that match the keyword, or recommendations when none
// does; a like shows at once, goes back when the backend refuses it, and reaches every card of the item.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { getFeedRecommendations, getHomeFeed, likeFeedItem } from '@/api'
import { sameId, type FeedItem } from '@/api/records'
import { likeCount, rollbackLike, toggleLike } from '@/components/feed/feedLikes'
import { eventBus, type UpdateLikeEvent } from '@/platform/eventBus'
import { routes } from '@/routes'
import { requireLogin, useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { isTransferError } from '@/utils/request'
import { useSearchResults } from './useSearchResults'
import { toastKey } from '@/utils/toast'

export function useSearchProduct(keyword: Ref<string>) {
  const user = useUserStore()
  const results = useSearchResults<FeedItem>({
    keyword,
    search: (page, size) => getHomeFeed({ search: keyword.value, page, size }),
    recommend: (page, size) => getFeedRecommendations({ page, size }),
  })

  function open(item: FeedItem) {
    if (item?.item_type === 'ad') return
    void openPage(routes.tipoff, { id: item.id })
  }

  async function like(item: FeedItem) {
    if (!requireLogin()) return
    const change = toggleLike(item)
    eventBus.emit('product:like-changed', { id: item.id, liked: change.liked, likes: change.likes })
    toastKey(change.liked ? 'profile.liked' : 'profile.unliked')
    try {
      await likeFeedItem({
        id: item.id,
        action: change.liked ? 'like' : 'unlike',
        userId: user.userInfo?.id,
      })
    } catch (error) {
      console.error('Like error:', error)
      // a refusal has shown the server's own message; a lost connection says so here
      if (isTransferError(error)) {
        toastKey('common.network_error')
      }
      // the heart goes back, and so does every other card of the item
      if (rollbackLike(item, change)) {
        eventBus.emit('product:like-changed', {
          id: item.id,
          liked: !!item.liked,
          likes: likeCount(item.likes),
        })
      }
    }
  }

  function onUpdateLike(event: UpdateLikeEvent) {
    const item = results.list.value.find((entry) => sameId(entry?.id, event.id))
    if (!item) return
    item.liked = !!event.liked
    item.likes = likeCount(event.likes)
  }

  onMounted(() => eventBus.on('product:like-changed', onUpdateLike))
  onBeforeUnmount(() => eventBus.off('product:like-changed', onUpdateLike))

  return { results, open, like }
}
