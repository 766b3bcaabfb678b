import type { ClueHistoryItem } from '@/api/records'
import { getMyClues } from '@/api/saved'
import { createPagedList, endRules } from '@/components/list/pagedList'
import { lookupMessage } from '@/locales'
import { failureMessage } from '@/utils/failure'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { HISTORY_PAGE_SIZE } from './historyRules'
import { toastText } from '@/utils/toast'

export function useSubmitHistory() {
  const list = createPagedList<ClueHistoryItem>({
    fetch: async (page, size) => {
      try {
        return await getMyClues({ page, page_size: size })
      } catch (error) {
        toastText(failureMessage(error) || lookupMessage('submit_history.fetch_error'))
        throw error
      }
    },
    // `has_more` when the reply gives it; else a full page means more.
    hasMore: endRules.flag('fullPage'),
    size: HISTORY_PAGE_SIZE,
    label: 'Fetch history',
  })
  const state = list.state
  const busy = () => state.footer === 'loading'

  function loadMore() {
    if (!busy() && list.canLoadMore()) void list.more()
  }

  function pull() {
    // One load at a time: a pull meanwhile is dropped (the kit's pull ends its indicator).
    if (busy()) return
    void list.refresh()
  }

  // No reload on return: a pull shows new entries.
  onPageLoad(() => {
    void list.reset()
  })
  onPageUnload(() => list.clear())

  return { state, list, loadMore, pull, retry: () => list.reset() }
}
