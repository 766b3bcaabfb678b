// The user's coupons, saved and liked lists, inbox and tip-offs.
import { request } from '@/utils/request'
import type {
  ClueHistoryItem,
  ClueSubmission,
  FavoriteFeedItem,
  FavoriteProduct,
  Id,
  InboxMessage,
  Maybe,
  OwnedCoupon,
  PageQuery,
  Paged,
  ShopCard,
} from './records'

/**
 * Shared by the six lists below that page by user. `userId` may be left out, while the paging keys
 * follow `PageQuery`, so a change there reaches all six.
 */
export type UserPageQuery = PageQuery & { userId?: Id }
export type MarkReadQuery = { message_id: Id }
/** This list's size key is `page_size`, and it sends no `userId`. */
export type ClueListQuery = { page: number; page_size: number }

/**
 * Resolves with the whole reply, unlike `getUploadSignature`, which unwraps it, so a caller finds
 * the page of coupons under `data`.
 */
export const getMyCoupons = (query: UserPageQuery) =>
  request<Maybe<Paged<OwnedCoupon>>>({
    url: '/api/coupons/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getFavoriteShops = (query: UserPageQuery) =>
  request<Maybe<Paged<ShopCard>>>({
    url: '/api/favorites/merchants',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getFavoriteProducts = (query: UserPageQuery) =>
  request<Maybe<Paged<FavoriteProduct>>>({
    url: '/api/favorites/products',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getFavoriteFeedItems = (query: UserPageQuery) =>
  request<Maybe<Paged<FavoriteFeedItem>>>({
    url: '/api/favorites/home-feed-items',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Liked and favorited posts share one item type, so an item's type does not tell which list it
 * came from. Keep the two results apart when holding both.
 */
export const getLikedFeedItems = (query: UserPageQuery) =>
  request<Maybe<Paged<FavoriteFeedItem>>>({
    url: '/api/favorites/likes',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getMessages = (query: UserPageQuery) =>
  request<Maybe<Paged<InboxMessage>>>({
    url: '/api/messages/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The reply is typed `unknown`, so a caller must narrow it before reading a field from it.
 */
export const markMessageRead = (query: MarkReadQuery) =>
  request<unknown>({ url: '/api/messages/mark-read', method: 'post', query, isShowLoading: false })

export const submitClue = (query: ClueSubmission) =>
  request<unknown>({
    url: '/api/clue-submissions/submit',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Takes its own query type, so do not hand it a paging object built as a `UserPageQuery` for the
 * lists above.
 */
export const getMyClues = (query: ClueListQuery) =>
  request<Maybe<Paged<ClueHistoryItem>>>({
    url: '/api/clue-submissions/my-list',
    method: 'post',
    query,
    isShowLoading: false,
  })
