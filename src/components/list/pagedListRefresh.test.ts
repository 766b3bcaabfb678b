/*
 * Covers a refresh that first waits for other work of the page, passed as `before`. The load
 * starts when that work settles, whether it succeeds or fails, unless another load or a clear has
 * changed the load number meanwhile. The tests hold `before` open with a promise and release it
 * through `banners`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/platform/testing/fakePlatform'
import { createPagedList, endRules } from './pagedList'
import { heldFetch, page } from './testing/heldFetch'

const rows = (ids: number[]) => page(ids, true)

describe('refresh with what the page pulls first', () => {
  it('holds the pull through `before` and the load; with `empty` the rows go when the load starts', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    void list.reset()
    calls[0]!.resolve(rows([1, 2]))
    await flushPromises()
    let banners!: () => void
    const pulled = list.refresh({
      before: () => new Promise<void>((done) => (banners = done)),
      empty: true,
    })
    expect(list.state).toMatchObject({ refreshing: true, items: [1, 2] })
    expect(calls).toHaveLength(1) // the page's own pull comes first
    banners()
    await flushPromises()
    // Emptying the rows leaves `refreshing` alone, so the indicator keeps spinning over an empty
    // list until the load ends.
    expect(list.state).toMatchObject({ refreshing: true, items: [], loaded: false })
    calls[1]!.resolve(rows([5]))
    expect(await pulled).toBe('done')
    expect(list.state).toMatchObject({ refreshing: false, items: [5], page: 2 })
  })

  it('loads even when `before` fails, and yields to a reset made meanwhile', async () => {
    const { fetch, calls } = heldFetch()
    const list = createPagedList<number>({ fetch, hasMore: endRules.flag() })
    const failing = list.refresh({ before: () => Promise.reject(new Error('banners')) })
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1])
    calls[0]!.resolve(rows([1]))
    expect(await failing).toBe('done')

    let banners!: () => void
    const overtaken = list.refresh({ before: () => new Promise<void>((done) => (banners = done)) })
    void list.reset()
    banners()
    // The refresh noted load number 1 when it began and the reset raised it to 3, so once `before`
    // settles it gives up without a request.
    expect(await overtaken).toBe('stale')
    expect(calls).toHaveLength(2) // the reset's load only
  })
})
