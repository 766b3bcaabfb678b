/*
 * Checks the price parser on its own and then the likes page in a test host. The page tests share
 * `open`, which takes the handler for the list request and optional extra routes, and they judge
 * the page by its cards, its toasts and the requests it sent. Handlers that read a variable or
 * hold back their promise let a test change or delay a reply after the page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown, pullSpinning } from '@/components/list/testing/pull'
import { LONG_PRESS_MS } from '@/utils/longPress'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { priceFromText } from './likesRules'
import LikesPage from './likes.vue'

describe('priceFromText', () => {
  // A lone mark is judged by the digits after it: "€12,50" has two, so the comma is the decimal
  // mark and gives 12.5, while "€1.234" has three, so the point groups thousands and gives 1234.
  // With both marks the last one is the decimal. "€." holds no digit and gives 0.
  it.each([
    ['€12.50', 12.5],
    ['€12,50', 12.5],
    ['€ 1.234,50', 1234.5],
    ['€1,234.50', 1234.5],
    ['€1.234', 1234],
    ['€12', 12],
    ['12.5 EUR', 12.5],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['free', 0],
    ['€.', 0],
  ])('%j is %d', (text, value) => {
    expect(priceFromText(text)).toBe(value)
  })
})

const item = (id: number) => ({ id, title: `Item ${id}`, likes_count: 1200 })
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i))

describe('likes page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(likes: Handler, extra: Record<string, Handler> = {}) {
    page = await openPageHost({
      pages: [realPage('pages/user/likes/likes', LikesPage), stubPage('pages/user/tipoff/tipoff')],
      url: '/pages/user/likes/likes',
      routes: { 'POST /api/favorites/likes': likes, ...extra },
    })
  }

  // Loads the next page through the footer's button. When the footer has no button the call only
  // settles, so it can be repeated after the list has ended.
  const bottom = async () => {
    const more = page.find('list-footer').find('button')
    if (more.exists()) await more.trigger('click')
    await page.settle()
  }
  // The page numbers in the order they were requested; [1, 1] means the first page was read twice.
  const pagesAsked = () => page.callsTo('POST /api/favorites/likes').map((c) => c.fields.page)

  // The last column is the pages asked for after two tries at the bottom. Where `pagination` is
  // missing, 10 rows fill the page size of 10 and mean more, while 9 rows end the list.
  it.each([
    ['has_more true with 3 rows', { list: items(1, 3), pagination: { has_more: true } }, [1, 2]],
    ['has_more false with 10 rows', { list: items(1, 10), pagination: { has_more: false } }, [1]],
    ['no pagination and 10 rows', { list: items(1, 10) }, [1, 2]],
    ['no pagination and 9 rows', { list: items(1, 9) }, [1]],
  ])('%s', async (_name, first, asked) => {
    await open((fields) => (fields.page === 1 ? ok(first) : ok({ list: [] })))
    expect(page.callsTo('POST /api/favorites/likes')[0]!.fields).toEqual({
      userId: 1001,
      page: 1,
      size: 10,
    })
    // Page 2 is answered with an empty list, which ends the paging, so the second try must not ask
    // for page 3.
    await bottom()
    await bottom()
    expect(pagesAsked()).toEqual(asked)
  })

  it('reloads at every return and keeps the rows when that reload fails', async () => {
    let fail = false
    await open(() => (fail ? refused('Busy') : ok({ list: items(1, 2) })))
    expect(page.findAll('liked-card')).toHaveLength(2)
    await page.open('/pages/user/tipoff/tipoff?id=1')
    // Flipped while the other page is on top, so the first load succeeds and only the reload on
    // return is refused.
    fail = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await page.back()
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.findAll('liked-card')).toHaveLength(2)
  })

  it('while the list is read again: no "No liked items", and a pull starts nothing and ends its indicator', async () => {
    let held: ((reply: ReturnType<typeof ok>) => void) | null = null
    await open(() =>
      held === null ? ok({ list: [] }) : new Promise((resolve) => (held = resolve)),
    )
    expect(page.exists('likes-empty')).toBe(true)
    await page.open('/pages/user/tipoff/tipoff?id=1')
    // Any function here makes `held` non-null, so the handler answers the next read with a pending
    // promise and then puts that promise's resolver into `held`.
    held = () => undefined // the next read waits
    await page.back()
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.exists('likes-empty')).toBe(false)

    // The read started by the return is still pending, so the pull must add no third request and
    // its indicator must stop.
    await pullDown(page.wrapper.element)
    expect(pagesAsked()).toEqual([1, 1])
    expect(pullSpinning(page.wrapper.element)).toBe(false)
    held!(ok({ list: [] }))
    await page.settle()
    expect(page.exists('likes-empty')).toBe(true)
  })

  // Plays a whole long press: pointer down, the clock moved on by the threshold, pointer up and
  // the click that follows. The click is included because it must not open the item as a tap
  // would.
  async function longPress(index = 0) {
    const card = page.findAll('liked-card')[index]!
    card.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    card.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    card.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await page.settle()
  }

  it('unlikes after Delete: the card goes, "Unliked" follows the backend’s yes', async () => {
    const held: Array<(reply: ReturnType<typeof ok>) => void> = []
    await open(() => ok({ list: items(1, 2) }), {
      'POST /api/homeFeedItem/like': () => new Promise((resolve) => held.push(resolve)),
    })
    await longPress(0)
    expect(page.fake.feedback.modals.at(-1)).toMatchObject({
      title: 'Confirm Delete',
      content: 'Are you sure you want to remove this like?',
      confirmText: 'Delete',
    })
    // The reply is still held here, so the card has left before the backend answered, while the
    // toast has to wait for `held[0]`.
    expect(page.findAll('liked-card').map((c) => c.attributes('data-id'))).toEqual(['2'])
    expect(page.toastTitles()).not.toContain('Unliked')
    held[0]!(ok())
    await page.settle()
    expect(page.toastTitles()).toContain('Unliked')
    expect(page.callsTo('POST /api/homeFeedItem/like')[0]!.fields).toEqual({
      id: 1,
      action: 'unlike',
      userId: 1001,
    })
    // Still the likes page, so the click that ended the long press opened nothing.
    expect(page.top()).toBe('pages/user/likes/likes')
  })

  it('a failed unlike brings the card back and reads the list again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(() => ok({ list: items(1, 2) }), {
      'POST /api/homeFeedItem/like': () => refused('Try later'),
    })
    await longPress(1)
    expect(page.findAll('liked-card').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(page.toastTitles()).not.toContain('Unliked')
    // The second read of page 1 is the reload after the refusal.
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('Cancel keeps the card and sends nothing', async () => {
    await open(() => ok({ list: items(1, 1) }))
    page.fake.feedback.modalAnswers.push(false)
    await longPress(0)
    expect(page.findAll('liked-card')).toHaveLength(1)
    expect(page.callsTo('POST /api/homeFeedItem/like')).toHaveLength(0)
  })

  it('a tap opens the item; an empty list shows its picture', async () => {
    await open(() => ok({ list: items(7, 1) }))
    await page.tap('liked-card')
    expect(page.top()).toBe('pages/user/tipoff/tipoff')
    // `open` overwrites `page` and afterEach unmounts only the latest host, so the first one is
    // unmounted here.
    page.unmount()
    await open(() => ok({ list: [] }))
    expect(page.find('likes-empty').text()).toBe('No liked items')
  })
})
