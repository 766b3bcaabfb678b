// Deals feed, its filters, search and feed-item pages.
import { request } from '@/utils/request'
import type {
  Banner,
  BannerType,
  CardLabel,
  Comment,
  FeedIconTag,
  FeedItem,
  FeedItemDetail,
  FeedTag,
  HotSearch,
  Id,
  ListData,
  Maybe,
  PageQuery,
  Paged,
  UnreadCount,
} from './records'

/**
 * These words go to the backend as they stand, so renaming one here changes the request, not just
 * the type.
 */
export type FeedSortBy = 'default' | 'time' | 'hot'

export type PublishTime = 'today' | '3days' | 'week' | 'month'

/**
 * A home tab sends `tag`, `sortBy` and whichever filter keys are set; the product search sends
 * `search` and nothing else. Null keys are not sent.
 */
export type HomeFeedQuery = PageQuery & {
  tag?: string | null
  sortBy?: FeedSortBy
  zoneCodes?: Id[] | null
  /**
   * For these four bounds 0 is a value of its own: a range of 0 to 80 sends both ends. Only null
   * or a missing key means that no bound is set, so a check for a falsy value would lose the 0.
   */
  discountRateMin?: number | null
  discountRateMax?: number | null
  currentPriceMin?: number | null
  currentPriceMax?: number | null
  publishTime?: PublishTime | null
  cardLabel?: string | null
  /**
   * Unlike the filter keys, this one does not accept null, so a tab without a search leaves the
   * key out.
   */
  search?: string
}

export type BannersQuery = { type: BannerType }

/**
 * `action` names the state wanted rather than asking for a toggle, so the caller has to know the
 * current state first. `id` may be a text or a number and goes out in the form the caller holds.
 */
export type FeedItemLikeQuery = { id: Id; action: 'like' | 'unlike'; userId?: Id }

export type FeedItemFavoriteQuery = { id: Id; action: 'favorite' | 'unfavorite'; userId?: Id }

export type FeedItemQuery = { id: Id }

export type FeedItemCommentsQuery = PageQuery & { id: Id }

/**
 * `content` is sent exactly as given: ' nice ' keeps both of its spaces. Any trimming has to
 * happen before the call.
 */
export type FeedItemCommentQuery = { id: Id; content: string; userId?: Id }

export const getHomeFeed = (query: HomeFeedQuery) =>
  request<Maybe<Paged<FeedItem>>>({
    url: '/api/homePage/index',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Uses POST although it takes no input, as do `getFeedIconTags` and `getCardLabels`. The
 * operations test holds the method of each call, so it cannot be switched to GET here alone.
 */
export const getFeedTags = () =>
  request<Maybe<ListData<FeedTag>>>({
    url: '/api/homePage/tagsV1',
    method: 'post',
    isShowLoading: false,
  })

export const getFeedIconTags = () =>
  request<Maybe<ListData<FeedIconTag>>>({
    url: '/api/homePage/icons',
    method: 'post',
    isShowLoading: false,
  })

export const getCardLabels = () =>
  request<Maybe<ListData<CardLabel>>>({
    url: '/api/homePage/cardLabels',
    method: 'post',
    isShowLoading: false,
  })

export const getFeedRecommendations = (query: PageQuery) =>
  request<Maybe<Paged<FeedItem>>>({
    url: '/api/homePage/recommendations',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getHotSearches = () =>
  request<Maybe<ListData<HotSearch>>>({
    url: '/api/search/hot-search',
    method: 'get',
    isShowLoading: false,
  })

/** `data` is the bare list of banners, not a paged record. */
export const getBanners = (query: BannersQuery) =>
  request<Maybe<Banner[]>>({ url: '/api/banners', method: 'get', query, isShowLoading: false })

export const getUnreadMessageCount = () =>
  request<Maybe<UnreadCount>>({
    url: '/api/messages/unread-count',
    method: 'post',
    isShowLoading: false,
  })

/**
 * The reply is typed `unknown`, so a page cannot read a new like count from it without a check of
 * its own.
 */
export const likeFeedItem = (query: FeedItemLikeQuery) =>
  request<unknown>({ url: '/api/homeFeedItem/like', method: 'post', query, isShowLoading: false })

export const favoriteFeedItem = (query: FeedItemFavoriteQuery) =>
  request<unknown>({
    url: '/api/homeFeedItem/favorite',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getFeedItemDetail = (query: FeedItemQuery) =>
  request<Maybe<FeedItemDetail>>({
    url: '/api/homeFeedItem/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getFeedItemComments = (query: FeedItemCommentsQuery) =>
  request<Maybe<Paged<Comment>>>({
    url: '/api/homeFeedItem/comments',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The reply does not promise the stored comment. `getFeedItemComments` is the typed way to read
 * comments back.
 */
export const submitFeedItemComment = (query: FeedItemCommentQuery) =>
  request<unknown>({
    url: '/api/homeFeedItem/comment/submit',
    method: 'post',
    query,
    isShowLoading: false,
  })
