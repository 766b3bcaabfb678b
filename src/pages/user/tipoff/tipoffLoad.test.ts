/*
 * Covers the feed-item page around the loading of its item: failed, still pending and drawn.
 * `open` mounts the page with working replies, which a test can override, and both returns the
 * host and keeps it in `page` for the `afterEach` hook. Likes need the counts of the loaded item,
 * so the tests look at the buttons in these states and at how often the backend was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import TipoffPage from './tipoff.vue'

const DETAIL = 'POST /api/homeFeedItem/detail'
const LIKE = 'POST /api/homeFeedItem/like'

const detail = () =>
  ok({
    title: 'Sushi all you can eat',
    content: '<p>Body <img src="https://img.test/a.jpg"></p>',
    stats: { likes: 7, favorites: 1 },
  })

let page: PageHost | undefined
// Clearing the variable keeps the hook from unmounting the same host twice if a later `open`
// fails.
afterEach(() => {
  page?.unmount()
  page = undefined
})

async function open(handlers: Record<string, Handler> = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  page = await openPageHost({
    pages: [realPage(routes.tipoff, TipoffPage), stubPage(routes.web)],
    url: `/${routes.tipoff}?id=2`,
    routes: {
      [DETAIL]: detail,
      'POST /api/homeFeedItem/comments': () => ok({ list: [], pagination: { total: 0 } }),
      [LIKE]: () => ok(null),
      ...handlers,
    },
  })
  return page
}

describe('the feed-item page load states', () => {
  it('a failed item shows the failure with Retry, not an empty shell; Retry draws it', async () => {
    // The route calls whatever `reply` holds at that moment, so one route can refuse first and
    // answer the retry.
    let reply: () => Reply | 'drop' = () => refused('Item removed')
    const p = await open({ [DETAIL]: () => reply() })
    expect(p.exists('detail-failed')).toBe(true)
    expect(p.exists('tipoff-title')).toBe(false)
    expect(p.exists('tipoff-like-count')).toBe(false)
    for (const action of ['tipoff-like', 'tipoff-favorite', 'tipoff-comment-action']) {
      expect(p.find(action).attributes('disabled')).toBeDefined()
    }
    expect(p.find('navbar-share').attributes('disabled')).toBeDefined()
    expect(p.exists('navbar-back')).toBe(true)
    // Ten seconds on, the count is still 1: the page does not ask again until Retry is pressed.
    vi.advanceTimersByTime(10000)
    await p.settle()
    expect(p.callsTo(DETAIL)).toHaveLength(1)

    reply = detail
    await p.wrapper.find('.error-state__retry').trigger('click')
    await p.settle()
    expect(p.find('tipoff-title').text()).toBe('Sushi all you can eat')
    await p.tap('tipoff-like')
    expect(p.find('tipoff-like-count').text()).toBe('8')
    expect(p.callsTo(LIKE)).toHaveLength(1)
  })

  it('while the item loads, likes wait for its counts', async () => {
    // This promise never settles, which holds the page in its loading state.
    const p = await open({ [DETAIL]: () => new Promise(() => {}) })
    expect(p.exists('goods-skeleton')).toBe(true)
    expect(p.find('tipoff-like').attributes('disabled')).toBeDefined()
    expect(p.callsTo(LIKE)).toHaveLength(0)
  })

  it('keeps the system menu off a held picture of the body, not off its text', async () => {
    const p = await open()
    const body = p.find('rich-text')
    const held = (target: Element) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false; `bubbles` lets a listener further up receive the event.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(held(body.find('img').element)).toBe(true)
    expect(held(body.find('p').element)).toBe(false)
    expect(body.classes()).toContain('rich-text--no-image-menu')
  })
})
