/*
 * Holds the state and actions of the saved page: three paged lists, the selected tab and the
 * removal of a row. Loading the page picks the tab from the query, and each show resets all three
 * lists together, so changes made on a detail page appear on return. Taps and removals first go
 * through the pure rules, which decide the target page, the kind and the rows that stay. Leaving
 * the page clears the lists and outdates a reload still running.
 */
import { ref } from 'vue'
import type { FavoriteFeedItem, FavoriteProduct, ShopCard } from '@/api/records'
import { getFavoriteFeedItems, getFavoriteProducts, getFavoriteShops } from '@/api/saved'
import { favoritePackage, favoriteShop, favoriteVoucher } from '@/api/shop'
import { favoriteFeedItem } from '@/api/feed'
import { createPagedList, endRules, type PagedList } from '@/components/list/pagedList'
import { lookupMessage } from '@/locales'
import { showModal } from '@/platform/feedback'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import {
  SAVED_TABS,
  confirmKeyOf,
  detailTarget,
  kindOf,
  tabOf,
  withoutRow,
  type SavedKind,
  type SavedRow,
  type SavedTab,
} from './saveRules'
import { toastKey } from '@/utils/toast'

export function useSave() {
  const user = useUserStore()
  const tab = ref<SavedTab>(0)
  const loading = ref(false)
  // Read at each request and not once at setup, so a call carries the id the store holds at that
  // moment.
  const userId = () => user.userInfo.id

  // Lists end at a short page; these replies' `pagination` is not read.
  const lists = {
    0: createPagedList<ShopCard>({
      fetch: (page, size) => getFavoriteShops({ userId: userId(), size, page }),
      hasMore: endRules.shortPage(),
      label: 'Fetch shops',
    }),
    1: createPagedList<FavoriteProduct>({
      fetch: (page, size) => getFavoriteProducts({ userId: userId(), size, page }),
      hasMore: endRules.shortPage(),
      label: 'Fetch groupons',
    }),
    2: createPagedList<FavoriteFeedItem>({
      fetch: (page, size) => getFavoriteFeedItems({ userId: userId(), size, page }),
      hasMore: endRules.shortPage(),
      label: 'Fetch likes',
    }),
  } as const
  // The cast gives the three row types one common type, so the actions below can work on a list by
  // its tab number.
  const listOf = (which: SavedTab) => lists[which] as PagedList<SavedRow>

  // Numbers the reloads so that only the latest may end the loading state. If a second show starts
  // reload 2 while reload 1 runs, reload 1 finishes with 1 !== 2 and leaves loading on.
  let reloads = 0
  /** Every show empties the three lists and asks their first pages at once. */
  async function reload() {
    const number = ++reloads
    loading.value = true
    // Waits for all three whatever their outcome: one failed list neither rejects the reload nor
    // ends loading while the others still run.
    await Promise.allSettled(SAVED_TABS.map((which) => listOf(which).reset()))
    if (number === reloads) loading.value = false
  }

  function loadMore(which: SavedTab) {
    void listOf(which).more()
  }

  function refresh(which: SavedTab) {
    const list = listOf(which)
    // A second pull during a running refresh is ignored.
    if (list.state.refreshing) return
    void list.refresh()
  }

  function open(which: SavedTab, row: SavedRow) {
    const target = detailTarget(which, row)
    if (target) void openPage(target.route, target.query)
  }

  function removal(kind: SavedKind, row: SavedRow) {
    const base = { action: 'unfavorite' as const, userId: userId() }
    const shopId = (row as FavoriteProduct).shop_id ?? ''
    switch (kind) {
      case 'shop':
        return favoriteShop({ ...base, shopId: row.id })
      case 'package':
        return favoritePackage({ ...base, shopId, packageId: row.id })
      case 'voucher':
        return favoriteVoucher({ ...base, shopId, voucherId: row.id })
      case 'feed':
        return favoriteFeedItem({ ...base, id: row.id })
    }
  }

  const removing = new Set<string>()

  /** Long press: confirm, then ask the backend; the row leaves only when the backend removed it. */
  async function askRemove(which: SavedTab, row: SavedRow) {
    // The kind is part of the key, so a package and a voucher sharing id 101 do not block each
    // other's removal.
    const kind = kindOf(which, row)
    const key = `${kind}:${String(row.id)}`
    if (removing.has(key)) return
    const confirmed = await showModal({
      title: lookupMessage('profile.cancel_collection'),
      content: lookupMessage(confirmKeyOf(which, row)),
      confirmText: lookupMessage('common.confirm'),
      cancelText: lookupMessage('common.cancel'),
    })
    // A product of neither kind stops here even when confirmed, since no removal call fits it.
    if (!confirmed || !kind) return
    removing.add(key)
    try {
      await removal(kind, row)
      toastKey('profile.unsaved')
      const list = listOf(which)
      // Filters the items as they are after the reply, not as they were at the press, so rows
      // loaded in between are kept.
      list.state.items = withoutRow(list.state.items, which, kind, row.id)
    } catch (error) {
      console.error('Unsave error:', error)
    } finally {
      // Released after a failure too, so a refused row can be tried again.
      removing.delete(key)
    }
  }

  /** The tab's load failed and left no rows: "No saved …" would be untrue, so it offers a retry. */
  const isFailed = (which: SavedTab) => !loading.value && listOf(which).view() === 'retry'

  onPageLoad((query) => {
    // Affects only which tab is shown; the reload asks all three lists regardless.
    tab.value = tabOf(query.tab)
  })
  onPageShow(() => {
    void reload()
  })
  onPageUnload(() => {
    // Makes a reload still running count as outdated, so it no longer touches loading once the
    // page is gone.
    reloads++
    for (const which of SAVED_TABS) listOf(which).clear()
  })

  return {
    tab,
    loading,
    listOf,
    shops: lists[0].state,
    products: lists[1].state,
    feed: lists[2].state,
    /** The empty picture only after a load ended with no rows, never while one runs or after a failure. */
    isEmpty: (which: SavedTab) => !loading.value && listOf(which).view() === 'empty',
    isFailed,
    selectTab: (which: SavedTab) => {
      tab.value = which
    },
    loadMore,
    refresh,
    open,
    askRemove,
    reload,
  }
}
