/*
 * Opens the real refund page at a link and checks what the query's status makes it draw: three
 * rows without a notice once completed, two rows with the notice when the link carries no status.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPageHost, realPage, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import { pageUrl } from '@/utils/openPage'
import refundDetail from './refund-detail.vue'

let harness: PageHost
afterEach(() => harness?.unmount())

describe('refund detail page', () => {
  it.each([
    [{ status: 'completed' }, 3, false],
    [{}, 2, true],
  ])('%j draws its rows from the link', async (query, rows, notice) => {
    harness = await openPageHost({
      pages: [realPage(routes.refundDetail, refundDetail)],
      url: pageUrl(routes.refundDetail, query),
    })
    expect(harness.findAll('refund-row')).toHaveLength(rows)
    expect(harness.exists('refund-notice')).toBe(notice)
  })
})
