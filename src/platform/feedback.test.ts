/*
 * Checks how `withIndicator` counts overlapping runs, by recording the calls that reach the
 * platform's feedback. The runs wait on promises the tests settle by hand, which fixes the order
 * in which they end.
 */
import { describe, expect, it } from 'vitest'
import { feedback, withIndicator, type Feedback } from './feedback'

/** The platform's indicator calls, in order. */
function recordFeedback() {
  const calls: string[] = []
  const recorder: Feedback = {
    toast: (o) => calls.push(`toast ${o.icon} ${o.title}`),
    hideToast: () => calls.push('hideToast'),
    showLoading: (text) => calls.push(`showLoading ${text}`),
    hideLoading: () => calls.push('hideLoading'),
    modal: async () => true,
    actionSheet: async () => null,
  }
  feedback.use(recorder)
  return calls
}

/**
 * Hands out a promise with its own settle function: true resolves it with 'done', false rejects it
 * with 'down'.
 */
const held = () => {
  let settle!: (ok: boolean) => void
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('done') : reject(new Error('down')))
  })
  return { promise, settle }
}

describe('withIndicator', () => {
  it('keeps the indicator until the last of overlapping runs has ended, also after a failure', async () => {
    const calls = recordFeedback()
    const older = held()
    const newer = held()
    const first = withIndicator('Loading', () => older.promise, { modal: true })
    const second = withIndicator('Loading', () => newer.promise, { modal: true })
    older.settle(false)
    await expect(first).rejects.toThrow('down')
    // Two modal runs raised the count to 2 and the failed one lowered it to 1, so nothing is
    // hidden yet.
    expect(calls).toEqual(['showLoading Loading', 'showLoading Loading'])
    newer.settle(true)
    expect(await second).toBe('done')
    expect(calls.at(-1)).toBe('hideLoading')
  })

  it('counts the toast form apart from the modal one', async () => {
    const calls = recordFeedback()
    const toast = held()
    const running = withIndicator('Loading', () => toast.promise)
    await withIndicator('Saving', async () => 1, { modal: true })
    // The modal count went from 0 to 1 and back, which hides the modal indicator while the toast
    // count is still 1.
    expect(calls).toEqual(['toast loading Loading', 'showLoading Saving', 'hideLoading'])
    toast.settle(true)
    await running
    expect(calls.at(-1)).toBe('hideToast')
  })
})
