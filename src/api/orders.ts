// The consumer's orders, buying again, refunds and reviews.
import { request } from '@/utils/request'
import { withWholeNumbers } from './ids'
import type {
  Id,
  ListData,
  Maybe,
  NewOrder,
  OrderDetail,
  OrderListItem,
  PageQuery,
  Paged,
  RefundApplication,
  ReviewSubmission,
  StatusTab,
} from './records'

export type UserQuery = { userId?: Id }
/**
 * With a `size` other than 10, pass that size to `hasMoreByPage` or `hasMoreByFlag` too, since
 * both measure a full page against 10 by default.
 */
export type OrderListQuery = PageQuery & { tab: string; userId?: Id }
/**
 * Replies spell the order number `order_no`, so callers must carry it over to `orderNo` here.
 */
export type OrderQuery = { orderNo: Id; userId?: Id }
/** `reason_codes` holds the one chosen reason; `reason_text` may be empty. */
export type RefundQuery = { orderNo: Id; reason_codes: string[]; reason_text: string; userId?: Id }

/**
 * The reply has no pagination, so one call brings the whole set of tabs; `listOf` turns a missing
 * list into an empty one.
 */
export const getOrderTabs = (query: UserQuery) =>
  request<Maybe<ListData<StatusTab>>>({
    url: '/api/shops/orders/tags',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getOrderList = (query: OrderListQuery) =>
  request<Maybe<Paged<OrderListItem>>>({
    url: '/api/shops/orders/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getOrderDetail = (query: OrderQuery) =>
  request<Maybe<OrderDetail>>({
    url: '/api/shops/orders/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * Answers with the same record as `createOrder`. Its `order_no` is optional, so check it before
 * passing it to `createWebCheckout`, which requires one.
 */
export const buyOrderAgain = (query: OrderQuery) =>
  request<Maybe<NewOrder>>({
    url: '/api/shops/orders/buy-again',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The codes in the reply's `reason_options` are what `submitRefund` takes in `reason_codes`.
 */
export const getRefundApplication = (query: OrderQuery) =>
  request<Maybe<RefundApplication>>({
    url: '/api/shops/orders/refund/apply',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The reply is typed `unknown`, so its data must be narrowed before anything is read from it.
 */
export const submitRefund = (query: RefundQuery) =>
  request<unknown>({
    url: '/api/shops/orders/refund/submit',
    method: 'post',
    query,
    isShowLoading: false,
  })

/** `shopId` and `targetId` come from the page query and go as numbers. */
export const submitReview = (query: ReviewSubmission) =>
  withWholeNumbers(query, ['shopId', 'targetId'], (fields) =>
    request<unknown>({
      url: '/api/shops/reviews/submit',
      method: 'post',
      query: fields,
      isShowLoading: false,
    }),
  )
