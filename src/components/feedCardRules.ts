// What a tap on an advertisement, a banner or a shop card's deal line leads to, and the routes the
// cards open. Plain functions, so the rules are tested without drawing a card.
import type { Banner, FeedItem, HomeDeal, Id, Maybe, ShopCard } from '@/api/records'
import { isWebAddress } from '@/utils/openLink'

// Only web addresses are played: another scheme could reach files or other apps.
export { isWebAddress }

/** The app's name, used as the in-app browser's title when an item has none. */
export const LINK_TITLE = 'Tarvel'

/** A sideways finger move longer than this (px) across a playing banner video stops it. */
export const SWIPE_STOP_PX = 24

export type AdFields = Pick<FeedItem, 'ad_type' | 'target_url' | 'shop_id' | 'title'>

export type AdAction =
  | { kind: 'shop'; url: string }
  | { kind: 'video'; src: string }
  | { kind: 'link'; url: string; title: string }
  | { kind: 'none' }

export type BannerAction =
  | { kind: 'shop'; url: string }
  | { kind: 'video'; src: string; track: boolean }
  | { kind: 'link'; url: string; track: boolean }
  | { kind: 'none'; track?: boolean }

const isSet = (value: Maybe<Id>): value is Id =>
  value !== undefined && value !== null && value !== ''

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const idPart = (id: Id | undefined | null) => encodeURIComponent(String(id ?? ''))

export const shopRoute = (id: Id) => '/pages/user/merchant-detail/merchant-detail?id=' + idPart(id)

/** The address travels encoded, so "&", "#" and "%" in it reach the video page whole. */
export const videoRoute = (src: string) => '/pages/video/video?url=' + encodeURIComponent(src)

export const packageRoute = (deal: HomeDeal) =>
  '/pages/user/groupon-detail/groupon-detail?shopId=' +
  idPart(deal.shop_id) +
  '&packageId=' +
  idPart(deal.product_id)

export const voucherRoute = (deal: HomeDeal) =>
  '/pages/user/voucher-detail/voucher-detail?shopId=' +
  idPart(deal.shop_id) +
  '&id=' +
  idPart(deal.product_id)

/** An advertisement card's tap: its shop, else its inline video, else its link. */
export function adTapAction(item: Maybe<AdFields>): AdAction {
  if (!item) return { kind: 'none' }
  if (isSet(item.shop_id)) return { kind: 'shop', url: shopRoute(item.shop_id) }
  const target = text(item.target_url)
  if (item.ad_type === 'video' && target) {
    return isWebAddress(target) ? { kind: 'video', src: target } : { kind: 'none' }
  }
  if (target) return { kind: 'link', url: target, title: text(item.title) || LINK_TITLE }
  return { kind: 'none' }
}

/**
 * A banner's tap: its shop (no analytics), else its video or its link. Every tap on a banner with a
 * link is reported on the home feed, also a video whose address is not played.
 */
export function bannerTapAction(banner: Maybe<Banner>, source: string): BannerAction {
  if (!banner) return { kind: 'none' }
  if (isSet(banner.shopId)) return { kind: 'shop', url: shopRoute(banner.shopId) }
  const link = text(banner.linkUrl)
  if (!link) return { kind: 'none' }
  const track = source === 'home'
  if (banner.adType === 'video') {
    return isWebAddress(link) ? { kind: 'video', src: link, track } : { kind: 'none', track }
  }
  return { kind: 'link', url: link, track }
}

export interface Point {
  x: number
  y: number
}

/** Whether a touch from `start` to `end` was a sideways swipe across the video. */
export function isSidewaysSwipe(start: Point, end: Point): boolean {
  const dx = Math.abs(end.x - start.x)
  const dy = Math.abs(end.y - start.y)
  return dx > SWIPE_STOP_PX && dx > dy
}

/** The banner whose video address is the one playing; none when it has left the list. */
export function bannerPlaying(list: readonly Banner[], src: string): Banner | undefined {
  if (!src) return undefined
  return list.find((banner) => banner?.linkUrl === src)
}

export function isAd(item: Maybe<{ item_type?: string }>): boolean {
  return item?.item_type === 'ad'
}

/** What a shop card's rows show, with the fallbacks for missing fields. */
export function shopCardTexts(card: Partial<ShopCard>) {
  const distance = Number(card.distance_km)
  const hasDistance = card.distance_km !== undefined && card.distance_km !== null && distance !== 0
  const rating = card.rating
  return {
    name: text(card.name) || '-',
    industry: text(card.industry_name) || '-',
    ratingText:
      rating === undefined || rating === null || (rating as unknown) === ''
        ? '0.0'
        : String(rating),
    ratingValue: Number(rating) || 0,
    sales: card.sales ?? 0,
    address: text(card.address) || '-',
    distance: hasDistance && Number.isFinite(distance) ? `${card.distance_km} km` : '',
    price: card.price === undefined || card.price === null ? '-' : String(card.price),
  }
}
