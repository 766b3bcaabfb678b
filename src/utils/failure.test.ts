/*
 * Runs one table of failures, from refused envelopes to a bare string, through both the message
 * reader and the code reader, so the two are held to the same input. The log description is
 * checked apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { toWholeNumber } from '@/api/ids'
import { describeFailure, failureCode, failureMessage } from './failure'

/**
 * Called while the table is being built, before a test runs, so it silences console.error itself.
 * Were nothing thrown it would give undefined, which the table accepts but the log test does not.
 */
function refusedId(): unknown {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  try {
    toWholeNumber('12abc', 'shopId')
  } catch (error) {
    return error
  }
}

describe('failureMessage', () => {
  it.each([
    ['a refused envelope', { code: 400, message: ' Sold out ', data: null }, 'Sold out', 400],
    ['an envelope without a text', { code: 500, message: 42 }, '', 500],
    ['a transfer error', { errMsg: 'request:fail timeout' }, '', undefined],
    ['an error of the device', new Error('Unsupported provider'), '', undefined],
    ['a refused id', refusedId(), '', undefined],
    ['a record without a code', { message: 'developer text' }, '', undefined],
    ['a text', 'oops', '', undefined],
    ['nothing', undefined, '', undefined],
  ])('%s shows %j', (_label, error, message, code) => {
    expect(failureMessage(error)).toBe(message)
    expect(failureCode(error)).toBe(code)
  })

  it('logs an envelope without its data, which may hold a token', () => {
    expect(describeFailure({ code: 1005, message: 'x', data: { token: 'secret' } })).toEqual({
      code: 1005,
      message: 'x',
    })
    expect(describeFailure(refusedId())).toBe('RefusedIdError')
  })
})
