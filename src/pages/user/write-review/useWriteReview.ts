/*
 * Holds the stars and text of a review and sends them when asked. The page's query is kept from
 * its load and joined with the rating, text and user only at sending time.
 */
import { ref } from 'vue'
import { submitReview } from '@/api/orders'
import { useSubmission } from '@/components/page/useSubmission'
import { onPageLoad, type PageQuery } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { MAX_REVIEW_LENGTH, buildReview, ratingAfterTap } from './reviewRules'
import { toastKey } from '@/utils/toast'

export function useWriteReview() {
  const user = useUserStore()
  const query = ref<PageQuery>({})
  const rating = ref(0)
  const content = ref('')
  const { busy, sending, submit } = useSubmission()

  onPageLoad((q) => {
    query.value = q
  })

  function rate(n: number) {
    rating.value = ratingAfterTap(n)
  }

  function onInput(value: string) {
    content.value = value.slice(0, MAX_REVIEW_LENGTH)
  }

  function send() {
    if (busy.value) return
    // Zero means that no star was tapped yet, since a tap gives at least 1.
    if (rating.value === 0) {
      toastKey('write_review.select_rating')
      return
    }
    void submit(async () => {
      const review = buildReview({
        query: query.value,
        userId: user.userInfo.id,
        rating: rating.value,
        content: content.value,
        now: new Date(),
      })
      // The result tells `submit` how it went: false leaves the stars and text in place, so the
      // visitor can send again.
      try {
        await submitReview(review)
        toastKey('write_review.submit_success')
        return true
      } catch (error) {
        console.error('Submit review error:', error)
        toastKey('common.network_error')
        return false
      }
    })
  }

  return { rating, content, busy, sending, rate, onInput, send }
}
