/*
 * Drives the mounted feed-item page through its comments, its like and save toggles, its call to
 * action and its analytics events. `open` supplies successful replies that a test can override by
 * route, and the `afterEach` hook unmounts whichever host `page` holds. The page shows a comment
 * or a toggle before the backend has answered and takes it back on failure. Many assertions
 * therefore look at both sides: what stands on the page afterwards and what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/eventBus'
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
import SharePopup from '@/components/detail/SharePopup.vue'
import TipoffPage from './tipoff.vue'
import { commentDate } from './tipoffRules'

/**
 * Each string serves both as the key of a faked reply and as the filter for `callsTo`, so the two
 * uses have to match exactly.
 */
const DETAIL = 'POST /api/homeFeedItem/detail'
const COMMENTS = 'POST /api/homeFeedItem/comments'
const SUBMIT = 'POST /api/homeFeedItem/comment/submit'
const LIKE = 'POST /api/homeFeedItem/like'
const FAVORITE = 'POST /api/homeFeedItem/favorite'

const comment = (n: number) => ({
  user: { nickname: `Reader ${n}`, avatar_url: '' },
  display_date: '2027-01-01',
  content: `Comment ${n}`,
})
/**
 * `total` is independent of `count`, so a reply can claim 25 comments and hand over 10. With (11,
 * 10, 25) the list runs from Comment 11 to Comment 20.
 */
const commentPage = (from: number, count: number, total: number) =>
  ok({
    list: Array.from({ length: count }, (_, i) => comment(from + i)),
    pagination: { total },
  })

