import { onScopeDispose, ref } from 'vue'
import { getProductList, getProductTabs } from '@/api/merchant'
import type { ProductListItem } from '@/api/records'
import { eventBus } from '@/platform/eventBus'
import { onPageUnload } from '@/platform/navigation'
import { routes } from '@/routes'
import { openPage } from '@/utils/openPage'
import { rowKey } from './dashboardRules'
import { kindOf, movedInto, type ProductAction } from './productsRules'
import { useProductSwitches } from './useProductSwitches'
import { useTagLists } from './useTagLists'

/** How long the create button stays half hidden after the last scroll event. */
export const CREATE_BUTTON_RETURN_MS = 200

export function useProductsTab() {
  const { tags, lists, current, tagsFailed, listOfTag, loadNext, loadTags } =
    useTagLists<ProductListItem>({
      fetchTags: getProductTabs,
      fetchPage: getProductList,
      listLabel: 'Load merchant products',
      tagsLabel: 'Load product tags',
      arrived: (next, openFirst) => {
        if (openFirst && next[0]) void listOfTag(next[0].key)?.more()
      },
    })
  /** Tags a product moved into: their rows are out of date and load again on the next visit. */
  const stale = new Set<string>()
  const switches = useProductSwitches('products')
  const createHidden = ref(false)
  let createTimer: ReturnType<typeof setTimeout> | undefined

  /** A tag shown: its first page when it has none yet, or again when a product moved into it. */
  function visit(key: string | undefined) {
    const list = listOfTag(key)
    if (!key || !list) return
    if (stale.has(key)) {
      stale.delete(key)
      void list.reset()
    } else if (!list.state.loaded) void list.more()
  }

  function selectTag(index: number) {
    current.value = index
    visit(tags.value[index]?.key)
  }

  /** Pull-to-refresh: the counts first, then the tag's first page in place of its rows. */
  function refresh(key: string) {
    const list = listOfTag(key)
    if (!list || list.state.refreshing) return
    stale.delete(key)
    void list.refresh({ before: () => loadTags(false), empty: true })
  }

  /**
   * A row's button under the tag `key`: the editor, or a switch. After a switch the row's own tag
   * loads again from page 1 (whichever tag shows by then), the tag the product moved into is marked
   * out of date, and the counts are renewed.
   */
  function act(key: string, item: ProductListItem, action: ProductAction) {
    const kind = kindOf(item)
    return switches.act({ kind, item, key: rowKey(kind, item.id) }, action, async () => {
      const into = movedInto(action)
      if (into && into !== key && lists.has(into)) {
        if (tags.value[current.value]?.key === into) void listOfTag(into)?.reset()
        else stale.add(into)
      }
      await listOfTag(key)?.reset()
      await loadTags(false)
    })
  }

  function openCreate() {
    void openPage(routes.createProduct)
  }

  /** Any list's scrolling slides the create button half away until 200 ms after the last event. */
  function onScroll() {
    createHidden.value = true
    clearTimeout(createTimer)
    createTimer = setTimeout(() => {
      createHidden.value = false
    }, CREATE_BUTTON_RETURN_MS)
  }

  function retryTags() {
    void loadTags(true)
  }

  /** A product saved in an editor or switched on the dashboard: every tag and count is out of date. */
  function onProductsChanged(by: 'editor' | 'dashboard' | 'products') {
    if (by === 'products') return
    for (const tag of tags.value) stale.add(tag.key)
    visit(tags.value[current.value]?.key)
    // after a failed first load there is no tag yet: the new tags open their first one
    void loadTags(tags.value.length === 0)
  }
  eventBus.on('merchant:products-changed', onProductsChanged)
  onScopeDispose(() => eventBus.off('merchant:products-changed', onProductsChanged))

  onPageUnload(() => clearTimeout(createTimer))

  // built on the first selection of its slot: the tags load at once with the first tag opened
  void loadTags(true)

  return {
    tags,
    lists,
    current,
    tagsFailed,
    busy: switches.busy,
    createHidden,
    selectTag,
    loadNext,
    refresh,
    act,
    openCreate,
    onScroll,
    retryTags,
  }
}
