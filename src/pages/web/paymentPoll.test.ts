/*
 * Runs the payment poll against a scripted list of replies on a fake clock that starts at 0, so
 * each recorded request time is simply the milliseconds since the start. pollWith builds the poll
 * and records requests and outcomes; advance moves the clock in small steps so that replies and
 * the timers they set follow one another as they would in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/platform/testing/fakePlatform'
import { createPaymentPoll } from './paymentPoll'

type Answer = { status?: string; fail?: boolean; delayMs?: number }

function pollWith(answers: Answer[]) {
  const sent: number[] = []
  let underWay = 0
  let most = 0
  const outcome = { confirmed: [] as string[], unconfirmed: 0 }
  const poll = createPaymentPoll({
    check: (intentId) => {
      expect(intentId).toBe('pi_1')
      sent.push(Date.now())
      underWay++
      most = Math.max(most, underWay)
      // Once the script runs out the payment stays in process, so a surplus request is recorded in
      // sent instead of failing here.
      const answer = answers.shift() ?? { status: 'PROCESSING' }
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          underWay--
          if (answer.fail) reject(new Error('refused'))
          else resolve(answer.status)
        }, answer.delayMs ?? 10),
      )
    },
    confirmed: (orderNo) => outcome.confirmed.push(orderNo),
    unconfirmed: () => outcome.unconfirmed++,
  })
  // most is handed out as a function because a number would be copied now, while it is still 0;
  // sent and outcome are live objects.
  return { poll, sent, outcome, most: () => most }
}

/**
 * Flushing promises after each 10 ms lets a reply's handlers set the next timer close to the
 * moment of the reply. For 10,000 ms that makes 1000 steps.
 */
async function advance(ms: number) {
  for (let i = 0; i < ms / 10; i++) {
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises(2)
  }
}

describe('the payment poll', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  it('confirmed on the second attempt: exactly two requests, then the order', async () => {
    const { poll, sent, outcome } = pollWith([{ status: 'PROCESSING' }, { status: 'SUCCEEDED' }])
    poll.start('TV1', 'pi_1')
    await advance(10_000)
    // The first request leaves at 1500 and is answered 10 ms later; 1510 + 1500 gives 3010.
    expect(sent).toEqual([1500, 3010])
    expect(outcome).toEqual({ confirmed: ['TV1'], unconfirmed: 0 })
    expect(poll.running).toBe(false)
  })

  it('never confirmed: three requests about 1.5 s apart, then given up once', async () => {
    // The failed request uses up an attempt like any unconfirmed answer, so only two more follow
    // it.
    const { poll, sent, outcome } = pollWith([{ fail: true }, {}, {}])
    poll.start('TV1', 'pi_1')
    await advance(10_000)
    expect(sent).toEqual([1500, 3010, 4520])
    expect(outcome).toEqual({ confirmed: [], unconfirmed: 1 })
  })

  it('a slow first reply: the next request waits 1.5 s after it, never two at once', async () => {
    const { poll, sent, most } = pollWith([{ delayMs: 4000 }, { delayMs: 4000 }, { delayMs: 10 }])
    poll.start('TV1', 'pi_1')
    await advance(20_000)
    // The wait counts from the reply, not from the request: 1500 + 4000 + 1500 = 7000, and 7000 +
    // 4000 + 1500 = 12500.
    expect(sent).toEqual([1500, 7000, 12500])
    expect(most()).toBe(1)
  })

  it('stopped mid-poll: no request afterwards, and the reply under way changes nothing', async () => {
    const { poll, sent, outcome } = pollWith([{ status: 'SUCCEEDED', delayMs: 1000 }])
    poll.start('TV1', 'pi_1')
    // At 1600 the request sent at 1500 is still open until 2500. Its SUCCEEDED arrives after the
    // stop and must not confirm the order.
    await advance(1600)
    expect(sent).toHaveLength(1)
    poll.stop()
    await advance(10_000)
    expect(sent).toHaveLength(1)
    expect(outcome).toEqual({ confirmed: [], unconfirmed: 0 })
  })

  it('starts once per page', async () => {
    const { poll, sent } = pollWith([{ status: 'SUCCEEDED' }])
    expect(poll.start('TV1', 'pi_1')).toBe(true)
    expect(poll.start('TV1', 'pi_1')).toBe(false)
    await advance(5000)
    // A second start that had set its own timer would have sent another request by now.
    expect(sent).toHaveLength(1)
  })
})
