/*
 * Runs `useFeedWindow` in a small feed component whose intersection observer is a fake. The tests
 * hand that observer entries through `report`, wait for the redraw, then count the cards left in
 * each block. `beforeEach` puts 25 products in the shared `products`, which `mountFeed` takes as
 * the first pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import type { FeedItem } from '@/api/records'
import { cardBlocks, useFeedWindow } from './useFeedWindow'

/** An observer the test answers by hand. */
class FakeObserver {
  static last: FakeObserver | null = null
  targets = new Set<Element>()
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    // The feed uses one tab index, so one observer serves all its blocks and `last` is the one to
    // answer.
    FakeObserver.last = this
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
}

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }) as FeedItem)

let wrapper: VueWrapper | undefined
const products = shallowRef<FeedItem[]>([])

/** Mounts an empty feed, then its first pages arrive, as they do in the app. */
async function mountFeed() {
  // The list is set aside during the mount, so the feed element already carries its `data-test`
  // mark when the block refs search for it.
  const first = products.value
  products.value = []
  wrapper = mount(
    defineComponent({
      setup() {
        const { blockRef, boxHeight } = useFeedWindow()
        return () =>
          h(
            'div',
            { 'data-test': 'home-feed' },
            cardBlocks(products.value).map((block, b) => {
              // `boxHeight` reads reactive state, so a report redraws the feed: null draws the
              // cards, a number draws an empty section of that height.
              const height = boxHeight(block[0])
              return h(
                'section',
                {
                  key: b,
                  ref: blockRef(0, b, block[0]),
                  style: height === null ? {} : { height: height + 'px' },
                },
                height === null
                  ? block.map((item) => h('i', { key: item.id }, String(item.id)))
                  : [],
              )
            }),
          )
      },
    }),
  )
  await nextTick()
  products.value = first
  await nextTick()
}

const blocks = () => wrapper!.findAll('section')
/**
 * Plays the browser's report for one block, with just the fields the window reads, and waits until
 * the DOM has followed.
 */
const report = async (block: number, isIntersecting: boolean, height: number) => {
  FakeObserver.last!.report([
    {
      target: blocks()[block]!.element,
      isIntersecting,
      boundingClientRect: { height } as DOMRectReadOnly,
    },
  ])
  await nextTick()
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  products.value = items(1, 25)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('the feed window', () => {
  it('cuts the products into pages of ten', () => {
    expect(cardBlocks(items(1, 25)).map((block) => block.length)).toEqual([10, 10, 5])
    expect(cardBlocks([])).toEqual([])
  })

  it('draws a far block as an empty box of its height and its cards again when it comes near', async () => {
    await mountFeed()
    expect(FakeObserver.last!.targets.size).toBe(3)

    await report(0, false, 1480)
    expect(blocks()[0]!.findAll('i')).toHaveLength(0)
    expect(blocks()[0]!.attributes('style')).toContain('height: 1480px')
    expect(blocks()[1]!.findAll('i')).toHaveLength(10)

    await report(0, true, 1480)
    expect(blocks()[0]!.findAll('i')).toHaveLength(10)
    expect(blocks()[0]!.attributes('style') ?? '').not.toContain('height')
  })

  it('leaves a feed that has no size (its page hidden) as it is', async () => {
    await mountFeed()
    // Out of view but with height 0: collapsing here would store a box of no height.
    await report(1, false, 0)
    expect(blocks()[1]!.findAll('i')).toHaveLength(10)
  })

  it('keeps the blocks before new pages, and draws every block of a reset list', async () => {
    await mountFeed()
    await report(0, false, 1480)
    // The array is new but its first 25 products are the same objects, so block 0 is still found
    // as collapsed. 35 products make blocks of 10, 10, 10 and 5.
    products.value = [...products.value, ...items(26, 10)]
    await nextTick()
    expect(blocks()[0]!.findAll('i')).toHaveLength(0)
    expect(blocks()).toHaveLength(4)

    // Other product objects: the section at position 0 is reused, but its new first product has no
    // stored height, so its cards are drawn.
    products.value = items(100, 10)
    await nextTick()
    expect(blocks()).toHaveLength(1)
    expect(blocks()[0]!.findAll('i')).toHaveLength(10)
    // The three sections that went away had their refs called with null, which stopped their
    // observation.
    expect(FakeObserver.last!.targets.size).toBe(1)
  })
})
