// What a tap on an advertisement, a banner or a shop card's deal line leads to, and the routes the
// cards open. Plain functions, so the rules are tested without drawing a card.
import type { Banner, FeedItem, HomeDeal, Id, Maybe, ShopCard } from '@/api/records'
import { routes, type Route } from '@/routes'
import { amountText } from '@/utils/format'
import { isWebAddress } from '@/utils/openLink'
import { openPage, pageUrl, type QueryRecord } from '@/utils/openPage'

// Only web addresses are played: another scheme could reach files or other apps.
export { isWebAddress }

/** The app's name, used as the in-app browser's title when an item has none. */
export const LINK_TITLE = 'Tarvel'

/** A sideways finger move longer than this (px) across a playing banner video stops it. */
const SWIPE_STOP_PX = 24

export type AdFields = Pick<FeedItem, 'ad_type' | 'target_url' | 'shop_id' | 'title'>

/** A page the cards open, with its query. */
export interface PageTarget {
  route: Route
  query: QueryRecord
}

export type AdAction =
  | { kind: 'shop'; page: PageTarget }
  | { kind: 'video'; src: string }
  | { kind: 'link'; url: string; title: string }
  | { kind: 'none' }

export type BannerAction =
  | { kind: 'shop'; page: PageTarget }
  | { kind: 'video'; src: string; track: boolean }
  | { kind: 'link'; url: string; track: boolean }
  | { kind: 'none'; track?: boolean }

const isSet = (value: Maybe<Id>): value is Id =>
  value !== undefined && value !== null && value !== ''

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const idValue = (id: Id | undefined | null) => id ?? ''

const shopPage = (id: Id): PageTarget => ({ route: routes.merchantDetail, query: { id } })

export const videoPage = (src: string): PageTarget => ({ route: routes.video, query: { url: src } })

export const packagePage = (deal: HomeDeal): PageTarget => ({
  route: routes.grouponDetail,
  query: { shopId: idValue(deal.shop_id), packageId: idValue(deal.product_id) },
})

export const voucherPage = (deal: HomeDeal): PageTarget => ({
  route: routes.voucherDetail,
  query: { shopId: idValue(deal.shop_id), id: idValue(deal.product_id) },
})

/** The address of the video page for `src`; the address travels encoded, so it arrives whole. */
export const videoRoute = (src: string) => pageUrl(routes.video, { url: src })

/** Opens a target; a failure is logged by `openPage`. */
export const openTarget = (target: PageTarget) => openPage(target.route, target.query)

/** An advertisement card's tap: its shop, else its inline video, else its link. */
export function adTapAction(item: Maybe<AdFields>): AdAction {
  if (!item) return { kind: 'none' }
  if (isSet(item.shop_id)) return { kind: 'shop', page: shopPage(item.shop_id) }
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
  if (isSet(banner.shopId)) return { kind: 'shop', page: shopPage(banner.shopId) }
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
    price:
      card.price === undefined || card.price === null
        ? '-'
        : typeof card.price === 'number'
          ? amountText(card.price)
          : String(card.price),
  }
}
