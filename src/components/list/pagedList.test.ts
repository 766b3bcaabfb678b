/*
 * Exercises the paged list's state without any component. Most tests use a held fetch: each load
 * adds an entry to `calls`, and the test settles the entries in the order it wants, which makes
 * overlapping loads and late replies repeatable. The index in `calls` is thus the order of the
 * requests, while its `page` shows which page was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, endRules, type EndRule } from './pagedList'
import { heldFetch, page } from './testing/heldFetch'

describe('createPagedList', () => {
  it('appends pages, raises the page only after a success and ends by its rule', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    const first = list.reset()
    expect(list.state.footer).toBe('loading')
    calls[0]!.resolve(page([1, 2], true))
    expect(await first).toBe('done')
    // `page` is the one to ask for next: it went from 1 to 2 when the first reply arrived.
    expect(list.state.page).toBe(2)

    const failed = list.more()
    expect(calls[1]!.page).toBe(2)
    calls[1]!.reject(new Error('refused'))
    expect(await failed).toBe('failed')
    // The failed page was not added and the number stayed 2, so the next `more` asks for the same
    // page and no rows are skipped.
    expect(list.state).toMatchObject({ page: 2, footer: 'loadmore', items: [1, 2], failed: true })

    const again = list.more()
    expect(calls[2]!.page).toBe(2)
    calls[2]!.resolve(page([3], false))
    await again
    expect(list.state).toMatchObject({ items: [1, 2, 3], footer: 'nomore' })
    expect(await list.more()).toBe('end')
    // The call that answered 'end' sent no request.
    expect(calls).toHaveLength(3)
  })

  it('drops the reply of a load that a newer reset overtook, and refuses a second load at once', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.shortPage(), size: 2 })
    const old = list.reset()
    // `reset` sets the footer to 'loading' before it returns, so `more` is turned away without
    // taking a load number; otherwise it would make the running load stale.
    expect(await list.more()).toBe('busy')
    const fresh = list.reset()
    // The replies arrive in reverse order. The late one carries an older load number, so it must
    // not overwrite 7 and 8.
    calls[1]!.resolve(page([7, 8]))
    calls[0]!.resolve(page([1, 2]))
    expect(await old).toBe('stale')
    expect(await fresh).toBe('done')
    expect(list.state.items).toEqual([7, 8])
    expect(list.state.footer).toBe('loadmore')
  })

  it('keeps the rows through a refresh until its reply arrives, and after a failed one', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    void list.reset()
    calls[0]!.resolve(page([1], true))
    // The promise of `reset` was not kept, so the test waits for the state instead.
    await vi.waitFor(() => expect(list.state.loaded).toBe(true))
    const refresh = list.refresh()
    expect(list.state).toMatchObject({ refreshing: true, items: [1] })
    calls[1]!.reject(new Error('offline'))
    await refresh
    // `page` is still 2 from the first load: the failed refresh changed neither the rows nor the
    // place to go on from.
    expect(list.state).toMatchObject({ refreshing: false, items: [1], page: 2 })
  })

  // All cases use a size of 2, so two ids are a full page and one is a short page. With a total of
  // 3 and two rows loaded more remain; with a total of 2 the list has ended.
  it.each<[string, EndRule, unknown, number[], boolean]>([
    ['flag true', endRules.flag(), { pagination: { has_more: true } }, [1], true],
    ['flag missing ends', endRules.flag(), {}, [1, 2], false],
    ['flag missing, full page', endRules.flag('fullPage'), {}, [1, 2], true],
    ['short page', endRules.shortPage(), {}, [1], false],
    ['total not reached', endRules.total(), { pagination: { total: 3 } }, [1, 2], true],
    ['total reached', endRules.total(), { pagination: { total: 2 } }, [1, 2], false],
    ['empty page ends', endRules.flagOrShortPage(), { pagination: { has_more: true } }, [], false],
  ])('end rule: %s', async (_name, rule, extra, ids, more) => {
    const list = createPagedList<number>({
      fetch: async () => ({ data: { ...(extra as object), list: ids } }),
      hasMore: rule,
      size: 2,
    })
    await list.reset()
    expect(list.state.footer).toBe(more ? 'loadmore' : 'nomore')
  })

  it('takes a very long page without spreading it into a call', async () => {
    // Passing this many elements as separate arguments, as `push(...long)` would, can exceed the
    // engine's call stack. The second load matters too, since it joins a long page to rows already
    // there.
    const long = Array.from({ length: 300_000 }, (_, i) => i)
    const list = createPagedList<number>({
      fetch: async () => ({ data: { list: long } }),
      hasMore: endRules.flag('fullPage'),
    })
    await list.reset()
    await list.more()
    expect(list.state.items).toHaveLength(600_000)
  })

  it('tells the list area what to show', async () => {
    const list = createPagedList<number>({
      fetch: () => Promise.reject(new Error('x')),
      hasMore: endRules.flag(),
    })
    expect(list.view()).toBe('blank')
    const load = list.reset()
    // The view changes in the same tick as the call, before the fetch has settled.
    expect(list.view()).toBe('loading')
    await load
    expect(list.view()).toBe('retry')
  })

  it('shows the empty picture only after a load ended with no rows, and a failure as a failure', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    void list.reset()
    calls[0]!.resolve(page([], false))
    await vi.waitFor(() => expect(list.view()).toBe('empty'))

    const again = list.reload()
    expect(list.view()).toBe('loading') // not "nothing here" while it is being asked again
    calls[1]!.reject(new Error('dropped'))
    await again
    expect(list.view()).toBe('retry')

    const pulled = list.refresh()
    expect(list.view()).toBe('loading')
    calls[2]!.resolve(page([], false))
    await pulled
    expect(list.view()).toBe('empty')
  })

  it('counts the replies that changed the rows, never a failure or an empty further page', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    void list.reset()
    calls[0]!.resolve(page([1], true))
    await vi.waitFor(() => expect(list.state.arrived).toBe(1))
    const failed = list.more()
    calls[1]!.reject(new Error('x'))
    await failed
    // This page is empty but says more follow, so the load succeeds and the page number moves on
    // to 3, while `arrived` stays at 1.
    const empty = list.more()
    calls[2]!.resolve(page([], true))
    await empty
    expect(list.state.arrived).toBe(1)
    const more = list.more()
    calls[3]!.resolve(page([2], true))
    await more
    expect(list.state.arrived).toBe(2)
  })
})
