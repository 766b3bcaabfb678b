import type { Tri } from './i18n'

export interface UsageTime {
  day: number
  enabled: boolean
  start?: string
  end?: string
}

export interface User {
  id: number
  nickName: string
  avatar: string
  userCode: string
  identityCode: number
  /** "+" and the digits, or "" when no phone is bound. */
  phone: string
  email: string
  password: string | null
  shopIds: number[]
  notification: { systemNotification: 0 | 1; groupBuyExpirationNotification: 0 | 1 }
  social: { wechat?: string; google?: string; apple?: string }
  /** When the account asked to be deleted; a sign-in within 7 days cancels the request. */
  deletionRequestedAt?: number
}

export interface ShopIcon {
  url: string
  name: Tri
}

export interface Shop {
  id: number
  name: string
  status: 'online' | 'offline'
  categoryId: number
  industry: Tri
  address: string
  latitude: number
  longitude: number
  rating: number
  virtualRating?: number
  virtualEnabled: boolean
  sales: number
  pricePerPerson: number
  cover: string
  logo: string
  gallery: string[]
  icons: ShopIcon[]
  intro: Tri
  phone: string
  website: string
  hours: UsageTime[]
  level: Tri
}

export interface PackageService {
  name: string
  name_en: string
  name_nl: string
  quantity: number
  worth_price: number
}

export type Shelf = 'on_shelf' | 'off_shelf' | 'reviewing' | 'rejected_or_removed'
export type ValidityMode = 'calendar' | 'after_purchase'

interface Offer {
  id: number
  shop_id: number
  validity_mode: ValidityMode
  valid_start_date: string
  valid_end_date: string
  valid_days: number
  usage_times: UsageTime[]
  stock: number
  sales: number
  usage_rules: string
  usage_rules_en: string
  usage_rules_nl: string
  status: Shelf
  /** Why the review refused it or it was removed. */
  status_reason?: string
  /** When a product under review goes on the shelf by itself (ms since 1970); none: it waits. */
  review_until?: number
  is_show_home: boolean
  created_at: string
}

export interface Package extends Offer {
  name: string
  name_en: string
  name_nl: string
  subtitle: string
  subtitle_en: string
  subtitle_nl: string
  sale_price: number
  worth_price: number
  services: PackageService[]
  images: string[]
  /** Its detail carries only the cover picture, no media. */
  coverOnly?: boolean
}

export interface Voucher extends Offer {
  type: 'discount' | 'buy_get'
  title: string
  title_en: string
  title_nl: string
  subtitle: string
  subtitle_en: string
  subtitle_nl: string
  custom_voucher_name: string
  custom_voucher_name_en: string
  custom_voucher_name_nl: string
  name: string
  name_en: string
  name_nl: string
  /** Full price of a value voucher; unit price of a buy-and-get voucher. */
  original_price: number
  /** Percent off. */
  discount_rate: number
  buy_quantity: number
  send_quantity: number
}

export interface FeedTagSeed {
  code: string
  name: Tri
  icon: string
  children?: { code: string; name: Tri; icon: string }[]
}

export interface FeedEntry {
  id: number
  item_type: 'deal' | 'article' | 'ad'
  tags: string[]
  zones: number[]
  title: Tri
  sub_title: Tri
  summary: Tri
  content: Tri
  cover: string
  gallery: string[]
  author: { name: string; avatar_url: string }
  icons: ShopIcon[]
  card_label_type: 'discount' | 'normal'
  current_price?: number
  original_price?: number
  card_label?: Tri
  likes: number
  favorites: number
  hoursAgo: number
  link_name: Tri
  cta_link: string
  shop_id?: number
  image_url?: string
  ad_type?: 'video' | 'image'
  target_url?: string
}

export interface Comment {
  id: number
  feedId: number
  userName: string
  avatar: string
  content: string
  at: string
}

export interface Banner {
  type: 'home' | 'shop' | 'splash'
  imageUrl: string
  linkUrl: string
  adType: 'video' | 'image'
  shopId?: number
}

export interface DialCode {
  flag: string
  name: Tri
  dial_code: string | number
}

export type OrderStatus =
  | 'pending_payment'
  | 'pending_use'
  | 'pending_review'
  | 'reviewed'
  | 'refunding'
  | 'refunded'
  | 'expired_refunding'
  | 'expired_refunded'

export interface Order {
  order_no: string
  userId: number
  shopId: number
  productType: 'package' | 'voucher'
  productId: number
  quantity: number
  amount: number
  originalAmount: number
  status: OrderStatus
  created_at: string
  paid_at?: string
  verified_at?: string
  refund?: { reasons: string[]; text: string; at: string }
  verification_code: string
  valid_until: string
  /** How the order's replies differ from the usual shape, for the app's edge cases. */
  variant?: OrderVariant
}

/** Gaps and oddities a real backend may send for one order. */
export interface OrderVariant {
  noVerification?: boolean
  noQrPicture?: boolean
  noProductCard?: boolean
  emptyRules?: boolean
  noPrice?: boolean
  /** A state code the app does not know, sent in place of the order's own. */
  statusCode?: string
}

export interface Review {
  id: number
  shopId: number
  targetType: 'package' | 'voucher' | 'shop'
  targetId: number
  userName: string
  avatar: string
  rating: number
  content: string
  images: string[]
  publish_date: string
  orderNo?: string
}

export interface InboxMessage {
  id: number
  userId: number
  title: Tri
  content: Tri
  unread: boolean
  created_at: string
}

export interface Clue {
  id: number
  userId: number
  type: 1 | 2
  fields: Record<string, unknown>
  create_time: string
  /** 0 pending, 1 accepted, 2 rejected; 3 is a state the app does not know. */
  status: 0 | 1 | 2 | 3
}

export interface CheckoutSession {
  id: string
  orderNo: string
  successUrl: string
  cancelUrl: string
  intentId: string
  status: 'open' | 'paid' | 'cancelled'
}

export interface UploadSlot {
  upload_token: string
  object_name: string
  expire_at: number
  max_size: number
  signature: string
  scene: string
  used: boolean
}

export interface StoredFile {
  object_name: string
  contentType: string
  bytes: Uint8Array
}
