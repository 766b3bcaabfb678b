// Likes of feed items, shared by every list and page that shows them: the heart turns over at the
// tap, and turns back when the backend refuses, unless the item has changed again since.
import type { FeedItem } from '@/api/records'

export interface LikeChange {
  liked: boolean
  before: { liked: boolean | undefined; likes: number | undefined }
  likes: number
}

/** A count as a number of 0 or more: a missing or broken one counts as 0. */
export const likeCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Turns the like over on the item itself, so the card shows it at once. */
export function toggleLike(item: Pick<FeedItem, 'liked' | 'likes'>): LikeChange {
  const before = { liked: item.liked, likes: item.likes }
  const liked = !item.liked
  const likes = Math.max(0, likeCount(item.likes) + (liked ? 1 : -1))
  item.liked = liked
  item.likes = likes
  return { liked, before, likes }
}

/** Undoes a like the backend refused; answers whether it did (the item had not changed since). */
export function rollbackLike(item: Pick<FeedItem, 'liked' | 'likes'>, change: LikeChange): boolean {
  if (item.liked !== change.liked || item.likes !== change.likes) return false
  item.liked = change.before.liked
  item.likes = change.before.likes
  return true
}
