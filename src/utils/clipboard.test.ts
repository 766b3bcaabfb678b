/*
 * Checks that the "Copied" toast follows a completed clipboard write, and that a missing text or a
 * failed write brings no toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import { copyToClipboard } from './clipboard'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('copyToClipboard', () => {
  it('puts the text on the clipboard and says "Copied"', async () => {
    copyToClipboard('https://x.test/share?id=1')
    // `copyToClipboard` returns no promise to await, so pending promises are flushed before the
    // result is read.
    await flushPromises()
    expect(fake.clipboard.text).toBe('https://x.test/share?id=1')
    expect(fake.feedback.lastToast()).toEqual({ title: 'Copied', icon: 'none' })
  })

  it('copies a number as its digits', async () => {
    copyToClipboard(100234)
    await flushPromises()
    expect(fake.clipboard.text).toBe('100234')
  })

  it.each([[undefined], [null], ['']])('copies and says nothing for %j', async (text) => {
    copyToClipboard(text)
    await flushPromises()
    // Looks at the writes rather than the text, since writing an empty text would also wipe what
    // the user had copied before.
    expect(fake.clipboard.writes).toEqual([])
    expect(fake.feedback.toasts).toEqual([])
  })

  it('claims no copy when the clipboard refuses', async () => {
    fake.clipboard.fail = true
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    copyToClipboard('abc')
    await flushPromises()
    // The toast hangs on the write's success alone; a refusal goes to the log.
    expect(fake.feedback.toasts).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})
