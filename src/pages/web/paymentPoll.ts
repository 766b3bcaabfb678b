// The `web` page's confirmation of a reported payment: at most three status requests, the first
// 1500 ms after the report and each next one 1500 ms after the previous answer, never two at once.
// Once it has ended (confirmed, given up or stopped) nothing it started moves any page.
import { POLL_ATTEMPTS, POLL_DELAY_MS } from './webRules'

export interface PaymentPollOptions {
  /** One status request; resolves with the payment's status, rejects when the request failed. */
  check: (intentId: string) => Promise<string | undefined>
  confirmed: (orderNo: string) => void
  unconfirmed: () => void
}

export interface PaymentPoll {
  /** Starts a poll; false when one has already run on this page. */
  start(orderNo: string, intentId: string): boolean
  /** Ends the poll without an outcome: the page is leaving. */
  stop(): void
  readonly attempts: number
  readonly running: boolean
}

export function createPaymentPoll(options: PaymentPollOptions): PaymentPoll {
  let started = false
  let ended = false
  let attempts = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function end() {
    ended = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function later(orderNo: string, intentId: string) {
    timer = setTimeout(() => {
      timer = null
      attempt(orderNo, intentId)
    }, POLL_DELAY_MS)
  }

  function attempt(orderNo: string, intentId: string) {
    if (ended) return
    attempts++
    options
      .check(intentId)
      .catch(() => undefined)
      .then((status) => {
        if (ended) return
        if (status === 'SUCCEEDED') {
          end()
          options.confirmed(orderNo)
        } else if (attempts >= POLL_ATTEMPTS) {
          end()
          options.unconfirmed()
        } else {
          later(orderNo, intentId)
        }
      })
  }

  return {
    start(orderNo, intentId) {
      if (started) return false
      started = true
      later(orderNo, intentId)
      return true
    },
    stop: end,
    get attempts() {
      return attempts
    },
    get running() {
      return started && !ended
    },
  }
}
