// The state of one paged list: pages from 1, a footer that says whether more can be loaded, is
// loading or has ended, and the rules every list of the app shares. A reload numbers itself so that
// a reply to an older load is dropped, and a further page that fails leaves the page number where
// it was, so the same page is asked for again. How a list ends differs by operation: the caller
// passes that rule in.
import { reactive } from 'vue'
import {
  hasMoreByFlag,
  hasMoreByTotal,
  listOf,
  PAGE_SIZE,
  type FlagFallback,
  type TotalKey,
} from '@/api/records'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

/**
 * How a load ended: 'done' or 'failed' for the latest load, 'stale' when a newer load was asked for
 * meanwhile (its reply is dropped), 'end' when nothing more exists, 'busy' when a load of the next
 * page is already under way.
 */
export type LoadOutcome = 'done' | 'failed' | 'stale' | 'end' | 'busy'

/**
 * What the list area shows besides its rows: 'loading' while a load or a pull runs, 'retry' after
 * a failed load left no rows (a failure is never shown as an empty list), 'empty' only once a load
 * has ended with no rows, 'blank' before the first load.
 */
export type ListView = 'items' | 'empty' | 'retry' | 'loading' | 'blank'

/** Whether more pages exist after a reply: `data` as received, `page` its items, `loaded` all items now. */
export type EndRule = (
  data: unknown,
  page: readonly unknown[],
  loaded: number,
  size: number,
) => boolean

type PagedData = Parameters<typeof hasMoreByFlag>[0]
type TotalData = Parameters<typeof hasMoreByTotal>[1]

export const endRules = {
  /** `pagination.has_more`; `fallback` says what a reply without the flag means. */
  flag:
    (fallback: FlagFallback = 'end'): EndRule =>
    (data, _page, _loaded, size) =>
      hasMoreByFlag(data as PagedData, fallback, size),
  /** A full page means more. */
  shortPage: (): EndRule => (_data, page, _loaded, size) => page.length >= size,
  /** More while fewer items than the reply's total are loaded. */
  total:
    (key: TotalKey = 'total'): EndRule =>
    (data, _page, loaded) =>
      hasMoreByTotal(loaded, data as TotalData, key),
  /** `has_more` where the reply has it, else a full page means more; and an empty page always ends. */
  flagOrShortPage: (): EndRule => (data, page, _loaded, size) =>
    page.length > 0 && hasMoreByFlag(data as PagedData, 'fullPage', size),
} as const

export interface PagedListOptions<T> {
  /** Asks for one page. A rejection is a failure that `request` has already reported. */
  fetch: (page: number, size: number) => Promise<{ data?: unknown }>
  hasMore: EndRule
  /** The items of a reply; `data.list` or a bare list by default. */
  read?: (data: unknown) => T[]
  size?: number
  /** The label of the log line of a failed load ("<label> error:"). */
  label?: string
  /** The whole text of that log line, where a list has its own. */
  logText?: string
}

export interface PagedListState<T> {
  items: T[]
  /** The page the next `more` asks for. */
  page: number
  size: number
  footer: FooterState
  /** A first page has arrived since the last reset. */
  loaded: boolean
  /** The last load failed; cleared when the next one starts. */
  failed: boolean
  /** A pull-to-refresh is under way. */
  refreshing: boolean
  /**
   * Goes up each time a reply changed the rows: a first page, or a further page that brought rows.
   * The end marker looks again only then, never after a failure (see useReachBottom).
   */
  arrived: number
}

export interface RefreshOptions {
  before?: () => Promise<unknown>
  empty?: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Empties the list and loads its first page. */
  reset(): Promise<LoadOutcome>
  /** Loads the next page, unless one is loading or the end is reached. */
  more(): Promise<LoadOutcome>
  /**
   * Loads the first page again and swaps it in when it arrives; the rows stay until then. `refreshing`
   * holds from the start until the load has ended, through `before` (what the page pulls with the
   * list, such as its banners; a failure there is the caller's to report) too. With `empty` the rows
   * go at once, as with a reset.
   */
  refresh(options?: RefreshOptions): Promise<LoadOutcome>
  /** `refresh` without the pull indicator: for a list read again each time its page shows. */
  reload(): Promise<LoadOutcome>
  /** Empties the list without loading (the account changed, the page went). */
  clear(): void
  /** What the list area shows besides its rows. */
  view(): ListView
  canLoadMore(): boolean
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const read = options.read ?? ((data: unknown) => listOf(data as T[]))
  const state = reactive({
    items: [],
    page: 1,
    size: options.size ?? PAGE_SIZE,
    footer: 'loadmore',
    loaded: false,
    failed: false,
    refreshing: false,
    arrived: 0,
  }) as PagedListState<T>
  let loads = 0
  let ended = false

  async function load(first: boolean, replace: boolean): Promise<LoadOutcome> {
    const number = ++loads
    const page = first ? 1 : state.page
    state.footer = 'loading'
    state.failed = false
    try {
      const reply = await options.fetch(page, state.size)
      if (number !== loads) return 'stale'
      const received = read(reply?.data)
      // concat, never a spread: a page can be as long as the backend likes
      state.items = replace ? received.slice() : state.items.concat(received)
      state.page = page + 1
      ended = !options.hasMore(reply?.data, received, state.items.length, state.size)
      state.footer = ended ? 'nomore' : 'loadmore'
      state.loaded = true
      if (first || received.length > 0) state.arrived++
      return 'done'
    } catch (error) {
      if (number !== loads) return 'stale'
      console.error(options.logText ?? `${options.label ?? 'Load list'} error:`, error)
      state.footer = ended ? 'nomore' : 'loadmore'
      state.failed = true
      return 'failed'
    } finally {
      if (number === loads) state.refreshing = false
    }
  }

  function empty() {
    loads++
    ended = false
    state.items = []
    state.page = 1
    state.footer = 'loadmore'
    state.loaded = false
    state.failed = false
  }

  function clear() {
    empty()
    state.refreshing = false
  }

  return {
    state,
    reset() {
      clear()
      return load(true, true)
    },
    async more() {
      if (state.footer === 'loading') return 'busy'
      if (ended) {
        state.footer = 'nomore'
        return 'end'
      }
      return load(false, false)
    },
    refresh(options: RefreshOptions = {}) {
      state.refreshing = true
      const fresh = () => {
        if (options.empty) empty()
        return load(true, true)
      }
      const before = options.before
      if (!before) return fresh()
      const asked = loads
      return before()
        .catch(() => undefined) // reported by `before` itself; the list loads all the same
        .then(() => (loads === asked ? fresh() : 'stale')) // else a reset or a clear took over
    },
    reload() {
      return load(true, true)
    },
    clear,
    view() {
      if (state.items.length > 0) return 'items'
      // the empty picture only once a load has ended with no rows: never while one runs
      if (state.footer === 'loading' || state.refreshing) return 'loading'
      if (state.failed) return 'retry'
      return state.loaded ? 'empty' : 'blank'
    },
    canLoadMore: () => state.footer === 'loadmore' && !ended,
  }
}
