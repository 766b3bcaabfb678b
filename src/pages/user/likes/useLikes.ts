import { ref } from 'vue'
import type { FavoriteFeedItem } from '@/api/records'
import { sameId } from '@/api/records'
import { likeFeedItem } from '@/api/feed'
import { getLikedFeedItems } from '@/api/saved'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { routes } from '@/routes'
import { lookupMessage } from '@/locales'
import { showModal } from '@/platform/feedback'
import { onPageShow, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { toastKey } from '@/utils/toast'

export function useLikes() {
  const user = useUserStore()
  const userId = () => user.userInfo.id

  // `has_more` where the reply has `pagination`; without it a full page means more.
  const list = createPagedList<FavoriteFeedItem>({
    fetch: (page, size) => getLikedFeedItems({ userId: userId(), page, size }),
    hasMore: endRules.flag('fullPageWithoutPagination'),
    label: 'Fetch likes',
  })
  const state = list.state
  const loading = ref(false)

  async function run(load: () => Promise<unknown>) {
    loading.value = true
    try {
      await load()
    } finally {
      loading.value = state.footer === 'loading'
    }
  }

  /** From page 1; the rows shown stay until the new first page replaces them. */
  const reload = () => run(() => list.reload())
  const loadMore = () => {
    if (!list.canLoadMore()) return
    void run(() => list.more())
  }

  function pull() {
    // A pull while a page is loading starts nothing (the kit's pull ends its indicator).
    if (state.footer === 'loading') return
    void run(() => list.refresh())
  }

  const unliking = new Set<string>()

  async function askUnlike(row: FavoriteFeedItem) {
    const key = String(row.id)
    if (unliking.has(key)) return
    const confirmed = await showModal({
      title: lookupMessage('common.confirm_delete'),
      content: lookupMessage('profile.confirm_unlike'),
      confirmText: lookupMessage('common.delete'),
      cancelText: lookupMessage('common.cancel'),
    })
    if (!confirmed) return
    unliking.add(key)
    const at = state.items.findIndex((item) => sameId(item.id, row.id))
    state.items = state.items.filter((item) => !sameId(item.id, row.id))
    try {
      await likeFeedItem({ id: row.id, action: 'unlike', userId: userId() })
      toastKey('profile.unliked')
    } catch (error) {
      console.error('Unlike error:', error)
      // The backend still holds the like: the card comes back where it was, then the list is
      // read again so it matches the server.
      if (!state.items.some((item) => sameId(item.id, row.id))) {
        const items = state.items.slice()
        items.splice(at < 0 ? items.length : Math.min(at, items.length), 0, row)
        state.items = items
      }
      void reload()
    } finally {
      unliking.delete(key)
    }
  }

  function open(row: FavoriteFeedItem) {
    if (row.id === undefined || row.id === null || String(row.id) === '') return
    void openPage(routes.tipoff, { id: row.id })
  }

  onPageShow(() => {
    void reload()
  })
  onPageUnload(() => list.clear())

  return { state, loading, list, reload, loadMore, pull, askUnlike, open }
}
