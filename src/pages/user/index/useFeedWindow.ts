import { onBeforeUnmount, reactive } from 'vue'
import type { FeedItem } from '@/api/records'
import { chunk } from '@/utils/chunk'

/** The cards of a feed are drawn in blocks of this many (one page). */
export const BLOCK_SIZE = 10
/** A block this far (px) above or below the visible part of its feed keeps its cards drawn. */
const KEEP_DRAWN_PX = 1600

/** The scrolling element of one tab's feed. */
const FEED_SELECTOR = '[data-test="home-feed"]'

/** The products in blocks of `BLOCK_SIZE`, in their order. */
export const cardBlocks = (products: readonly FeedItem[]): FeedItem[][] =>
  chunk(products, BLOCK_SIZE)

/**
 * Keeps a long feed cheap: a block of cards far from the visible part of its feed is replaced by an
 * empty box of the height it had, and drawn again as it comes near, so the scroll position never
 * moves. A block is known by its first product, so a reset list starts with every block drawn while
 * more pages keep the state of the blocks before them. Cards that go take their videos with them.
 */
export function useFeedWindow() {
  // Height in px of each block drawn as an empty box, by the block's first product.
  const collapsed = reactive(new WeakMap<FeedItem, number>())
  const observers = new Map<number, IntersectionObserver>()
  // The element of each block by feed and position, and the block's first product by element.
  const elements = new Map<string, Element>()
  const firsts = new WeakMap<Element, FeedItem>()

  /** The feed's observer, rooted at the scrolling feed that holds `element`. */
  function observerFor(index: number, element: Element): IntersectionObserver | null {
    const existing = observers.get(index)
    if (existing) return existing
    const root = element.closest(FEED_SELECTOR)
    if (!root || typeof IntersectionObserver !== 'function') return null
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const first = firsts.get(entry.target)
          if (!first) continue
          if (entry.isIntersecting) collapsed.delete(first)
          // A feed that cannot be seen (its page under another one) has no size: it stays as it is.
          else if (!collapsed.has(first) && entry.boundingClientRect.height > 0) {
            collapsed.set(first, entry.boundingClientRect.height)
          }
        }
      },
      { root, rootMargin: `${KEEP_DRAWN_PX}px 0px` },
    )
    observers.set(index, observer)
    return observer
  }

  /** The ref of block `block` of feed `index`, whose first product is `first`. */
  const blockRef =
    (index: number, block: number, first: FeedItem | undefined) => (element: unknown) => {
      const key = `${index}:${block}`
      const previous = elements.get(key)
      const next = element instanceof Element && first ? element : null
      if (previous && previous === next && firsts.get(previous) === first) return
      const observer = observers.get(index) ?? (next ? observerFor(index, next) : null)
      if (previous) observer?.unobserve(previous)
      if (!next || !first) {
        elements.delete(key)
        return
      }
      elements.set(key, next)
      firsts.set(next, first)
      observer?.observe(next)
    }

  /** The box height of a block drawn empty, or null while its cards are drawn. */
  const boxHeight = (first: FeedItem | undefined): number | null =>
    (first && collapsed.get(first)) ?? null

  onBeforeUnmount(() => {
    for (const observer of observers.values()) observer.disconnect()
    observers.clear()
  })

  return { blockRef, boxHeight }
}
