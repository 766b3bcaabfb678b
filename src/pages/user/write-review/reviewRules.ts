// The review that goes to the backend: stars from 1 to 5 (never back to none), a text of at most
// 200 characters, today's date in UTC, and the ids of the page's query only when they are numbers.
import type { ReviewSubmission } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'

export const MAX_REVIEW_LENGTH = 200
export const STARS = [1, 2, 3, 4, 5] as const

/** The rating after a tap on star `n`: that star, kept within 1 to 5. */
export const ratingAfterTap = (n: number): number => Math.min(5, Math.max(1, Math.round(n)))

/** YYYY-MM-DD of the moment in UTC, whatever the device's time zone. */
export function utcDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`
}

/**
 * An id of the query as a number, or undefined when it is absent or not a whole number (such an id
 * could only be refused, so it is left out rather than sent as null).
 */
export function queryNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : undefined
}

export interface ReviewInput {
  query: PageQuery
  userId: ReviewSubmission['userId']
  rating: number
  content: string
  now: Date
}

export function buildReview({
  query,
  userId,
  rating,
  content,
  now,
}: ReviewInput): ReviewSubmission {
  const review: ReviewSubmission = {
    targetType: query.targetType ?? '',
    userId,
    rating,
    content: content.slice(0, MAX_REVIEW_LENGTH),
    images: [],
    publishDate: utcDate(now),
  }
  const shopId = queryNumber(query.shopId)
  const targetId = queryNumber(query.targetId)
  if (shopId !== undefined) review.shopId = shopId
  if (targetId !== undefined) review.targetId = targetId
  if (query.orderNo !== undefined) review.orderNo = query.orderNo
  return review
}
