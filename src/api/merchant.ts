// The merchant workspace. Every call names the current shop (`shopId`, or `shop_id` in the offer
// records) except `verifyOrder`, which sends the shop found in the scanned code.
import { request } from '@/utils/request'
import { withWholeNumbers } from './ids'
import type {
  Id,
  ListData,
  Maybe,
  MerchantDashboard,
  MerchantOrderDetail,
  MerchantOrderListItem,
  MerchantProfile,
  PackageForm,
  PageQuery,
  Paged,
  ProductListItem,
  StatusTab,
  StoreInformation,
  TimeRange,
  TranslationReply,
  TrendSeries,
  UpdateMessage,
  UsageTime,
  VoucherForm,
  WireLanguage,
} from './records'

export type MerchantShopQuery = { shopId: Id }
/**
 * Two spellings meet in this record, `shopId` and `time_range`. Both are request keys, so neither
 * can be changed to match the other.
 */
export type MerchantPeriodQuery = { shopId: Id; time_range: TimeRange }
/**
 * `tab` is a plain `string`, so the compiler does not catch a mistyped tab. Orders and products
 * share this record although their tabs may differ, as with 'all' and 'on_sale'.
 */
export type MerchantListQuery = PageQuery & { tab: string; shopId: Id }
export type MerchantOrderQuery = { orderNo: Id; shopId: Id }
/** The scanned code's fields under the keys the backend takes. */
export type VerifyOrderQuery = {
  scene: Id
  orderNo: Id
  verificationCode: Id
  shopId: Id
}
/**
 * The action names the state wanted, not a toggle. Vouchers and packages share the words but send
 * their id under different keys, so the two shelf records are not interchangeable.
 */
export type ShelfAction = 'on_shelf' | 'off_shelf'
export type HomeDisplayAction = 'set' | 'clear'
export type VoucherShelfQuery = { shopId: Id; voucherId: Id; action: ShelfAction }
export type PackageShelfQuery = { shopId: Id; packageId: Id; action: ShelfAction }
export type VoucherHomeDisplayQuery = { shopId: Id; voucherId: Id; action: HomeDisplayAction }
export type PackageHomeDisplayQuery = { shopId: Id; packageId: Id; action: HomeDisplayAction }
/**
 * The edit records use `shop_id`, while the shelf and home display records above use `shopId`. A
 * record built for one group does not fit the other.
 */
export type VoucherEditQuery = { shop_id: Id; voucher_id: Id }
export type PackageEditQuery = { package_id: Id; shop_id: Id }
/** A new offer goes without its id. */
export type NewVoucher = Omit<VoucherForm, 'voucher_id'>
/**
 * The intersection makes `voucher_id` required even where the form type leaves it optional.
 * `updateVoucher` turns '15' into 15 in a copy, while '15abc' rejects before any request is made.
 */
export type VoucherUpdate = VoucherForm & { voucher_id: Id }
export type NewPackage = Omit<PackageForm, 'package_id'>
export type PackageUpdate = PackageForm & { package_id: Id }
/**
 * The source is one language and the targets are a list, so one call can ask for several
 * translations, for example from 'en' into 'zh-CN' and 'nl'.
 */
export type TranslationLanguages = {
  source_language: WireLanguage
  target_languages: WireLanguage[]
}
/** The form's base texts; `custom_voucher_name` only for a "buy_get" voucher. */
export type VoucherTranslationQuery = TranslationLanguages & {
  /**
   * `title` and `subtitle` must be present even when they are empty texts. The type test in
   * operations.test-d.ts fails if either becomes optional.
   */
  content: { usage_rules: string; title: string; subtitle: string; custom_voucher_name?: string }
}
export type PackageTranslationQuery = TranslationLanguages & {
  /**
   * Only the name of each service belongs here, while the rows of a package form also hold a
   * quantity and a worth. Passing those rows directly could still compile, since extra keys are
   * checked only on fresh literals, so the names have to be picked out first.
   */
  content: { usage_rules: string; name: string; services: { name: string }[] }
}
/** All seven days with all four keys; `company_phone` is the empty text when none is typed. */
export type StoreInformationUpdate = {
  shopId: Id
  gallery: string[]
  average_price: number
  /**
   * `Required` makes each day carry its hours even when it is disabled, so a closed day still
   * needs `start` and `end` texts. The type does not enforce that there are seven entries.
   */
  business_hours: { usage_times: Required<UsageTime>[] }
  company_phone: string
  website: string
}
/**
 * Holds no shop id: the demand text is all that this call sends, with its outer spaces kept.
 */
export type AdApplicationQuery = { demand: string }

export const getMerchantProfile = (query: MerchantShopQuery) =>
  request<Maybe<MerchantProfile>>({
    url: '/api/merchant/profile',
    method: 'get',
    query,
    isShowLoading: false,
  })

