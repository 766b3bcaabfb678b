/*
 * Checks the inbox from two sides: the pure rules for the end of a list and the reading of times,
 * and the mounted page driven by taps against faked routes. `openInbox` mounts the page with a
 * list reply chosen by the test and keeps the harness in a shared variable, which `afterEach`
 * unmounts. The tests then read the rendered cards and the recorded calls, so that both what is
 * shown and what is sent are pinned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeObserver, installFakeObserver } from '@/components/list/testing/fakeObserver'
import { ok, openPageHost, realPage, refused, type PageHost } from '@/platform/testing/pageHost'
import messages from './messages.vue'
import { inboxEnd, messageTime } from './messagesRules'

const MESSAGES = 'pages/user/messages/messages'
/**
 * A message that is already read: a tap on it sends no mark unless `extra`, spread last, sets
 * `unread` to true.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  content: `Body ${id}`,
  unread: false,
  created_at: '2026-03-04 09:05:00',
  ...extra,
})
/**
 * Ids run on from `from`: `page(11, 2)` gives 11 and 12, so it does not overlap `page(1, 10)`.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i))

let harness: PageHost
// The rule tests mount nothing, hence the `?.`.
afterEach(() => harness?.unmount())

async function openInbox(reply: PageHost['routes'][string]) {
  harness = await openPageHost({
    pages: [realPage(MESSAGES, messages)],
    url: '/' + MESSAGES,
    routes: { 'POST /api/messages/list': reply, 'POST /api/messages/mark-read': () => ok(null) },
  })
  return harness
}

describe('inbox rules', () => {
  it.each([
    [
      '10 entries with has_more false end',
      { list: page(1, 10), pagination: { has_more: false } },
      10,
      false,
    ],
    ['10 entries without pagination stay open', { list: page(1, 10) }, 10, true],
    ['9 entries without pagination end', { list: page(1, 9) }, 9, false],
    ['a pagination without has_more ends', { list: page(1, 10), pagination: {} }, 10, false],
    ['has_more true goes on', { list: page(1, 3), pagination: { has_more: true } }, 3, true],
  ])('%s', (_, data, count, more) => {
    // The result says whether more follows, so `false` means the end. The count is weighed against
    // the page size of 10 only where the reply has no pagination: 10 stay open, 9 end.
    expect(inboxEnd(data, data.list, count, 10)).toBe(more)
  })

  it.each([
    ['2026-03-04 09:05:00', '03-04 09:05'],
    ['2026-12-31 23:59:59', '12-31 23:59'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
    ['2026-02-31 10:00:00', ''],
  ])('%s reads as "%s"', (value, text) => {
    expect(messageTime(value)).toBe(text)
  })
})

describe('inbox', () => {
  it('pages on: the footer asks for page 2 with the user id, and "No more" ends', async () => {
    const h = await openInbox((f) =>
      ok(
        f.page === 1
          ? { list: page(1, 10) }
          : { list: page(11, 2), pagination: { has_more: false } },
      ),
    )
    expect(h.findAll('message-card')).toHaveLength(10)
    await h.wrapper.find('.list-footer__more').trigger('click')
    await h.settle()
    expect(h.callsTo('POST /api/messages/list').map((c) => c.fields)).toEqual([
      { userId: 1001, page: 1, size: 10 },
      { userId: 1001, page: 2, size: 10 },
    ])
    expect(h.findAll('message-card')).toHaveLength(12)
    expect(h.find('list-footer').attributes('data-state')).toBe('nomore')
  })

  it('a failed next page asks for the same page again', async () => {
    // Read at each request, so the test can let page 2 fail once and then succeed without changing
    // the route.
    let fail = true
    const h = await openInbox((f) => {
      if (f.page === 2 && fail) return refused('busy')
      return ok({ list: page(1, 10) })
    })
    await h.wrapper.find('.list-footer__more').trigger('click')
    await h.settle()
    expect(h.find('list-footer').attributes('data-state')).toBe('loadmore')
    fail = false
    await h.wrapper.find('.list-footer__more').trigger('click')
    await h.settle()
    expect(h.callsTo('POST /api/messages/list').map((c) => c.fields.page)).toEqual([1, 2, 2])
  })

  it('shows "No messages" for an empty inbox and a retry after a failed first page', async () => {
    // Two pages are mounted in this test. The first is unmounted by hand, because `harness` holds
    // only the latest one.
    const empty = await openInbox(() => ok({ list: [] }))
    expect(empty.exists('messages-empty')).toBe(true)
    empty.unmount()

    let fail = true
    const h = await openInbox(() => (fail ? 'drop' : ok({ list: page(1, 1) })))
    expect(h.exists('messages-failed')).toBe(true)
    fail = false
    await h.wrapper.find('[data-test="messages-failed"] button').trigger('click')
    await h.settle()
    expect(h.findAll('message-card')).toHaveLength(1)
  })

  it('asks for the next page 80 px before its end', async () => {
    // Installed before the page opens, so that the observer made for the list is the fake one,
    // whose options can be read.
    installFakeObserver()
    await openInbox(() => ok({ list: page(1, 10) }))
    expect(FakeObserver.made.at(-1)!.options.rootMargin).toBe('0px 0px 80px 0px')
  })

  it('shows texts as text, and marks an unread message read once', async () => {
    const h = await openInbox(() =>
      ok({
        list: [
          entry(7, { unread: true, title: '<b>Hi</b>', content: '<img src=x onerror=alert(1)>' }),
        ],
      }),
    )
    expect(h.find('message-card').text()).toContain('<b>Hi</b>')
    expect(h.find('message-card').find('img').exists()).toBe(false)
    expect(h.exists('message-new')).toBe(true)
    await h.tap('message-card')
    expect(h.exists('message-new')).toBe(false)
    expect(h.wrapper.find('.illustration-popup__title').text()).toBe('<b>Hi</b>')
    // The first tap set `unread` to false, so this one fills the dialog again but returns before
    // the call.
    await h.tap('message-card')
    expect(h.callsTo('POST /api/messages/mark-read').map((c) => c.fields)).toEqual([
      { message_id: 7 },
    ])
  })

  it('keeps a message read on the device when the mark fails; an empty title shows "Tips"', async () => {
    const h = await openInbox(() => ok({ list: [entry(8, { unread: true, title: '' })] }))
    // Replaced before the tap, since `openInbox` answers the mark with success.
    h.routes['POST /api/messages/mark-read'] = () => refused('nope')
    await h.tap('message-card')
    expect(h.exists('message-new')).toBe(false)
    expect(h.wrapper.find('.illustration-popup__title').text()).toBe('Tips')
  })
})
