// Shops: lists, detail pages, their offers and reviews, and saving them.
import { request } from '@/utils/request'
import type {
  FavoriteState,
  Id,
  ListData,
  Maybe,
  PackageDetail,
  PageQuery,
  Paged,
  ReviewPage,
  ReviewType,
  ShopCard,
  ShopCategory,
  ShopDetail,
  ShopFilter,
  ShopPackageItem,
  ShopSort,
  ShopVoucherItem,
  VoucherDetail,
} from './records'

/**
 * Names the wanted outcome and is not a toggle, so the caller must choose it from the state it
 * holds: a saved shop is sent with 'unfavorite'.
 */
export type FavoriteAction = 'favorite' | 'unfavorite'

/** `lat` and `lng` are left out while the position is unknown; the shop search adds `search`. */
export type ShopListQuery = PageQuery &
  ShopFilter & {
    /**
     * Required, unlike the position and the search text, so each caller has to settle on an order
     * even for a plain first page.
     */
    sort: ShopSort
    /**
     * The type admits null as well as absence, so code reading this query must allow for both.
     * Zero is a real coordinate, so test for null or undefined and not for truthiness.
     */
    lat?: number | null
    lng?: number | null
    search?: string
  }

export type ShopQuery = { shopId: Id }

export type ShopVouchersQuery = PageQuery & { shopId: Id }

export type PackageDetailQuery = { shopId: Id; packageId: Id }

export type VoucherDetailQuery = { shopId: Id; voucherId: Id }

export type ShopReviewsQuery = PageQuery & { shopId: Id; reviewType: ReviewType }

export type ShopFavoriteQuery = { shopId: Id; userId?: Id; action: FavoriteAction }

/**
 * The voucher is named together with its shop, and both ids are required; the voucher id alone
 * does not satisfy the type.
 */
export type VoucherFavoriteQuery = {
  shopId: Id
  voucherId: Id
  userId?: Id
  action: FavoriteAction
}

export type PackageFavoriteQuery = {
  shopId: Id
  packageId: Id
  userId?: Id
  action: FavoriteAction
}

export const getShopList = (query: ShopListQuery) =>
  request<Maybe<Paged<ShopCard>>>({
    url: '/api/shops/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Takes paging keys alone: the filter, sort and position of `ShopListQuery` are not part of its
 * query type, though both calls resolve to the same card type.
 */
export const getRecommendedShops = (query: PageQuery) =>
  request<Maybe<Paged<ShopCard>>>({
    url: '/api/shops/recommend',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The one GET among the shop calls, and it passes no query.
 */
export const getShopCategories = () =>
  request<Maybe<ListData<ShopCategory>>>({
    url: '/api/categories/first-level',
    method: 'get',
    isShowLoading: false,
  })

export const getShopDetail = (query: ShopQuery) =>
  request<Maybe<ShopDetail>>({
    url: '/api/shops/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Resolves to a `ListData` and takes no paging keys, unlike the vouchers below, so a caller has no
 * page to advance here.
 */
export const getShopPackages = (query: ShopQuery) =>
  request<Maybe<ListData<ShopPackageItem>>>({
    url: '/api/shops/package/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Paged, so a caller that wants more vouchers than one page holds has to ask again with the next
 * page.
 */
export const getShopVouchers = (query: ShopVouchersQuery) =>
  request<Maybe<Paged<ShopVoucherItem>>>({
    url: '/api/shops/voucher/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getPackageDetail = (query: PackageDetailQuery) =>
  request<Maybe<PackageDetail>>({
    url: '/api/shops/package/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getVoucherDetail = (query: VoucherDetailQuery) =>
  request<Maybe<VoucherDetail>>({
    url: '/api/shops/voucher/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getShopReviews = (query: ShopReviewsQuery) =>
  request<Maybe<ReviewPage>>({
    url: '/api/shops/reviews',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The reply carries a `FavoriteState`, which lets a caller show what came back instead of assuming
 * that its action took effect. `Maybe` means that state can be missing.
 */
export const favoriteShop = (query: ShopFavoriteQuery) =>
  request<Maybe<FavoriteState>>({
    url: '/api/shops/favorite',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const favoriteVoucher = (query: VoucherFavoriteQuery) =>
  request<Maybe<FavoriteState>>({
    url: '/api/shops/voucher/favorite',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const favoritePackage = (query: PackageFavoriteQuery) =>
  request<Maybe<FavoriteState>>({
    url: '/api/shops/package/favorite',
    method: 'post',
    query,
    isShowLoading: false,
  })
