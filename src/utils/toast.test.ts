/*
 * Runs toastFailure on a fresh fake platform and compares the recorded toast titles: an error with
 * a `code` adds none, a transfer failure gives the network text, and another error gives the
 * caller's fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { toastFailure } from './toast'

describe('toastFailure', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  it.each([
    ['a refusal, already shown by the request client', { code: 500, message: 'No' }, []],
    ['no reply', { errMsg: 'request:fail timeout' }, ['Network error']],
    ['a failure on the device', new Error('boom'), ['Update failed']],
  ])('%s', (_, error, shown) => {
    toastFailure(error, 'common.update_failed')
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(shown)
  })
})
