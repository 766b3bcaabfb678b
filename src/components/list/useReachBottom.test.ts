/*
 * Tests how the end of a scrolling list asks for further pages, with a real paged list, a held
 * fetch and a fake IntersectionObserver. A reply that brings rows makes the marker be looked at
 * again; if it is in view, `onReach` calls `more`, which adds the next entry to `calls`. The fake
 * starts with the marker in view, so unless a test scrolls away, loading goes on by itself until
 * something stops it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/platform/testing/fakePlatform'
import ListScroll from './ListScroll.vue'
import { createPagedList, endRules } from './pagedList'
import { heldFetch, page } from './testing/heldFetch'
import { FakeObserver, installFakeObserver } from './testing/fakeObserver'

const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

let wrapper: VueWrapper | undefined

/** One list in its scrolling area, whose end asks for the next page, as the list pages do. */
function mountList(options: { active?: boolean; distance?: number } = {}) {
  const held = heldFetch()
  const list = createPagedList<number>({ fetch: held.fetch, hasMore: endRules.flag() })
  const active = ref(options.active ?? true)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          ListScroll,
          {
            count: list.state.items.length,
            footer: list.state.footer,
            refreshing: list.state.refreshing,
            list,
            active: active.value,
            distance: options.distance,
            onReach: () => void list.more(),
          },
          () => list.state.items.map((n) => h('p', { key: n }, String(n))),
        ),
    }),
  )
  return { ...held, list, active }
}

/**
 * One reply sets off a chain of renders, observer reports and further loads, each waiting for the
 * one before, so a single flush would not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

// The fake has to be in place before a list is mounted, as the observer is created from the
// global.
beforeEach(installFakeObserver)
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the end marker', () => {
  it('after a failed further page with its end in view asks once, then again only after a scroll away and back', async () => {
    const { calls, list } = mountList()
    void list.reset()
    calls[0]!.resolve(page(ten(1), true))
    await settle()
    expect(calls.map((c) => c.page)).toEqual([1, 2]) // the end is in view: the next page follows
    calls[1]!.reject(new Error('down'))
    await settle()
    // The second wait gives a repeated request time to appear: a marker that stays in view after a
    // failure must not ask in a loop.
    await settle()
    expect(calls).toHaveLength(2)

    FakeObserver.scrollTo(false)
    FakeObserver.scrollTo(true)
    await settle()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('asks again after a pull or a retry brings rows, and stops at a page that fails', async () => {
    const { calls, list } = mountList()
    void list.reset()
    calls[0]!.resolve(page(ten(1), true))
    await settle()
    calls[1]!.reject(new Error('down'))
    await settle()

    void list.refresh()
    calls[2]!.resolve(page(ten(1), true))
    await settle()
    // The pull loaded page 1 again and its rows had the marker looked at anew, which asked for
    // page 2.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2])
    calls[3]!.reject(new Error('down'))
    await settle()
    expect(calls).toHaveLength(4)
  })

  it('a list not shown sends nothing, not even before its first page; shown, it loads on', async () => {
    const { calls, list, active } = mountList({ active: false })
    await settle()
    expect(calls).toHaveLength(0) // a newly watched marker in view does not start a first page
    void list.reset()
    calls[0]!.resolve(page(ten(1), true))
    await settle()
    expect(calls).toHaveLength(1)
    // No new reply arrives here: becoming active is enough to have the marker, still in view, ask
    // for page 2.
    active.value = true
    await settle()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it.each([
    [undefined, '0px 0px 50px 0px'],
    [80, '0px 0px 80px 0px'],
  ])('end distance %s gives the margin %s', async (distance, margin) => {
    // Without a distance the margin at the bottom is 50px; a given one, such as 80, replaces it.
    mountList({ distance })
    await settle()
    expect(FakeObserver.made.at(-1)!.options.rootMargin).toBe(margin)
  })
})
