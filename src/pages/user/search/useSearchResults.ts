import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { createPagedList, endRules, type PagedList } from '@/components/list/pagedList'
import { onPageUnload } from '@/platform/navigation'
import { debounce } from '@/utils/limiters'
import { FOLLOW_MS } from './searchRules'

type Fetch = (page: number, size: number) => Promise<{ data?: unknown }>

/** A results list as the list frame reads it. */
export type SearchResults<T> = ReturnType<typeof useSearchResults<T>>

export interface SearchResultsOptions {
  keyword: Ref<string>
  search: Fetch
  recommend: Fetch
}

/**
 * A results list that follows a keyword: 800 ms after the keyword last changed its first page is
 * searched; a search that finds nothing shows recommendations instead. Both are paged lists of the
 * kit (a full page of 10 means more). One request at a time, and the newest keyword wins: a search
 * asked for while a request runs empties the list at once, drops what the running request brings
 * back and is sent when that one ends.
 */
export function useSearchResults<T>(options: SearchResultsOptions) {
  const found = createPagedList<T>({
    fetch: options.search,
    hasMore: endRules.shortPage(),
    logText: 'Search failed:',
  })
  const recommended = createPagedList<T>({
    fetch: options.recommend,
    hasMore: endRules.shortPage(),
    logText: 'Failed to load recommendations:',
  })
  const recommending = ref(false)
  const busy = ref(false)
  let queued = false
  let alive = true

  /** The list on screen: the recommendations while they show, else the search's. */
  const shown = (): PagedList<T> => (recommending.value ? recommended : found)
  const list = computed(() => shown().state.items)
  /** The first page of the search failed: the list offers a retry instead of recommendations. */
  const failed = computed(() => !recommending.value && found.view() === 'retry')

  /** Runs one request at a time; a first search asked for meanwhile follows it. */
  async function exclusive(task: () => Promise<unknown>): Promise<void> {
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
      if (queued && alive) {
        queued = false
        void exclusive(firstPage)
      }
    }
  }

  function startOver() {
    recommending.value = false
    found.clear()
    recommended.clear()
  }

  async function firstPage(): Promise<void> {
    startOver()
    const outcome = await found.reset()
    // recommendations only for a search that really found nothing
    if (outcome !== 'done' || !alive || found.state.items.length > 0) return
    recommending.value = true
    await recommended.reset()
  }

  /** The first page of the current keyword, now; after the running request when one runs. */
  function searchFirst(): Promise<void> {
    if (!alive) return Promise.resolve()
    if (busy.value) {
      queued = true
      startOver() // what the running request brings back is dropped
      return Promise.resolve()
    }
    return exclusive(firstPage)
  }

  /** The next page at the bottom: of the recommendations while they show, else of the search. */
  function more(): Promise<void> {
    const next = shown()
    if (busy.value || failed.value || !alive || !next.canLoadMore()) return Promise.resolve()
    return exclusive(() => next.more())
  }

  watch(
    options.keyword,
    (text) => {
      // blanks count as text; a cleared input searches nothing
      if (text === '') return
      debounce(() => {
        if (alive) void searchFirst()
      }, FOLLOW_MS)
    },
    { immediate: true },
  )

  // Leaving the page drops a search still waiting for its 800 ms, and any reply on its way.
  const stop = () => {
    alive = false
    found.clear()
    recommended.clear()
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return {
    list,
    recommending,
    busy,
    failed,
    /** The list the end marker follows. */
    shown,
    searchFirst,
    more,
    canLoadMore: () => !busy.value && !failed.value && shown().canLoadMore(),
  }
}
