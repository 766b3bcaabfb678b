import { computed, onScopeDispose, ref } from 'vue'
import type { DialCode } from '@/api'
import { onPageUnload } from '@/platform/navigation'
import { pickDialCode } from './dialCode'
import { throttle } from './limiters'

const CODE_COUNTDOWN_SECONDS = 60
const CODE_COUNTDOWN_TICK_MS = 1000
export const DIAL_CODE_THROTTLE_MS = 800

export type CodeSendResult = { sent: true } | { sent: false; error: unknown }

/**
 * The verification-code sending of a page with a phone field: its dial code and dial-code picker
 * (through the app-wide throttle), one send at a time, and the 60 s countdown that follows a
 * successful send. The countdown ends with the page.
 */
export function useCodeSending(startDialCode: number) {
  const dialCode = ref(startDialCode)
  const dialCodes = ref<DialCode[]>([])
  /** A send waits for its reply. */
  const sending = ref(false)
  /** Seconds before another code may be asked for; 0 when none is counting. */
  const secondsLeft = ref(0)
  const counting = computed(() => secondsLeft.value > 0)
  /** Neither a send nor the countdown runs: a tap on the send control may send. */
  const canSend = computed(() => !sending.value && !counting.value)

  let ticker: ReturnType<typeof setInterval> | null = null

  function stopCountdown() {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
    secondsLeft.value = 0
  }

  function startCountdown() {
    stopCountdown()
    secondsLeft.value = CODE_COUNTDOWN_SECONDS
    ticker = setInterval(() => {
      if (secondsLeft.value <= 1) stopCountdown()
      else secondsLeft.value -= 1
    }, CODE_COUNTDOWN_TICK_MS)
  }

  onPageUnload(stopCountdown)
  onScopeDispose(stopCountdown)

  function chooseDialCode() {
    throttle(() => void pickDialCode(dialCodes, dialCode), DIAL_CODE_THROTTLE_MS)
  }

  /**
   * Sends one code through `deliver`; the countdown starts when it succeeds. The page checks its
   * account first and shows the outcome itself; a send while another runs or while counting is
   * refused as `null`.
   */
  async function send(deliver: () => Promise<unknown>): Promise<CodeSendResult | null> {
    if (!canSend.value) return null
    sending.value = true
    try {
      await deliver()
    } catch (error) {
      return { sent: false, error }
    } finally {
      sending.value = false
    }
    startCountdown()
    return { sent: true }
  }

  return {
    dialCode,
    dialCodes,
    sending,
    secondsLeft,
    counting,
    canSend,
    chooseDialCode,
    send,
    stopCountdown,
  }
}
