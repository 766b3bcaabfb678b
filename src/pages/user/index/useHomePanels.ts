import { computed, nextTick, ref, watch } from 'vue'
import { toastKey } from '@/utils/toast'
import type { FeedFilter } from './homeFeed'
import type { FilterChange } from './components/stickyFilterRules'
import type { HomeFeed } from './useHomeFeed'
import { lazyPart } from './lazyPart'

export interface StickyFilterHandle {
  closeAll(): void
  openCategoryPanel(): void
}

/**
 * What opens over the feed: the category panel and the sticky filter bar with its panels, one at a
 * time, and the sort and filter choices they send.
 */
export function useHomePanels(feed: HomeFeed) {
  const categoryOpen = ref(false)
  const filterMode = ref(false)
  const barPanelOpen = ref(false)
  /** The px distance from the page top to the bottom of the tab row, measured by the page. */
  const topOffset = ref(0)
  const stickyFilter = ref<StickyFilterHandle | null>(null)
  // The bar's and the panel's code loads at their first opening (or the first touch of the page):
  // the first screen does without it.
  const stickyBar = lazyPart(() => import('./components/StickyFilter.vue'), 'sticky filter')
  const categoryPanel = lazyPart(() => import('./components/CategoryPanel.vue'), 'category panel')
  /** The bar's category list opens once the bar is there: its code may still be on its way. */
  let openWhenReady = false
  function openPendingPanel() {
    if (!openWhenReady || !stickyFilter.value) return
    openWhenReady = false
    stickyFilter.value.openCategoryPanel()
  }
  watch(stickyFilter, openPendingPanel)
  watch(filterMode, async (on) => {
    if (!on || (await stickyBar.fetch())) return
    toastKey('common.network_error')
    filterMode.value = false
    openWhenReady = false
  })
  watch(categoryOpen, async (open) => {
    if (!open || (await categoryPanel.fetch())) return
    toastKey('common.network_error')
    categoryOpen.value = false
  })
  function preloadPanels() {
    void stickyBar.fetch()
    void categoryPanel.fetch()
  }
  function closeBarPanels() {
    openWhenReady = false
    stickyFilter.value?.closeAll()
  }

  const childrenOfCurrent = () => feed.currentTab.value?.children ?? []
  const stickyShown = computed(() => filterMode.value && childrenOfCurrent().length > 0)
  const stickyProps = computed(() => {
    const tab = feed.currentTab.value
    const code = feed.currentFeed.value?.currentSubTag ?? ''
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
  /** On a tab without sub-categories the button has nothing to open; it can still turn the mode off. */
  const filterDisabled = computed(() => !filterMode.value && childrenOfCurrent().length === 0)

  function toggleCategoryPanel() {
    if (categoryOpen.value) {
      categoryOpen.value = false
      return
    }
    categoryOpen.value = true
    closeBarPanels()
  }

  function toggleFilterMode() {
    if (filterMode.value) {
      filterMode.value = false
      closeBarPanels()
      return
    }
    // On a tab without sub-categories the bar cannot show, so the button has nothing to open there.
    if (childrenOfCurrent().length === 0) return
    categoryOpen.value = false
    filterMode.value = true
    openWhenReady = true
    void nextTick(openPendingPanel)
  }

  function onCategorySelect(tabIndex: number) {
    categoryOpen.value = false
    if (tabIndex === feed.currentIndex.value) return
    feed.showTab(tabIndex, 'toast')
  }

  function onStickySubCategory({ code }: { code: string }) {
    if (!childrenOfCurrent().some((child) => child.code === code)) return
    feed.selectSubTag(code)
  }

  function onPanelOpenChange(openNow: boolean) {
    barPanelOpen.value = openNow
    if (openNow) categoryOpen.value = false
  }

  function onSortChange({ sortBy }: { sortBy: FeedFilter['sortBy'] }) {
    feed.state.filter.sortBy = sortBy
    void feed.load(feed.currentIndex.value, true, 'modal')
  }

  function onFilterChange(change: FilterChange) {
    Object.assign(feed.state.filter, {
      discountRateMin: change.discountRateMin,
      discountRateMax: change.discountRateMax,
      currentPriceMin: change.currentPriceMin,
      currentPriceMax: change.currentPriceMax,
      publishTime: change.publishTime,
      zoneCodes: change.zoneCodes.slice(),
      cardLabel: change.cardLabel,
    })
    void feed.load(feed.currentIndex.value, true, 'modal')
  }

  function onStickyDismiss() {
    filterMode.value = false
    closeBarPanels()
  }

  return {
    categoryOpen,
    filterMode,
    barPanelOpen,
    topOffset,
    stickyFilter,
    stickyBar: stickyBar.component,
    categoryPanel: categoryPanel.component,
    preloadPanels,
    stickyShown,
    stickyProps,
    feedsLocked,
    filterDisabled,
    toggleCategoryPanel,
    toggleFilterMode,
    onCategorySelect,
    onStickySubCategory,
    onPanelOpenChange,
    onSortChange,
    onFilterChange,
    onStickyDismiss,
  }
}
