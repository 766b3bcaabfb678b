import { ref, shallowReactive } from 'vue'
import type { getMerchantOrderTabs, MerchantListQuery } from '@/api/merchant'
import { listOf } from '@/api/records'
import { createPagedList, endRules, type PagedList } from '@/components/list/pagedList'
import { useUserStore } from '@/store'
import { describeFailure } from '@/utils/failure'
import { tagsFrom, type OrderTag } from './orderTabRules'

export interface TagListsOptions {
  /** The tags with their counts (the orders' or the products' operation). */
  fetchTags: typeof getMerchantOrderTabs
  /** One page of a tag's rows. */
  fetchPage: (query: MerchantListQuery) => Promise<{ data?: unknown }>
  /** The log labels of a failed page and of failed tags. */
  listLabel: string
  tagsLabel: string
  /** What the tab does once new tags are in, in the same turn as they arrive. */
  arrived: (tags: OrderTag[], openFirst: boolean) => void
}

/**
 * The tags of a merchant tab pager (orders, products) with one paged list per tag, kept by key when
 * the tags load again. Tag loads are numbered, so an older reply never replaces a newer one.
 */
export function useTagLists<T>(options: TagListsOptions) {
  const user = useUserStore()
  const tags = ref<OrderTag[]>([])
  const lists = shallowReactive(new Map<string, PagedList<T>>())
  const current = ref(0)
  /** Whether the last tag load failed while no tags were known: the tab offers a retry. */
  const tagsFailed = ref(false)
  let tagLoads = 0

  const shopId = () => user.shop?.id ?? ''

  function newList(key: string): PagedList<T> {
    return createPagedList<T>({
      fetch: (page, size) => options.fetchPage({ tab: key, page, size, shopId: shopId() }),
      hasMore: endRules.flag(),
      label: options.listLabel,
    })
  }

  const listOfTag = (key: string | undefined) => (key === undefined ? undefined : lists.get(key))

  /** A tag's next page, unless one is on the way or its end is reached. */
  function loadNext(key: string) {
    void listOfTag(key)?.more()
  }

  async function loadTags(openFirst: boolean): Promise<void> {
    const number = ++tagLoads
    let next: OrderTag[]
    try {
      next = tagsFrom(listOf((await options.fetchTags({ shopId: shopId() })).data))
    } catch (error) {
      if (number !== tagLoads) return
      console.error(`${options.tagsLabel} error:`, describeFailure(error))
      tagsFailed.value = tags.value.length === 0
      return
    }
    if (number !== tagLoads) return
    tagsFailed.value = false
    tags.value = next
    for (const tag of next) if (!lists.has(tag.key)) lists.set(tag.key, newList(tag.key))
    if (current.value >= next.length) current.value = 0
    options.arrived(next, openFirst)
  }

  return { tags, lists, current, tagsFailed, listOfTag, loadNext, loadTags }
}
