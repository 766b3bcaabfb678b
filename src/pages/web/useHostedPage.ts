// The page that shows the hosted checkout (and the customer-service and About pages). A checkout
// is told by the `orderNo` of its query: only then does a posted result count, only the first one,
// and only for that order. 1500 ms after the result the order detail takes this page's place.
import { onPageLoad, onPageUnload, usePageContext, usePageTitle } from '@/platform/navigation'
import type { WebContentPost } from '@/platform/webContent'
import { routes } from '@/routes'
import { openPage } from '@/utils/openPage'
import { toastKey } from '@/utils/toast'
import { useWebContent } from './useWebContent'
import { LEAVE_DELAY_MS, checkoutStep, isOrderNo } from './webRules'

export function useHostedPage() {
  const setTitle = usePageTitle()
  const page = usePageContext()
  let checkoutOrderNo = ''
  let handled = false
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  const content = useWebContent(handleWebViewMessage)

  function handleWebViewMessage(post: WebContentPost) {
    if (handled) return
    const step = checkoutStep(post.data, checkoutOrderNo)
    if (step.kind === 'ignore') return
    handled = true
    toastKey(step.toastKey)
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      // in this page's place only: never in place of a page opened over it meanwhile
      void openPage(routes.orderDetail, { orderNo: step.orderNo }, 'replace', { from: page?.id })
    }, LEAVE_DELAY_MS)
  }

  onPageLoad((query) => {
    checkoutOrderNo = isOrderNo(query.orderNo) ? query.orderNo : ''
    const title = query.title ?? ''
    setTitle(title)
    content.open(query.url ?? '', title)
  })

  onPageUnload(() => {
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaveTimer = null
  })

  return { content, handleWebViewMessage }
}
