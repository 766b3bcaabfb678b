// Buying a package or voucher: the order, the hosted card checkout and the payment poll.
import { request } from '@/utils/request'
import type { Id, Maybe, NewOrder, PaymentStatus, ProductType, WebCheckout } from './records'

/**
 * Ids go as the caller holds them: the package page sends numbers (through `toWholeNumber`), the
 * voucher page its query texts.
 */
export type CreateOrderQuery = {
  productId: Id
  productType: ProductType
  quantity: 1
  shopId: Id
  userId?: Id
  payChannel: 'stripe'
}

/** Both return addresses lead to the web front's checkout return page with the order number. */
export type WebCheckoutQuery = { order_no: Id; success_url: string; cancel_url: string }

export type PaymentStatusQuery = { payment_intent_id: string }

export const createOrder = (query: CreateOrderQuery) =>
  request<Maybe<NewOrder>>({
    url: '/api/shops/orders/create',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const createWebCheckout = (query: WebCheckoutQuery) =>
  request<Maybe<WebCheckout>>({
    url: '/api/payment/stripe/create-webview',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getPaymentStatus = (query: PaymentStatusQuery) =>
  request<Maybe<PaymentStatus>>({
    url: '/api/payment/stripe/create',
    method: 'post',
    query,
    isShowLoading: false,
  })
