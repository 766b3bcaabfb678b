import { onBeforeUnmount, ref, shallowRef, triggerRef, watch, type Ref } from 'vue'
import { listOf, PAGE_SIZE } from '@/api/records'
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
 * searched; a search that finds nothing shows recommendations instead. One request at a time, and
 * the newest keyword wins: a search asked for while a request runs is sent when that one ends, and
 * whatever the older request brings back is dropped.
 */
export function useSearchResults<T>(options: SearchResultsOptions) {
  const list = shallowRef<T[]>([])
  const recommending = ref(false)
  const busy = ref(false)
  /** The first page of the search failed: the list offers a retry instead of recommendations. */
  const failed = ref(false)
  let page = 1
  let hasMore = true
  /** Goes up with every first search asked for; a reply to an older one is stale. */
  let ticket = 0
  let queued = false
  let alive = true

  const stale = (mine: number) => !alive || mine !== ticket

  function setList(items: T[], append: boolean) {
    // concat, never a spread: a page can be as long as the backend likes
    list.value = append ? list.value.concat(items) : items.slice()
    triggerRef(list)
  }

  function takePage(items: T[], append: boolean) {
    setList(items, append)
    hasMore = items.length >= PAGE_SIZE
    if (hasMore) page += 1
  }

  /** Runs one request at a time; a first search asked for meanwhile follows it. */
  async function exclusive(task: () => Promise<void>): Promise<void> {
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

  async function recommendations(first: boolean, mine: number): Promise<void> {
    if (first) {
      recommending.value = true
      page = 1
      hasMore = true
      setList([], false)
    }
    try {
      const reply = await options.recommend(page, PAGE_SIZE)
      if (stale(mine)) return
      takePage(listOf(reply.data as T[]), !first)
    } catch (error) {
      if (stale(mine)) return
      console.error('Failed to load recommendations:', error)
      if (first) setList([], false)
    }
  }

  async function firstPage(): Promise<void> {
    const mine = ticket
    failed.value = false
    page = 1
    hasMore = true
    recommending.value = false
    setList([], false)
    try {
      const reply = await options.search(page, PAGE_SIZE)
      if (stale(mine)) return
      const items = listOf(reply.data as T[])
      // recommendations only for a search that really found nothing
      if (items.length === 0) await recommendations(true, mine)
      else takePage(items, false)
    } catch (error) {
      if (stale(mine)) return
      console.error('Search failed:', error)
      failed.value = true
    }
  }

  /** The first page of the current keyword, now; after the running request when one runs. */
  function searchFirst(): Promise<void> {
    if (!alive) return Promise.resolve()
    ticket += 1
    if (busy.value) {
      queued = true
      return Promise.resolve()
    }
    return exclusive(firstPage)
  }

  /** The next page at the bottom: of the recommendations while they show, else of the search. */
  function more(): Promise<void> {
    if (busy.value || !hasMore || failed.value || !alive) return Promise.resolve()
    const mine = ticket
    return exclusive(async () => {
      if (recommending.value) return recommendations(false, mine)
      try {
        const reply = await options.search(page, PAGE_SIZE)
        if (stale(mine)) return
        takePage(listOf(reply.data as T[]), true)
      } catch (error) {
        if (stale(mine)) return
        // the list and the page number stay; the next reach of the bottom asks again
        console.error('Search failed:', error)
      }
    })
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
  }
  onPageUnload(stop)
  onBeforeUnmount(stop)

  return {
    list,
    recommending,
    busy,
    failed,
    searchFirst,
    more,
    canLoadMore: () => hasMore && !busy.value && !failed.value,
    /** Re-reads the list after its items were changed in place (a like). */
    touch: () => triggerRef(list),
  }
}
