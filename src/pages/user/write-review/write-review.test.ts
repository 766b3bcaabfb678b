/*
 * Tests the review in two steps: the pure rules that build it, then the mounted page from tapping
 * stars to leaving. The page tests run on a test host with a faked submit route, so they can count
 * the requests and read the toasts and the page stack. Timers are moved by hand to check the
 * return after a successful send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { buildReview, queryNumber, ratingAfterTap, utcDate } from './reviewRules'
import WriteReviewPage from './write-review.vue'

describe('review rules', () => {
  const now = new Date('2026-07-14T10:00:00Z')

  it('3 stars and no text: rating 3, empty content, no pictures, the order number', () => {
    expect(
      buildReview({
        query: { shopId: '3', targetType: 'package', targetId: '101', orderNo: 'TV1' },
        userId: 1001,
        rating: 3,
        content: '',
        now,
      }),
    ).toEqual({
      shopId: 3,
      targetType: 'package',
      targetId: 101,
      userId: 1001,
      rating: 3,
      content: '',
      images: [],
      publishDate: '2026-07-14',
      orderNo: 'TV1',
    })
  })

  it('absent or non-numeric ids are left out, not sent as null', () => {
    const review = buildReview({
      query: { targetId: 'abc' },
      userId: 1001,
      rating: 5,
      content: 'Great',
      now,
    })
    // Keys are checked rather than values, because a key holding undefined would pass a comparison
    // by value. `targetType` is the exception: it is sent as an empty text.
    expect(Object.keys(review)).not.toContain('shopId')
    expect(Object.keys(review)).not.toContain('targetId')
    expect(Object.keys(review)).not.toContain('orderNo')
    expect(review.targetType).toBe('')
  })

  it('00:30 in Dutch summer time is still the previous UTC day', () => {
    // 00:30 CEST on 15 July is 22:30 UTC on 14 July
    expect(utcDate(new Date('2026-07-15T00:30:00+02:00'))).toBe('2026-07-14')
  })

  // The pattern takes digits only, so `Infinity`, `1.5` and `-3` fail although `Number` could read
  // them, and an empty text does not turn into 0.
  it.each([
    ['3', 3],
    ['', undefined],
    [undefined, undefined],
    ['x1', undefined],
    ['Infinity', undefined],
    ['1.5', undefined],
    ['-3', undefined],
  ])('query id %j → %j', (value, n) => {
    expect(queryNumber(value)).toBe(n)
  })

  // The tap is clamped: 0 is raised to 1 and 9 is lowered to 5.
  it.each([
    [0, 1],
    [3, 3],
    [9, 5],
  ])('a tap on star %i gives %i', (n, rating) => {
    expect(ratingAfterTap(n)).toBe(rating)
  })
})

describe('write-review page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(query: string, submit: Handler = () => ok()) {
    page = await openPageHost({
      pages: [realPage('pages/user/write-review/write-review', WriteReviewPage)],
      url: '/pages/user/write-review/write-review' + query,
      routes: { 'POST /api/shops/reviews/submit': submit },
    })
  }

  it('asks for a rating first and sends nothing', async () => {
    await open('?orderNo=TV1')
    await page.tap('review-submit')
    expect(page.toastTitles()).toEqual(['Please select a rating'])
    expect(page.calls).toHaveLength(0)
  })

  it('a double tap sends one review; the page returns 1500 ms after "Review submitted"', async () => {
    await open('?shopId=3&targetType=package&targetId=101&orderNo=TV1')
    await page.tap('review-star-3')
    expect(page.find('review-star-3').attributes('aria-pressed')).toBe('true')
    expect(page.find('review-star-4').attributes('aria-pressed')).toBe('false')
    // Raw clicks with no settle between them put the second one in while the first request is
    // still open; the tap after the settle comes when the reply is in but the page has not left.
    await page.find('review-submit').trigger('click')
    await page.find('review-submit').trigger('click')
    await page.settle()
    await page.tap('review-submit')
    expect(page.callsTo('POST /api/shops/reviews/submit')).toHaveLength(1)
    expect(page.callsTo('POST /api/shops/reviews/submit')[0]!.fields).toMatchObject({
      rating: 3,
      content: '',
      orderNo: 'TV1',
    })
    expect(page.toastTitles()).toEqual(['Review submitted'])
    // the notice goes with the reply; the button refuses taps until the page has gone
    expect(page.exists('busy-notice')).toBe(false)
    expect(page.find('review-submit').attributes('aria-disabled')).toBe('true')
    // One millisecond short of the delay the page must still be on top; the next one closes it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(page.top()).toBe('pages/user/write-review/write-review')
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })

  it('left before the 1500 ms are up, the return closes nothing underneath', async () => {
    await open('?orderNo=TV1')
    // A second copy of the page goes on top, so a late return would have the first copy to close
    // by mistake.
    await page.open('/pages/user/write-review/write-review?orderNo=TV1')
    await page.tap('review-star-5')
    await page.tap('review-submit')
    await page.back()
    await vi.advanceTimersByTimeAsync(3000)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index', 'pages/user/write-review/write-review'])
  })

  it('a refusal shows "Network error" and keeps the stars and text for another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The handler returns whatever `answer` holds at that moment, so the second submit can
    // succeed.
    let answer = refused('This order is already reviewed.')
    await open('?orderNo=TV1', () => answer)
    await page.tap('review-star-2')
    await page.find('review-text').setValue('Fine')
    await page.tap('review-submit')
    // The refusal's own text comes first, then the general one from the page's catch.
    expect(page.toastTitles()).toEqual(['This order is already reviewed.', 'Network error'])
    answer = ok()
    await page.tap('review-submit')
    expect(page.callsTo('POST /api/shops/reviews/submit')).toHaveLength(2)
    expect(page.callsTo('POST /api/shops/reviews/submit')[1]!.fields).toMatchObject({
      rating: 2,
      content: 'Fine',
    })
  })
})
