// The in-app browser page that `openLink` falls back to. When its content reports a payment, the
// backend must confirm it before the order detail opens; a failure or an unconfirmed payment goes
// back one page. Leaving the page ends everything it started.
import { getPaymentStatus } from '@/api/purchase'
import { hideLoading, showLoading } from '@/platform/feedback'
import {
  onPageLoad,
  onPageShow,
  onPageUnload,
  usePageContext,
  usePageTitle,
} from '@/platform/navigation'
import type { WebContentPost } from '@/platform/webContent'
import { lookupMessage, type MessageKey } from '@/locales'
import { routes } from '@/routes'
import { goBack, openPage } from '@/utils/openPage'
import { toastKey } from '@/utils/toast'
import { createPaymentPoll } from './paymentPoll'
import { useWebContent } from './useWebContent'
import { LEAVE_DELAY_MS, payStep } from './webRules'

export function useBrowserPage() {
  const setTitle = usePageTitle()
  const page = usePageContext()
  let title = ''
  let leaving = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  let loadingShown = false
  const content = useWebContent(handlePostMessage)

  const poll = createPaymentPoll({
    check: async (intentId) =>
      (await getPaymentStatus({ payment_intent_id: intentId })).data?.status,
    confirmed(orderNo) {
      closeLoading()
      leaving = true
      // in this page's place only: never in place of a page opened over it meanwhile
      void openPage(routes.orderDetail, { orderNo }, 'replace', { from: page?.id })
    },
    unconfirmed() {
      closeLoading()
      leaveAfterToast('common.network_busy')
    },
  })

  function closeLoading() {
    if (!loadingShown) return
    loadingShown = false
    hideLoading()
  }

  function leaveAfterToast(key: MessageKey) {
    leaving = true
    toastKey(key)
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      void goBack()
    }, LEAVE_DELAY_MS)
  }

  function handlePostMessage(post: WebContentPost) {
    // One outcome per page: once it is leaving, or confirming a payment, later posts change nothing.
    if (leaving || poll.running) return
    let step: ReturnType<typeof payStep>
    try {
      step = payStep(post.data)
    } catch {
      step = { kind: 'failed' }
    }
    if (step.kind === 'ignore') return
    if (step.kind === 'failed') {
      leaveAfterToast('common.pay_failed')
      return
    }
    if (!poll.start(step.orderNo, step.intentId)) return
    loadingShown = true
    showLoading(lookupMessage('common.loading'))
  }

  onPageLoad((query) => {
    title = query.title ?? ''
    content.open(query.url ?? '', title)
  })
  onPageShow(() => setTitle(title))

  onPageUnload(() => {
    poll.stop()
    closeLoading()
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaveTimer = null
  })

  return { content, handlePostMessage, poll }
}
