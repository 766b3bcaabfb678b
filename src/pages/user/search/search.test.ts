/*
 * Drives the real search page with fake timers and fake endpoints, for both the product feed and
 * the shop list. Typing leads to a submit after a pause, the submit leads to a search after a
 * second delay, and the tests step the clock to either side of both limits. Other cases hold
 * replies back or drop them to check which results win, when recommendations appear and how a like
 * is undone. Each test opens its own page, which the shared hook unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/eventBus'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import {
  ok,
  openPageHost,
  realPage,
  stubPage,
  type Handler,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import SearchPage from './search.vue'

const FEED = 'POST /api/homePage/index'
const FEED_RECOMMENDED = 'POST /api/homePage/recommendations'
const SHOPS = 'POST /api/shops/list'
const LIKE = 'POST /api/homeFeedItem/like'

const card = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  item_type: 'deal',
  title: `Deal ${id}`,
  likes: 7,
  liked: false,
  ...fields,
})
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(from + i))

/** Replies the test hands out one by one; each request waits for its own. */
function held() {
  // Each entry pairs a request's fields with the function that answers it, in the order of
  // arrival. A test can therefore count what is in flight and choose when, and with what, each
  // request ends.
  const waiting: Array<{ fields: Record<string, unknown>; reply: (r: Reply | 'drop') => void }> = []
  const handler: Handler = (fields) =>
    new Promise<Reply | 'drop'>((resolve) => waiting.push({ fields, reply: resolve }))
  return { waiting, handler }
}

