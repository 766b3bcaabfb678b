/*
 * Checks `tagsFrom` on three records: a missing count is shown as 0, and the one without a code is
 * left out instead of producing a nameless tag.
 */
import { describe, expect, it } from 'vitest'
import { tagsFrom } from './orderTabRules'

describe('order tags', () => {
  it('names a tag by its label and count without spaces, and skips records without a code', () => {
    expect(
      tagsFrom([
        { label: 'All', code: 'all', count: 12 },
        { label: 'To verify', code: 'pending_verification' },
        { label: 'Broken' } as never,
      ]),
    ).toEqual([
      { name: 'All(12)', key: 'all', count: 12 },
      { name: 'To verify(0)', key: 'pending_verification', count: 0 },
    ])
  })
})
