// What a home feed page asks for: the tabs made from the tags and the query of one page. Apart from
// the list code, so the start-up can ask for the first page as soon as the tags are in.
import type { FeedSortBy, HomeFeedQuery, PublishTime } from '@/api/feed'
import { PAGE_SIZE, type FeedSubTag, type FeedTag, type Id } from '@/api/records'

export interface TabInfo {
  name: string
  code: string
  children: FeedSubTag[]
}

export interface FeedFilter {
  sortBy: FeedSortBy
  zoneCodes: Id[]
  discountRateMin: number | null
  discountRateMax: number | null
  currentPriceMin: number | null
  currentPriceMax: number | null
  publishTime: PublishTime | null
  cardLabel: string | null
}

export const newFeedFilter = (): FeedFilter => ({
  sortBy: 'default',
  zoneCodes: [],
  discountRateMin: null,
  discountRateMax: null,
  currentPriceMin: null,
  currentPriceMax: null,
  publishTime: null,
  cardLabel: null,
})

export function tabsFromTags(tags: readonly FeedTag[]): TabInfo[] {
  return tags.map((tag) => ({
    name: tag?.name ?? '',
    code: tag?.code ?? '',
    children: Array.isArray(tag?.children) ? tag.children : [],
  }))
}

/** The request of one feed page: the paging, the tag and the filter keys that are set. */
export function feedQuery(
  tab: TabInfo,
  subTag: string,
  filter: FeedFilter,
  page = 1,
  size = PAGE_SIZE,
): HomeFeedQuery {
  const query: HomeFeedQuery = { page, size, tag: subTag || tab.code }
  if (filter.sortBy) query.sortBy = filter.sortBy
  if (Array.isArray(filter.zoneCodes) && filter.zoneCodes.length > 0)
    query.zoneCodes = filter.zoneCodes.slice()
  if (filter.discountRateMin !== null) query.discountRateMin = filter.discountRateMin
  if (filter.discountRateMax !== null) query.discountRateMax = filter.discountRateMax
  if (filter.currentPriceMin !== null) query.currentPriceMin = filter.currentPriceMin
  if (filter.currentPriceMax !== null) query.currentPriceMax = filter.currentPriceMax
  if (filter.publishTime) query.publishTime = filter.publishTime
  if (filter.cardLabel) query.cardLabel = filter.cardLabel
  return query
}

/** The query of a tab's first page before anything was chosen: its first sub-category, no filter. */
export const firstPageQuery = (tab: TabInfo): HomeFeedQuery =>
  feedQuery(tab, tab.children[0]?.code ?? '', newFeedFilter())

/** Whether two queries made by `feedQuery` ask for the same page. */
export const sameFeedQuery = (a: HomeFeedQuery, b: HomeFeedQuery): boolean =>
  JSON.stringify(a) === JSON.stringify(b)
