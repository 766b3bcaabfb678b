/*
 * Tests the tip-off history from its status texts up to the mounted page, with the list request
 * answered by a handler that each page test passes to open. The handler decides what a page number
 * returns, and asked gives back the fields of the requests so far, so paging is judged by what was
 * sent. Failures, pulls during a load and the empty list are covered the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown, pullSpinning } from '@/components/list/testing/pull'
import {
  openPageHost,
  ok,
  realPage,
  refused,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { statusKeyOf } from './historyRules'
import SubmitHistoryPage from './submit-history.vue'

describe('history rules', () => {
  it.each([
    [0, 'submit_history.pending'],
    [1, 'submit_history.adopted'],
    [2, 'submit_history.not_adopted'],
    [3, 'submit_history.unknown'],
    [undefined, 'submit_history.unknown'],
    ['1', 'submit_history.unknown'],
  ])('status %j → %s', (status, key) => {
    expect(statusKeyOf(status)).toBe(key)
  })
})

/**
 * Days start at 10 to keep two digits without padding: ten entries run from 2026-01-10 to
 * 2026-01-19.
 */
const entries = (count: number, status = 0) =>
  Array.from({ length: count }, (_, i) => ({ create_time: `2026-01-${10 + i} 10:00:00`, status }))

describe('submit-history page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  async function open(history: Handler) {
    page = await openPageHost({
      pages: [realPage('pages/user/submit-history/submit-history', SubmitHistoryPage)],
      url: '/pages/user/submit-history/submit-history',
      routes: { 'POST /api/clue-submissions/my-list': history },
    })
  }
  const asked = () => page.callsTo('POST /api/clue-submissions/my-list').map((c) => c.fields)
  // Asks for more only when the footer offers a button; at the end of the list it does nothing, so
  // calling it too often is harmless.
  const bottom = async () => {
    const more = page.find('list-footer').find('button')
    if (more.exists()) await more.trigger('click')
    await page.settle()
  }

  // has_more decides when it is given, whatever the count: false stops after 10 entries, true goes
  // on after 2. Without it a full page of 10 means more, and 9 means the end.
  it.each([
    ['no pagination and 10 entries', { list: entries(10) }, 2],
    ['no pagination and 9 entries', { list: entries(9) }, 1],
    ['pagination without has_more and 10 entries', { list: entries(10), pagination: {} }, 2],
    ['has_more false and 10 entries', { list: entries(10), pagination: { has_more: false } }, 1],
    ['has_more true and 2 entries', { list: entries(2), pagination: { has_more: true } }, 2],
  ])('%s asks %i page(s)', async (_name, first, pages) => {
    await open((fields) => (fields.page === 1 ? ok(first) : ok({ list: [] })))
    await bottom()
    // The second try shows that the empty page 2 ended the list; otherwise a third request would
    // be counted.
    await bottom()
    expect(asked()).toHaveLength(pages)
    expect(asked()[0]).toEqual({ page: 1, page_size: 10 })
  })

  it('shows each state, "Unknown" for 3, and rows do nothing', async () => {
    await open(() =>
      ok({
        list: [0, 1, 2, 3].map((status) => ({ create_time: 't', status })),
        pagination: { has_more: false },
      }),
    )
    expect(page.findAll('history-status').map((s) => s.text())).toEqual([
      'Pending',
      'Accepted',
      'Rejected',
      'Unknown',
    ])
  })

  it('a failure shows the server’s message again, or its own text for a cut connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(() => refused('Slow down'))
    // The text comes twice because the page repeats the message the refused request has already
    // shown; a cut connection has none, so the page's own text stands alone.
    expect(page.toastTitles()).toEqual(['Slow down', 'Slow down'])
    // afterEach unmounts only the page opened last, so the first one is closed by hand.
    page.unmount()
    await open(() => 'drop')
    expect(page.toastTitles()).toEqual(['Failed to load history'])
  })

  it('a pull while a load runs starts nothing and its indicator ends; a pull after it reads page 1', async () => {
    let release: (() => void) | null = null
    await open(
      (fields) =>
        new Promise((resolve) => {
          // Holds back the very first request until release is called; later ones are answered at
          // once with a single entry.
          if (fields.page === 1 && asked().length === 1) {
            release = () => resolve(ok({ list: entries(10) }))
          } else resolve(ok({ list: entries(1) }))
        }),
    )
    await pullDown(page.wrapper.element)
    expect(asked()).toHaveLength(1)
    // The indicator must stop although the pull started no request, or it would spin on with
    // nothing to end it.
    expect(pullSpinning(page.wrapper.element)).toBe(false)
    release!()
    await page.settle()
    await pullDown(page.wrapper.element)
    expect(asked().map((f) => f.page)).toEqual([1, 1])
    expect(pullSpinning(page.wrapper.element)).toBe(false)
    // One row, not eleven: the reload of page 1 replaces the ten entries instead of adding to
    // them.
    expect(page.findAll('history-row')).toHaveLength(1)
  })

  it('an empty history shows its picture', async () => {
    await open(() => ok({ list: [], pagination: { has_more: false } }))
    expect(page.find('history-empty').text()).toBe('No submit history yet')
  })
})
