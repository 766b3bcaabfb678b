// The JSON records the backend sends and receives, and the few readers that turn a reply's gaps into
// the defaults the pages show. The backend may leave out any key of a reply, so reply keys are
// optional unless a record is useless without them.
// Before any page reads a reply, the request client drops entries of lists that are not records and
// values of the wrong kind, and cuts overlong lists (`src/utils/replyReader.ts`, which follows these
// records' keys).

/** Ids come as numbers or texts and go back exactly as they came. */
export type Id = number | string

/** A reply's `data` (or one of its records) that the backend may leave out. */
export type Maybe<T> = T | null | undefined

/** The language codes the backend and the map provider understand (the app's languages map onto them in utils/language). */
export type WireLanguage = 'en' | 'zh-CN' | 'nl'

// ---------------------------------------------------------------- paged replies

export const PAGE_SIZE = 10

export type Pagination = {
  has_more?: boolean
  total?: number
  pageSize?: number
}

/** A reply whose `data` wraps its list in `list`. */
export type ListData<T> = { list?: T[] }

export type Paged<T> = ListData<T> & { pagination?: Pagination }

export type ReviewSummary = { package_total?: number; voucher_total?: number }

export type ReviewPage = Paged<Review> & { summary?: ReviewSummary }

/** The request fields of every paged list. */
export type PageQuery = { page: number; size: number }

// ---------------------------------------------------------------- shared pieces

export type Author = { avatar_url?: string; name?: string }

export type Picture = { url?: string }

export type LabelValue = { label?: string; value?: string | number }

/** Euros to pay and what the deal is worth. */
export type PriceBlock = { pay?: number; worth?: number }

export type Amount = { amount?: number }

export type TextValue = { text?: string }

/** One weekday of usage or opening hours; `day` 0 is Sunday. Days that are off may carry no times. */
export type UsageTime = {
  day: number
  enabled: boolean
  start?: string
  end?: string
}

export type BusinessHoursRecord = { usage_times?: UsageTime[] }

export type VoucherType = 'discount' | 'buy_get'

export type ProductType = 'package' | 'voucher'

// ---------------------------------------------------------------- feed

export type FeedItem = {
  id: Id
  item_type?: string
  title?: string
  sub_title?: string
  cover?: string
  image_url?: string
  author?: Author
  icon?: string[]
  card_label_type?: string
  current_price?: number
  original_price?: number
  card_label?: string
  liked?: boolean
  likes?: number
  publish_date?: string
  ad_type?: string
  target_url?: string
  shop_id?: Id | null
}

export type FeedSubTag = { name?: string; code: string; icon?: string }

export type FeedTag = FeedSubTag & { children?: FeedSubTag[] }

export type FeedIconTag = { id: Id; iconName?: string }

export type CardLabel = { card_label?: string }

export type FeedItemDetail = {
  title?: string
  sub_title?: string
  summary?: string
  content?: string
  cover?: string
  gallery?: { items?: Picture[] }
  author?: Author
  icon?: string[]
  icon_name?: string[]
  publish_date?: string
  link_name?: string
  cta?: { link?: string }
  stats?: { likes?: number; favorites?: number }
  liked?: boolean
  favorited?: boolean
}

export type Comment = {
  user?: { avatar_url?: string; nickname?: string }
  display_date?: string
  content?: string
}

export type Banner = {
  imageUrl?: string
  linkUrl?: string
  adType?: string
  shopId?: Id | null
}

export type BannerType = 'home' | 'shop' | 'splash'

export type HotSearch = { tag?: string }

// ---------------------------------------------------------------- shops

export type HomeDeal = {
  shop_id?: Id
  product_id?: Id
  price?: PriceBlock
  title?: string
  discount_text?: string
}

/** A shop in a list, or an advertisement card standing in its place (`item_type` "ad"). */
export type ShopCard = {
  id: Id
  name?: string
  cover_url?: string
  logo_url?: string
  icon?: string[]
  industry_name?: string
  rating?: number
  sales?: number
  address?: string
  distance_km?: number
  price?: number
  home_package?: HomeDeal | null
  home_voucher?: HomeDeal | null
  item_type?: string
  image_url?: string
  cover?: string
  ad_type?: string
  target_url?: string
  shop_id?: Id | null
  title?: string
}

export type ShopCategory = { id: Id; name?: string }

export type ShopSort = 'sort' | 'sales' | 'distance' | 'price' | 'rating'

/** The shop filter; the empty record stands for no filter, and null keys are not sent. */
export type ShopFilter = {
  price_min?: number
  price_max?: number
  distance_max?: number
  rating_min?: number | null
  category_id?: number | null
  has_group_buy?: boolean | null
}

