/*
 * Pins the status mapping: an absent status counts as processing, and an unknown one gets the
 * refunded title but no refund time row, since only completed adds that row.
 */
import { describe, expect, it } from 'vitest'
import { refundDetailView } from './refundDetailRules'

describe('refund detail', () => {
  it.each([
    [undefined, 'Refunding', true, ['Refund amount', 'Application time']],
    ['processing', 'Refunding', true, ['Refund amount', 'Application time']],
    ['completed', 'Refunded', false, ['Refund time', 'Refund amount', 'Application time']],
    ['other', 'Refunded', false, ['Refund amount', 'Application time']],
  ])('status %j: %s', (status, title, notice, labels) => {
    const view = refundDetailView(status)
    expect(view.title).toBe(title)
    expect(view.notice !== null).toBe(notice)
    expect(view.rows.map((row) => row.label)).toEqual(labels)
  })
})