/**
 * The item starts as saved with a save count of 0, a pair that lets one unsave reach the lower
 * bound of the count.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  title: 'Sushi all you can eat',
  link_name: 'View the shop',
  content: '<p>Body</p>',
  cta: { link: 'https://shop.example/menu?a=1&b=2' },
  stats: { likes: 7, favorites: 0 },
  liked: false,
  favorited: true,
  ...fields,
})

describe('the feed-item page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  // The id is encoded for the address, so that one such as `7&lang=x#y` reaches the page whole
  // instead of splitting into further parameters.
  async function open(handlers: Record<string, Handler> = {}, signedIn = true, id = '2') {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    page = await openPageHost({
      pages: [realPage(routes.tipoff, TipoffPage), stubPage(routes.web)],
      url: `/${routes.tipoff}?id=${encodeURIComponent(id)}`,
      signedIn,
      routes: {
        [DETAIL]: () => ok(detail()),
        [COMMENTS]: () => commentPage(1, 3, 3),
        [SUBMIT]: () => ok(null),
        [LIKE]: () => ok(null),
        [FAVORITE]: () => ok(null),
        ...handlers,
      },
    })
  }
  const header = () => page.find('tipoff-comment-total').text()
  const barCount = () => page.find('tipoff-comment-count').text()
  const input = () => page.find('tipoff-comment-input').element as HTMLTextAreaElement

  // The header goes by the backend's total and the bar by the comments held: with 25 in total and
  // 10 loaded, one sent comment gives 26 and 11.
  it.each<[string, number, number, string, string]>([
    ['every comment held', 3, 3, 'Reviews(4)', '4'],
    ['the first page of 25', 25, 10, 'Reviews(26)', '11'],
  ])('counts a sent comment in the header and the bar: %s', async (_, total, held, head, bar) => {
    await open({ [COMMENTS]: () => commentPage(1, held, total) })
    await page.type('tipoff-comment-input', ' Great deal ')
    await page.tap('tipoff-send')
    expect([header(), barCount()]).toEqual([head, bar])
    const first = page.findAll('tipoff-comment')[0]!
    expect(first.text()).toContain('You')
    // sent and shown exactly as typed, dated in US English
    expect(first.find('.tipoff__comment-text').text()).toBe('Great deal')
    expect(first.text()).toContain(commentDate(new Date()))
    // The body keeps the outer spaces of the typed text. `text()` trims what it reads, so they
    // show here and not in the check of the drawn comment.
    expect(page.callsTo(SUBMIT)[0]?.fields).toEqual({
      id: '2',
      content: ' Great deal ',
      userId: 1001,
    })
    expect(page.toastTitles()).toEqual(['Comment sent'])
    expect(input().value).toBe('')
  })

  // Both rows expect a single toast: the request layer has already shown a refusal, and the page
  // adds its own just for a lost connection.
  it.each<[string, Reply | 'drop', string[]]>([
    ['a lost connection says "Network error"', 'drop', ['Network error']],
    [
      'a refusal shows the server’s message only',
      refused('Comments are closed'),
      ['Comments are closed'],
    ],
  ])('takes a failed comment back: %s', async (_, answer, toasts) => {
    await open({ [SUBMIT]: () => answer })
    await page.type('tipoff-comment-input', 'Lovely')
    await page.tap('tipoff-send')
    // The comment was in the list before the reply came, so the failure has to undo three things:
    // the entry, both counts and the emptied input.
    expect(page.findAll('tipoff-comment')).toHaveLength(3)
    expect([header(), barCount()]).toEqual(['Reviews(3)', '3'])
    expect(input().value).toBe('Lovely')
    expect(page.toastTitles()).toEqual(toasts)
  })

  it('sends nothing for a blank comment or without a sign-in, and keeps the text', async () => {
    await open({}, false)
    await page.type('tipoff-comment-input', '   ')
    expect(page.exists('tipoff-send')).toBe(false)
    await page.type('tipoff-comment-input', 'Hello')
    await page.tap('tipoff-send')
    // `requireLogin` stops `send` before the comment enters the list, so there is nothing to take
    // back.
    expect(page.top()).toBe(routes.login)
    expect(page.callsTo(SUBMIT)).toHaveLength(0)
  })

  it('turns a failed like back and says so to the other cards; counts never go below 0', async () => {
    await open({ [LIKE]: () => 'drop', [FAVORITE]: () => 'drop' })
    const heard: unknown[] = []
    const listen = (event: unknown) => heard.push(event)
    // The bus outlives the page, so the listener is taken off again after the tap.
    eventBus.on('product:like-changed', listen)
    await page.tap('tipoff-like')
    eventBus.off('product:like-changed', listen)
    // One tap gives two events: the like shown at once, 7 to 8, and its return to 7 when the
    // request is lost.
    expect(heard).toEqual([
      { id: '2', liked: true, likes: 8 },
      { id: '2', liked: false, likes: 7 },
    ])
    expect(page.callsTo(LIKE)[0]?.fields).toEqual({ id: '2', action: 'like', userId: 1001 })
    expect(page.find('tipoff-like-count').text()).toBe('7')
    expect(page.find('tipoff-like').attributes('aria-pressed')).toBe('false')
    // saved with a count of 0: the unsave shows 0, not -1, and comes back when it fails
    await page.tap('tipoff-favorite')
    // The action follows the state after the flip: saved turns to not saved, hence `unfavorite`.
    expect(page.callsTo(FAVORITE)[0]?.fields).toEqual({
      id: '2',
      action: 'unfavorite',
      userId: 1001,
    })
    // The count returns to the remembered value. Adding 1 back to a count held at 0 would give 1
    // here.
    expect(page.find('tipoff-favorite-count').text()).toBe('0')
    expect(page.find('tipoff-favorite').attributes('aria-pressed')).toBe('true')
    // The toast of a tap comes before its reply, so a failed toggle leaves two.
    expect(page.toastTitles()).toEqual(['Liked', 'Network error', 'Uncollected', 'Network error'])
  })

  it('keeps a like the backend took, and the count the visitor saw', async () => {
    await open()
    await page.tap('tipoff-like')
    await page.tap('tipoff-like')
    await page.tap('tipoff-like')
    expect(page.callsTo(LIKE).map((c) => c.fields.action)).toEqual(['like', 'unlike', 'like'])
    // The count goes 7, 8, 7, 8; a successful reply leaves it alone, since it was set at the tap.
    expect(page.find('tipoff-like-count').text()).toBe('8')
  })

  it('asks for the next comment page only after the last one arrived', async () => {
    let answer: 'drop' | null = null
    await open({
      [COMMENTS]: (fields) => {
        if (answer) return answer
        // Pages count from 1: page 3 starts at (3 - 1) * 10 + 1 = 21 and holds five comments, 21
        // to 25.
        const n = Number(fields.page)
        return commentPage((n - 1) * 10 + 1, n === 3 ? 5 : 10, 25)
      },
    })
    expect(page.find('tipoff-more').text()).toBe('See 10 more comments')
    answer = 'drop'
    await page.tap('tipoff-more')
    answer = null
    await page.tap('tipoff-more')
    await page.tap('tipoff-more')
    // Page 2 is asked for twice, because the dropped request did not move the page number on.
    expect(page.callsTo(COMMENTS).map((c) => c.fields.page)).toEqual([1, 2, 2, 3])
    expect(page.findAll('tipoff-comment')).toHaveLength(25)
    expect(page.exists('tipoff-more')).toBe(false)
  })

  it('a failed first comment load offers a retry, not "No comments yet"', async () => {
    let answer: Reply | 'drop' = 'drop'
    await open({ [COMMENTS]: () => answer })
    expect(page.exists('tipoff-comments-failed')).toBe(true)
    expect(page.find('tipoff-comments').text()).not.toContain('No comments yet')
    // From here the backend answers with an empty list, the case in which "No comments yet" is
    // true.
    answer = commentPage(1, 0, 0)
    await page.find('tipoff-comments-failed').find('button').trigger('click')
    await page.settle()
    expect(page.exists('tipoff-comments-failed')).toBe(false)
    expect(page.find('tipoff-comments').text()).toContain('No comments yet')
  })

  it('opens the call to action with its title and reports it; without a link nothing happens', async () => {
    let link: string | undefined = 'https://shop.example/menu?a=1&b=2'
    await open({ [DETAIL]: () => ok(detail({ cta: { link } })) })
    expect(page.fake.statistics.events.map((e) => e.name)).toEqual(['exposepage_2_exp'])
    await page.tap('tipoff-direct-link')
    expect(page.fake.browser.opened).toEqual(['https://shop.example/menu?a=1&b=2'])
    expect(page.fake.statistics.events.at(-1)?.name).toBe('exposepage_2_buy_exp')
    // The next `open` overwrites `page`, so this host has to be unmounted here; the hook would
    // reach just the second one.
    page.unmount()
    link = undefined
    await open({ [DETAIL]: () => ok(detail({ cta: { link } })) })
    await page.tap('tipoff-link')
    await page.tap('tipoff-direct-link')
    // The fakes start afresh with the second host. Without a link `runCallToAction` returns before
    // it tracks or opens anything, which leaves the event of the page being shown.
    expect(page.fake.browser.opened).toEqual([])
    expect(page.fake.statistics.events.map((e) => e.name)).toEqual(['exposepage_2_exp'])
  })

  it('encodes a crafted id in the analytics name and the shared address, and sends it as it came', async () => {
    await open({}, true, '7&lang=x#y')
    expect(page.fake.statistics.events[0]?.name).toBe('exposepage_7%26lang%3Dx%23y_exp')
    expect(page.callsTo(DETAIL)[0]?.fields).toEqual({ id: '7&lang=x#y' })
    // Encoded, the `lang=x` inside the id stays part of the id, and the address has one real
    // `lang`.
    expect(page.wrapper.findComponent(SharePopup).props('url')).toMatch(
      /\/tipoff\?id=7%26lang%3Dx%23y&lang=en$/,
    )
    await page.tap('tipoff-direct-link')
    expect(page.fake.statistics.events.at(-1)?.name).toBe('exposepage_7%26lang%3Dx%23y_buy_exp')
  })
})