export type ShopDetail = {
  name?: string
  logo_url?: string
  cover_url?: string
  gallery?: Picture[]
  icon?: string[]
  icon_name?: string[]
  favorited?: boolean
  rating?: { score?: number; reviews?: number }
  virtual_sales_rating_enabled?: boolean
  virtual_rating?: number | null
  price_per_person?: { symbol?: string; amount?: number }
  merchant_introduction?: string
  address?: { full?: string; latitude?: number; longitude?: number }
  business_hours?: BusinessHoursRecord
  website?: string
  contact?: { display_phone?: string }
}

export type ShopPackageItem = {
  id: Id
  cover_url?: string
  title?: string
  subtitle?: string
  price?: PriceBlock
  discount_text?: string
}

export type ShopVoucherItem = {
  id: Id
  type?: VoucherType
  title?: string
  subtitle?: string
  price?: PriceBlock
  discount_text?: string
  buy_quantity?: number
  send_quantity?: number
}

export type PackageDetail = {
  favorited?: boolean
  title?: string
  cover_url?: string
  media?: { items?: Picture[] }
  price?: PriceBlock & { discount_percent_text?: string; save_text?: string }
  package?: {
    items?: { name?: string; quantity_text?: string; total_worth?: number }[]
    total_value_text?: string
  }
  validity?: TextValue
  usage_times?: UsageTime[]
  usage_rules?: string[]
}

export type VoucherDetail = {
  type?: VoucherType
  title?: string
  subtitle?: string
  buy_quantity?: number
  send_quantity?: number
  favorited?: boolean
  price?: PriceBlock & { discount_text?: string; rebate_text?: string }
  validity?: TextValue
  usage_times?: UsageTime[]
  usage_rules?: string[]
}

export type ReviewType = 'all' | 'package' | 'voucher'

export type Review = {
  user?: { avatar_url?: string; nickname?: string }
  publish_date?: string
  rating?: { value?: number }
  content?: string
  images?: string[]
}

// ---------------------------------------------------------------- account and services

export type UserShop = { id: Id; name?: string; statusCode?: string }

export type UserInfo = {
  id: Id
  avatar?: string
  nickName?: string
  userCode?: string
  identityCode?: number
  phone?: string
  email?: string
  /** Whether the account has a password; read by truthiness, since the backend may send 1 or 0. */
  userPassword?: boolean | number | string
  shops?: UserShop[]
}

export type LoginResult = { token?: string; needSetPassword?: boolean }

export type DialCode = { flag?: string; name?: string; dial_code?: number | string }

export type UploadScene = 'avatar' | 'clue_image' | 'package_image'

export type UploadSignature = {
  upload_url?: string
  upload_token?: string
  object_name?: string
  expire_at?: number | string
  max_size?: number
  signature?: string
}

export type StatusTab = { label?: string; code: string; count?: number }

export type NotificationSettings = {
  systemNotification: 0 | 1
  groupBuyExpirationNotification: 0 | 1
}

// ---------------------------------------------------------------- single-value replies

export type UnreadCount = { count?: number }
export type FavoriteState = { favorited?: boolean }
export type NewOrder = { order_no?: Id }
export type WebCheckout = { checkout_url?: string }
/** `status` "SUCCEEDED" means paid. */
export type PaymentStatus = { status?: string }
export type LocationAddress = { formatted_address?: string }
export type LegalDocument = { content?: string }
export type TranslationReply = { translations?: TranslationBundle }
export type UpdateMessage = { message?: string }

// ---------------------------------------------------------------- orders and saved lists

export type OrderStatus =
  | 'pending_payment'
  | 'pending_use'
  | 'pending_review'
  | 'reviewed'
  | 'refunding'
  | 'refunded'
  | 'expired_refunding'
  | 'expired_refunded'

export type OrderListItem = {
  order_no: Id
  cover_url?: string
  title?: string
  coupon_title?: string
  status_code?: OrderStatus
  valid_until?: string
  price?: Amount
  original_price?: Amount
}

export type OrderShop = {
  id: Id
  industry_name?: string
  rating?: number
  reviews?: number
  address?: string
  distance_km?: number
  average_price?: number
}

export type OrderDetail = {
  order_no: Id
  status_code?: OrderStatus
  status_bar?: { tip?: string }
  price?: Amount
  original_price?: Amount
  product_type?: ProductType
  product_id?: Id
  verification?: { code?: string; qr_code_url?: string }
  group_purchase?: {
    title?: string
    description?: string
    price?: Amount
    original_price?: Amount
    sets?: LabelValue[]
  }
  shop?: OrderShop
  product_card?: { cover_url?: string; title?: string }
  usage_notice?: { verifiable_period?: string; usage_times?: UsageTime[]; rules?: string[] }
  order_info?: { items?: LabelValue[] }
}

/** `code` "other" asks for a typed reason. */
export type RefundReason = { code: string; text?: string }