export const getMerchantHome = (query: MerchantPeriodQuery) =>
  request<Maybe<MerchantDashboard>>({
    url: '/api/merchant/home',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The four trend calls share their input and reply types and differ in address alone, so one chart
 * can switch between them by swapping the function.
 */
export const getOrderAmountTrend = (query: MerchantPeriodQuery) =>
  request<Maybe<TrendSeries>>({
    url: '/api/merchant/orders/amount-trend',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getOrderCountTrend = (query: MerchantPeriodQuery) =>
  request<Maybe<TrendSeries>>({
    url: '/api/merchant/orders/count-trend',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getVerificationAmountTrend = (query: MerchantPeriodQuery) =>
  request<Maybe<TrendSeries>>({
    url: '/api/merchant/orders/verification-amount-trend',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getVerificationCountTrend = (query: MerchantPeriodQuery) =>
  request<Maybe<TrendSeries>>({
    url: '/api/merchant/orders/verification-count-trend',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getMerchantOrderTabs = (query: MerchantShopQuery) =>
  request<Maybe<ListData<StatusTab>>>({
    url: '/api/merchant/orders/tags',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getMerchantOrderList = (query: MerchantListQuery) =>
  request<Maybe<Paged<MerchantOrderListItem>>>({
    url: '/api/merchant/orders/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getMerchantOrderDetail = (query: MerchantOrderQuery) =>
  request<Maybe<MerchantOrderDetail>>({
    url: '/api/merchant/orders/detail',
    method: 'post',
    query,
    isShowLoading: false,
  })

/** The envelope's `message` is the success text. */
export const verifyOrder = (query: VerifyOrderQuery) =>
  request<unknown>({
    url: '/api/merchant/orders/verify',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getProductTabs = (query: MerchantShopQuery) =>
  request<Maybe<ListData<StatusTab>>>({
    url: '/api/merchant/products/tags',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const getProductList = (query: MerchantListQuery) =>
  request<Maybe<Paged<ProductListItem>>>({
    url: '/api/merchant/products/list',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * The typed reply carries an `UpdateMessage` in its data, unlike `verifyOrder`, whose success text
 * is in the envelope. This call runs without the modal indicator, while the home display calls
 * show it.
 */
export const setVoucherShelf = (query: VoucherShelfQuery) =>
  request<Maybe<UpdateMessage>>({
    url: '/api/merchant/vouchers/shelf',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const setPackageShelf = (query: PackageShelfQuery) =>
  request<Maybe<UpdateMessage>>({
    url: '/api/merchant/packages/shelf',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const setVoucherHomeDisplay = (query: VoucherHomeDisplayQuery) =>
  request<Maybe<UpdateMessage>>({
    url: '/api/merchant/vouchers/home-display',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const setPackageHomeDisplay = (query: PackageHomeDisplayQuery) =>
  request<Maybe<UpdateMessage>>({
    url: '/api/merchant/packages/home-display',
    method: 'post',
    query,
    isShowLoading: true,
  })

/**
 * The reply is `Partial`, so any form field may be missing and the caller has to supply defaults
 * before treating it as a full form. This call shows the modal indicator; `getPackageForEdit` does
 * not.
 */
export const getVoucherForEdit = (query: VoucherEditQuery) =>
  request<Maybe<Partial<VoucherForm>>>({
    url: '/api/merchant/vouchers/edit',
    method: 'post',
    query,
    isShowLoading: true,
  })

/**
 * Sends the form without converting anything: '20' stays a text and `shop_id` goes as the caller
 * holds it. Only the update calls pass through `withWholeNumbers`, because a new offer has no id
 * from a page query.
 */
export const createVoucher = (query: NewVoucher) =>
  request<unknown>({
    url: '/api/merchant/vouchers/create',
    method: 'post',
    query,
    isShowLoading: false,
  })

/** `voucher_id` comes from the page query and goes as a number. */
export const updateVoucher = (query: VoucherUpdate) =>
  withWholeNumbers(query, ['voucher_id'], (fields) =>
    request<unknown>({
      url: '/api/merchant/vouchers/update',
      method: 'post',
      query: fields,
      isShowLoading: false,
    }),
  )

export const getPackageForEdit = (query: PackageEditQuery) =>
  request<Maybe<Partial<PackageForm>>>({
    url: '/api/merchant/packages/edit',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const createPackage = (query: NewPackage) =>
  request<unknown>({
    url: '/api/merchant/packages/create',
    method: 'post',
    query,
    isShowLoading: false,
  })

/** `package_id` comes from the page query and goes as a number. */
export const updatePackage = (query: PackageUpdate) =>
  withWholeNumbers(query, ['package_id'], (fields) =>
    request<unknown>({
      url: '/api/merchant/packages/update',
      method: 'post',
      query: fields,
      isShowLoading: false,
    }),
  )

export const translateVoucher = (query: VoucherTranslationQuery) =>
  request<Maybe<TranslationReply>>({
    url: '/api/merchant/vouchers/ai-translate',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const translatePackage = (query: PackageTranslationQuery) =>
  request<Maybe<TranslationReply>>({
    url: '/api/merchant/packages/ai-translate',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * What comes back is a `StoreInformation`, not the stricter `StoreInformationUpdate`, so a page
 * has to complete it before sending it to `updateMerchantShopInfo`.
 */
export const reqMerchantShopInfo = (query: MerchantShopQuery) =>
  request<Maybe<StoreInformation>>({
    url: '/api/merchant/edit/info',
    method: 'get',
    query,
    isShowLoading: false,
  })

/** The envelope's `message` is the success text. */
export const updateMerchantShopInfo = (query: StoreInformationUpdate) =>
  request<unknown>({ url: '/api/merchant/edit/update', method: 'put', query, isShowLoading: false })

export const submitAdApplication = (query: AdApplicationQuery) =>
  request<unknown>({
    url: '/api/advertisement-applications/submit',
    method: 'post',
    query,
    isShowLoading: true,
  })
