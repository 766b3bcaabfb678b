// One tap, one submission: a form page is busy from the tap until a failure or until it is left,
// and after a success it goes back 1500 ms later, unless it was left first (the return must never
// close the page underneath). A page covered meanwhile (a link opened on top) returns when it shows
// again. `sending` is only the time on the way: the "Processing..." notice goes when the reply comes,
// while `busy` keeps refusing taps after a success until the page has gone.
import { ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/platform/navigation'
import { goBack } from '@/utils/openPage'

const RETURN_DELAY_MS = 1500

/** `backDelta`: how many pages the return closes (a review page also closes the editor under it). */
export function useSubmission({ backDelta = 1 }: { backDelta?: number } = {}) {
  const busy = ref(false)
  const sending = ref(false)
  let done = false
  let left = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function scheduleReturn() {
    cancel()
    if (left) return
    timer = setTimeout(() => {
      timer = null
      if (!left) void goBack(backDelta)
    }, RETURN_DELAY_MS)
  }

  /** Runs `send` unless a submission is under way or done; `send` resolves true on success. */
  async function submit(send: () => Promise<boolean>): Promise<void> {
    if (busy.value || done || left) return
    busy.value = true
    sending.value = true
    let succeeded = false
    try {
      succeeded = await send()
    } finally {
      sending.value = false
      if (succeeded) {
        done = true
        scheduleReturn()
      } else {
        busy.value = false
      }
    }
  }

  onPageHide(cancel)
  onPageShow(() => {
    if (done) scheduleReturn()
  })
  onPageUnload(() => {
    left = true
    cancel()
  })

  return { busy, sending, submit }
}