export type RefundApplication = {
  package_name?: string
  pay_price?: TextValue
  refund_price?: TextValue
  refund_description?: string
  reason_options?: RefundReason[]
  other_reason_max_length?: number
}

export type ReviewSubmission = {
  /** Left out when the page was opened without one. */
  shopId?: Id
  targetType: string
  targetId?: Id
  userId?: Id
  rating: number
  content: string
  images: string[]
  /** The current UTC day, YYYY-MM-DD. */
  publishDate: string
  orderNo?: Id
}

export type OwnedCoupon = {
  /** The order number. */
  id: Id
  product_type?: ProductType
  cover_url?: string
  cover?: string
  title?: string
  package?: { unit_price?: { pay_text?: string; worth_text?: string } }
  voucher?: { type?: VoucherType }
  valid_until?: string
  price?: Amount
  original_price?: Amount
}

export type FavoriteProduct = {
  id: Id
  shop_id?: Id
  type?: ProductType
  voucher_type?: VoucherType
  cover_url?: string
  title?: string
  favorited_at?: string
  /** Texts for a package, euros for a voucher. */
  price?: { pay_text?: string; worth_text?: string; pay?: number; worth?: number }
}

export type FavoriteFeedItem = {
  id: Id
  cover_url?: string
  title?: string
  sub_title?: string
  author?: Author
  likes_count?: number
  price_text?: string
  original_price_text?: string
  card_label_type?: string
  card_label?: string
}

export type InboxMessage = {
  id: Id
  title?: string
  content?: string
  unread?: boolean
  created_at?: string
}

/** A tip-off: type 1 online (a link), type 2 offline (a place, by name and address or by postcode). */
export type ClueSubmission =
  | { type: 1; link_url: string; recommendation_reason: string }
  | {
      type: 2
      images: string[]
      recommendation_reason: string
      merchant_name?: string
      merchant_address?: string
      merchant_postal_code?: string
      merchant_house_number?: string
    }

/** `status` 0 pending, 1 accepted, 2 rejected. */
export type ClueHistoryItem = { create_time?: string; status?: number }

// ---------------------------------------------------------------- merchant

/** The JSON text inside an order's QR image. */
export type OrderQrPayload = {
  scene?: string
  order_no?: Id
  verification_code?: string
  shop_id?: Id
}

export type MerchantProfile = {
  logo?: string
  merchant_name?: string
  merchant_id?: Id
  merchant_level?: { label?: string }
  voucher_quantity?: number
  package_quantity?: number
}

export type TimeRange = 'today' | 'week' | '15days' | 'month' | 'year'

export type MetricCode =
  'order_amount' | 'order_count' | 'verification_amount' | 'verification_count'

export type MetricFigure = { code?: MetricCode; text?: string }

export type DashboardProductItem = {
  id: Id
  title?: string
  cover_url?: string
  price?: TextValue
  is_show_home?: boolean | number
  status?: { code?: string }
  type?: string
}

export type ProductManagement = { total?: number; list?: DashboardProductItem[] }

export type MerchantDashboard = {
  summary?: { metrics?: MetricFigure[] }
  order_shortcuts?: { code?: string; badge?: { value?: number | string } }[]
  coupon_management?: ProductManagement
  package_management?: ProductManagement
}

/** `series` maps a period label to its figure. */
export type TrendSeries = { series?: Record<string, number>; total_amount_text?: string }

export type ProductListItem = {
  id: Id
  product_type?: string
  type?: string
  title?: string
  cover_url?: string
  sales_count?: number
  stock_count?: number
  status_text?: string
  is_show_home?: boolean | number
}

export type MerchantOrderStatus =
  'pending_verification' | 'verified' | 'completed' | 'closed' | 'refunded'

export type MerchantOrderListItem = {
  order_no: Id
  cover_url?: string
  ordered_at?: string
  status_code?: string
  status_text?: string
  price_text?: string
}

export type MerchantOrderDetail = {
  order_no?: Id
  status_badges?: TextValue[]
  status_text?: string
  status_code?: string
  status_tip?: string
  product?: { title?: string; price_text?: string }
  order_info?: { items?: LabelValue[] }
}

export type StoreInformation = {
  gallery?: string[]
  average_price?: number
  company_phone?: string
  website?: string
  business_hours?: BusinessHoursRecord
}

export type ValidityMode = 'calendar' | 'after_purchase'

/** A merchant text in its three slots: unsuffixed Chinese, `_en` English, `_nl` Dutch. */
export type PackageService = {
  name: string
  name_en?: string
  name_nl?: string
  quantity: number | string
  worth_price: string | number
}