describe('the search page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  // The type in the link selects the product or the shop search. Handlers given by a test override
  // the defaults, and storage seeds the device before the page reads its history.
  async function open(
    type: 'product' | 'merchant',
    handlers: Record<string, Handler> = {},
    storage: Record<string, string> = {},
  ) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    page = await openPageHost({
      pages: [
        realPage(routes.search, SearchPage),
        stubPage(routes.tipoff),
        stubPage(routes.filter),
        stubPage(routes.merchantDetail),
      ],
      url: `/${routes.search}?type=${type}`,
      routes: {
        'GET /api/search/hot-search': () => ok({ list: [{ tag: 'sushi' }, { tag: 'brunch' }] }),
        [FEED]: () => ok({ list: cards(1, 3) }),
        [SHOPS]: () => ok({ list: [{ id: 1, name: 'Sakura' }] }),
        ...handlers,
      },
      platform: { storage },
    })
  }
  // Moves the fake clock, then lets the page settle, so requests and renders started by a timer
  // are done before the next check.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await page.settle()
  }
  const stored = () => JSON.parse(page.fake.storage.device.get('search_history') ?? 'null')
  const texts = (test: string) => page.findAll(test).map((chip) => chip.text())

  it('submits after 450 ms without typing, and searches 800 ms after that', async () => {
    await open('product')
    await page.type('search-input', '  sushi ')
    // One millisecond short of the limit nothing may happen; the next one submits. The same pair
    // at 799 and 1 checks the search delay, so the request leaves 1250 ms after the last
    // keystroke.
    await wait(449)
    expect(page.exists('search-product')).toBe(false)
    await wait(1)
    expect(stored()).toEqual(['sushi'])
    expect(page.exists('search-product')).toBe(true)
    await wait(799)
    expect(page.callsTo(FEED)).toHaveLength(0)
    await wait(1)
    // the keyword goes out as typed, the history holds it trimmed
    expect(page.callsTo(FEED).map((c) => c.fields)).toEqual([
      { search: '  sushi ', page: 1, size: 10 },
    ])
    expect(page.findAll('search-product-card')).toHaveLength(3)
    // typing on follows the input, without adding to the history
    await page.type('search-input', 'sushi bar')
    await wait(800)
    expect(page.callsTo(FEED).at(-1)?.fields.search).toBe('sushi bar')
    expect(stored()).toEqual(['sushi'])
  })

  it('opens with the history and the popular chips; a tap searches the whole text', async () => {
    await open('product', {}, { search_history: JSON.stringify(['abcdefghij', 'pizza']) })
    // The chip shows nine of the ten characters and then dots. The request below must still carry
    // all ten, so the tap cannot take its keyword from the chip's text.
    expect(texts('search-history-chip')).toEqual(['abcdefghi...', 'pizza'])
    expect(texts('search-popular-chip')).toEqual(['sushi', 'brunch'])
    await page.tap('search-history-chip')
    await wait(800)
    expect(page.callsTo(FEED)[0]?.fields.search).toBe('abcdefghij')
    // The tapped keyword is neither stored twice nor shortened.
    expect(stored()).toEqual(['abcdefghij', 'pizza'])
  })

  // The first two values parse but are not lists, and the third does not parse. All must count as
  // no history without keeping the popular chips from showing.
  it.each(['{}', '5', 'not json'])('shows no history for a stored %j', async (value) => {
    await open('product', {}, { search_history: value })
    expect(page.exists('search-history')).toBe(false)
    expect(page.exists('search-popular')).toBe(true)
  })

  it('marks a blank submit, and clears the mark at the next character', async () => {
    await open('product')
    await page.type('search-input', '   ')
    await page.tap('search-submit')
    expect(page.toastTitles()).toEqual(['Please enter a keyword'])
    expect(page.find('search-input').attributes('aria-invalid')).toBe('true')
    // A single visible character is enough to clear the mark, although the text still starts with
    // blanks.
    await page.type('search-input', '   s')
    expect(page.find('search-input').attributes('aria-invalid')).toBeUndefined()
  })

  it('shows the newest keyword’s results: an older reply is dropped, a search asked meanwhile follows', async () => {
    // Holding the replies keeps the first request in flight while the keyword changes twice.
    const { waiting, handler } = held()
    await open('product', { [FEED]: handler })
    await page.type('search-input', 'sushi')
    await page.tap('search-submit')
    await wait(800)
    expect(waiting).toHaveLength(1)
    // two more keywords while the first request runs: only the newest goes out, after it
    await page.type('search-input', 'pizza')
    await wait(800)
    await page.type('search-input', 'pasta')
    await wait(800)
    // Both later keywords have passed their 800 ms, yet only one request is out: a running search
    // blocks the next and only the latest keyword is remembered, so 'pizza' is never sent.
    expect(waiting).toHaveLength(1)
    waiting[0]!.reply(ok({ list: cards(1, 2) }))
    await page.settle()
    // The two cards belong to 'sushi', which is no longer the keyword, so they must not appear
    // even for a moment before the 'pasta' reply.
    expect(page.findAll('search-product-card')).toHaveLength(0)
    expect(waiting.map((w) => w.fields.search)).toEqual(['sushi', 'pasta'])
    waiting[1]!.reply(ok({ list: cards(50, 4) }))
    await page.settle()
    expect(page.findAll('search-product-card')).toHaveLength(4)
    expect(page.exists('search-recommendations')).toBe(false)
  })

  it('recommends only when the search really found nothing; a lost connection offers a retry', async () => {
    // Read at each request, so changing it between the search and the retry turns the failure into
    // a true empty result.
    let answer: Reply | 'drop' = 'drop'
    await open('product', {
      [FEED]: () => answer,
      [FEED_RECOMMENDED]: () => ok({ list: cards(100, 10) }),
    })
    await page.type('search-input', 'zzz')
    await page.tap('search-submit')
    await wait(800)
    expect(page.exists('search-failed')).toBe(true)
    expect(page.find('search-failed').text()).toContain('Load failed')
    // A failed search says nothing about whether matches exist, so it must not lead to
    // recommendations.
    expect(page.callsTo(FEED_RECOMMENDED)).toHaveLength(0)
    answer = ok({ list: [] })
    await page.find('search-failed').find('button').trigger('click')
    await page.settle()
    expect(page.exists('search-failed')).toBe(false)
    expect(page.find('search-recommendations').text()).toContain('No Results Found.')
    // The request carries no keyword, since it asks for general suggestions after the search came
    // back empty.
    expect(page.callsTo(FEED_RECOMMENDED).map((c) => c.fields)).toEqual([{ page: 1, size: 10 }])
    expect(page.findAll('search-product-card')).toHaveLength(10)
  })

  it('drops a search still waiting for its 800 ms when the page is left', async () => {
    await open('product')
    await page.type('search-input', 'sushi')
    await page.tap('search-submit')
    await page.back()
    // Longer than the 800 ms delay, so a timer that survived leaving the page would have sent its
    // request by now.
    await wait(1000)
    expect(page.callsTo(FEED)).toHaveLength(0)
  })

  it('turns a refused like back, tells the other cards so, and never counts below 0', async () => {
    await open('product', {
      // Liked with a count of 0 is the edge case: an unlike would take the count to -1 without a
      // floor.
      [FEED]: () => ok({ list: [card(5, { liked: true, likes: 0 })] }),
      [LIKE]: () => 'drop',
    })
    const heard: unknown[] = []
    const listen = (event: unknown) => heard.push(event)
    eventBus.on('product:like-changed', listen)
    await page.type('search-input', 'sushi')
    await page.tap('search-submit')
    await wait(800)
    await page.tap('like')
    eventBus.off('product:like-changed', listen)
    // The first event goes out before the backend has answered, the second after the dropped
    // reply. The undo restores the count from before the tap, 0, and does not add 1 to the floored
    // value.
    expect(heard).toEqual([
      { id: 5, liked: false, likes: 0 },
      { id: 5, liked: true, likes: 0 },
    ])
    expect(page.callsTo(LIKE)[0]?.fields).toMatchObject({ id: 5, action: 'unlike', userId: 1001 })
    expect(page.find('like').attributes('aria-pressed')).toBe('true')
    // The success toast appears at the tap, so a failure shows both messages in this order.
    expect(page.toastTitles()).toEqual(['Unliked', 'Network error'])
  })

  it('sends the chosen sort and filter with the shop search, and nothing while the input is empty', async () => {
    await open('merchant')
    useUserStore().setLocation({ lat: 52.37, lng: 4.89, address: 'Dam 1, Amsterdam' })
    await page.type('search-input', 'sushi')
    await page.tap('search-submit')
    await wait(800)
    // The exact match also shows that the address stays out of the request: only the coordinates
    // are sent. Sales is the sort used until the user picks another.
    expect(page.callsTo(SHOPS).at(-1)?.fields).toEqual({
      page: 1,
      size: 10,
      sort: 'sales',
      lat: 52.37,
      lng: 4.89,
      search: 'sushi',
    })
    await page.tap('search-sort')
    await page.wrapper.find('[data-test="sort-option"][data-code="price"]').trigger('click')
    await page.settle()
    expect(page.callsTo(SHOPS).at(-1)?.fields).toMatchObject({ sort: 'price', page: 1 })
    // The page number in the event is there to be ignored. A new filter starts at page 1, and the
    // 9 must reach neither the request nor the link to the filter page.
    eventBus.emit('filter:changed', { price_max: 50, category_id: 2, page: 9 })
    await page.settle()
    expect(page.callsTo(SHOPS).at(-1)?.fields).toEqual({
      page: 1,
      size: 10,
      sort: 'price',
      price_max: 50,
      category_id: 2,
      lat: 52.37,
      lng: 4.89,
      search: 'sushi',
    })
    // the filter page gets the filter as JSON, encoded once
    await page.tap('search-filter')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: routes.filter,
      query: { params: '{"price_max":50,"category_id":2}' },
    })
    await page.back()
    // Counted after the earlier searches, so the final check catches any further request.
    const sent = page.callsTo(SHOPS).length
    await page.type('search-input', '')
    await page.tap('search-sort')
    await page.wrapper.find('[data-test="sort-option"][data-code="rating"]').trigger('click')
    eventBus.emit('filter:changed', {})
    // Waits past the search delay as well, so neither an immediate nor a delayed request can slip
    // by the count.
    await wait(1000)
    expect(page.callsTo(SHOPS)).toHaveLength(sent)
  })
})
