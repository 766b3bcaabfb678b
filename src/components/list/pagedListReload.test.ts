/*
 * Checks that a reload asks for page 1 again while the old rows stay visible, and that it never
 * turns the pull indicator on. The rows and the page number change together when a reply succeeds;
 * a failed or overtaken reload touches neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, endRules } from './pagedList'
import { heldFetch, page as rows } from './testing/heldFetch'

describe('reload', () => {
  it('keeps the rows and the pull indicator down until page 1 replaces them', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({
      fetch,
      hasMore: endRules.flag('fullPageWithoutPagination'),
    })
    void list.reset()
    calls[0]!.resolve(rows([1, 2], true))
    await vi.waitFor(() => expect(list.state.items).toEqual([1, 2]))
    const again = list.reload()
    expect(list.state).toMatchObject({ items: [1, 2], refreshing: false, footer: 'loading' })
    expect(calls[1]!.page).toBe(1)
    // This reply has no pagination record, so the chosen fallback decides by page length, and a
    // single row counts as the last page.
    calls[1]!.resolve(rows([2]))
    expect(await again).toBe('done')
    expect(list.state).toMatchObject({ items: [2], page: 2, footer: 'nomore' })
  })

  it('a failed reload restores nothing twice: rows and page number stay as before', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    void list.reset()
    calls[0]!.resolve(rows([1, 2], true))
    await vi.waitFor(() => expect(list.state.page).toBe(2))
    const failed = list.reload()
    calls[1]!.reject(new Error('down'))
    expect(await failed).toBe('failed')
    expect(list.state).toMatchObject({ items: [1, 2], page: 2, footer: 'loadmore' })
    // Going on after the failure asks for page 2, though the reload itself had asked for page 1.
    void list.more()
    expect(calls[2]!.page).toBe(2)
  })

  it('drops the reply of an older reload', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    const older = list.reload()
    const newer = list.reload()
    // The newer reload is answered first, so the older reply comes when row 9 is already in place
    // and has to be ignored.
    calls[1]!.resolve(rows([9]))
    calls[0]!.resolve(rows([1]))
    expect(await older).toBe('stale')
    expect(await newer).toBe('done')
    expect(list.state.items).toEqual([9])
  })
})