/** The voucher editor's one record; inputs fill it with texts. */
export type VoucherForm = {
  voucher_id?: Id | null
  shop_id?: Id
  type: string
  title?: string
  subtitle: string
  subtitle_en?: string
  subtitle_nl?: string
  name?: string
  name_en?: string
  name_nl?: string
  usage_rules: string
  usage_rules_en?: string
  usage_rules_nl?: string
  custom_voucher_name?: string
  custom_voucher_name_en?: string
  custom_voucher_name_nl?: string
  stock: string | number
  original_price: string | number
  discount_rate: string | number
  buy?: string | number
  get?: string | number
  buy_quantity?: string | number
  send_quantity?: string | number
  validity_mode: ValidityMode
  valid_start_date?: string
  valid_end_date?: string
  valid_days?: string | number
  usage_times: UsageTime[]
  sale_price?: string | number
  service_count?: number | string
  services?: PackageService[]
  worth_price?: string | number
  images?: string[]
}

/** The package wizard's record. */
export type PackageForm = {
  package_id?: Id | null
  shop_id?: Id
  name: string
  name_en?: string
  name_nl?: string
  sale_price: string | number
  worth_price: string | number
  service_count: number | string
  services: PackageService[]
  validity_mode: ValidityMode
  valid_start_date?: string
  valid_end_date?: string
  valid_days?: string | number
  usage_times: UsageTime[]
  stock: string | number
  images: string[]
  usage_rules: string
  usage_rules_en?: string
  usage_rules_nl?: string
}

export type TranslationEntry = {
  title?: string
  subtitle?: string
  usage_rules?: string
  custom_voucher_name?: string
  name?: string
  services?: { name?: string }[]
}

/** Machine translations keyed by wire language code; unknown codes may appear and are skipped. */
export type TranslationBundle = { [code: string]: TranslationEntry }

// ---------------------------------------------------------------- messages posted by web content

export type CheckoutResultMessage = { success?: boolean; orderNo?: Id }

export type WebPayMessage = { action?: 'pay'; status?: string; orderNo?: Id; intentId?: string }

// ---------------------------------------------------------------- readers

/** The items of a list reply: `data.list`, or `data` itself when it is a bare list; none when missing. */
export function listOf<T>(data: Maybe<ListData<T> | T[]>): T[] {
  if (Array.isArray(data)) return data
  const list = data?.list
  return Array.isArray(list) ? list : []
}

/** A reply's record, or the empty record when it is missing. */
export function recordOf<T extends object>(data: Maybe<T>): Partial<T> {
  return data && typeof data === 'object' ? data : {}
}

/**
 * What a flag-ended list does when the reply lacks the flag:
 * - 'end': no more (a missing `pagination` or `has_more` ends the list);
 * - 'fullPage': a full page means more (either one missing);
 * - 'fullPageWithoutPagination': a full page means more only when `pagination` itself is missing.
 */
export type FlagFallback = 'end' | 'fullPage' | 'fullPageWithoutPagination'

/** More pages exist while `pagination.has_more` is true. */
export function hasMoreByFlag(
  data: Maybe<Paged<unknown>>,
  fallback: FlagFallback = 'end',
  size: number = PAGE_SIZE,
): boolean {
  const pagination = data?.pagination
  const flag = pagination?.has_more
  if (flag !== undefined && flag !== null) return flag === true
  if (fallback === 'fullPage' || (fallback === 'fullPageWithoutPagination' && !pagination)) {
    return hasMoreByPage(data, size)
  }
  return false
}

/** Where a total-ended list finds its total: `pagination.total`, or a count of `summary`. */
export type TotalKey = 'total' | 'package_total' | 'voucher_total'

/** More pages exist while fewer items than the reply's total are loaded; a missing total is 0. */
export function hasMoreByTotal(
  loaded: number,
  data: Maybe<Paged<unknown> & { summary?: ReviewSummary }>,
  key: TotalKey = 'total',
): boolean {
  const total = key === 'total' ? data?.pagination?.total : data?.summary?.[key]
  return typeof total === 'number' && loaded < total
}

/** More pages exist while a page comes back full. */
export function hasMoreByPage(
  data: Maybe<ListData<unknown> | unknown[]>,
  size = PAGE_SIZE,
): boolean {
  return listOf(data).length >= size
}

/** The page size the backend says it used; 10 when it says none (or none that could end a list). */
export function replyPageSize(data: Maybe<Paged<unknown>>): number {
  const size = data?.pagination?.pageSize
  return typeof size === 'number' && size > 0 ? size : PAGE_SIZE
}

/** Ids compare loosely: the number 12 is the text "12". */
export function sameId(a: Maybe<Id>, b: Maybe<Id>): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** A weekday's entry: the one whose `day` is that number, else the entry at that position. */
export function usageTimeOfDay(week: Maybe<UsageTime[]>, day: number): UsageTime | undefined {
  if (!Array.isArray(week)) return undefined
  return week.find((entry) => entry?.day === day) ?? week[day]
}
