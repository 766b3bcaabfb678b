// Rules of the feed-item page: what it reads of a detail, the date of a new comment and the
// address it shares.
import type { FeedItemDetail } from '@/api/records'
import { likeCount } from '@/components/feed/feedLikes'

export const COMMENT_PAGE_SIZE = 10
/** The carousel's pictures: the gallery's addresses in order, none when it has none. */
export function galleryPictures(detail: FeedItemDetail): string[] {
  const items = detail.gallery?.items
  if (!Array.isArray(items)) return []
  const urls: string[] = []
  for (const item of items)
    if (typeof item?.url === 'string' && item.url !== '') urls.push(item.url)
  return urls
}

/** The likes and saves as they stand in a detail; missing or broken ones count as 0. */
export function statsOf(detail: FeedItemDetail) {
  return {
    liked: detail.liked === true,
    favorited: detail.favorited === true,
    likes: likeCount(detail.stats?.likes),
    favorites: likeCount(detail.stats?.favorites),
  }
}

/** The call to action's address, or "" when the detail has none. */
export const ctaLink = (detail: FeedItemDetail): string =>
  typeof detail.cta?.link === 'string' ? detail.cta.link.trim() : ''

/** Today as a new comment shows it, in US English whatever the app's language: "Mar 5, 2027". */
export function commentDate(now: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(now)
}
