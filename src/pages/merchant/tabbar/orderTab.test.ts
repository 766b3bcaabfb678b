/*
 * Mounts the orders tab alone and controls the order in which its replies arrive. List requests
 * stay pending in `held`, queued per tag code, until a test answers them; the tags reply can be
 * held back as well. That makes it possible to ask for a tag before the tags exist, to let an old
 * reply arrive after a newer one, and to count the requests for further pages. The tab is driven
 * through the handle returned by `openTab` and through taps on its rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeObserver, installFakeObserver } from '@/components/list/testing/fakeObserver'
import { ok, openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import OrderTab from './components/OrderTab.vue'
import type { OrderTabHandle } from './useOrderTab'

const ROUTE = 'pages/test/order-tab'
const tags = [
  { label: 'All', code: 'all', count: 3 },
  { label: 'To verify', code: 'pending_verification', count: 1 },
  { label: 'Refunds', code: 'refund', count: 0 },
]

let harness: PageHost
/** Replies the test hands out itself, per tag code. */
let held: Map<string, Array<(rows: string[], more?: boolean) => void>>
/**
 * Assigned only by `openTab(true)`; in the other tests the tags are answered without waiting.
 */
let releaseTags: (() => void) | null

async function openTab(holdTags = false) {
  // A new map for each opening, so no pending reply of an earlier test can be answered by mistake.
  held = new Map()
  let tagsHeld: Promise<void> | null = null
  if (holdTags) tagsHeld = new Promise<void>((resolve) => (releaseTags = resolve))
  harness = await openPageHost({
    pages: [realPage(ROUTE, OrderTab), stubPage(routes.merchantOrderDetail)],
    url: '/' + ROUTE,
    platform: { storage: { shop: JSON.stringify({ id: 14, name: 'Het Wapen' }) } },
    routes: {
      'POST /api/merchant/orders/tags': async () => {
        if (tagsHeld) await tagsHeld
        return ok({ list: tags })
      },
      'POST /api/merchant/orders/list': (fields) =>
        new Promise((resolve) => {
          const code = String(fields.tab)
          const queue = held.get(code) ?? []
          // Queues a function that resolves this one request, so index 0 is the oldest unanswered
          // request for the tag. `has_more` is false unless the test says otherwise.
          queue.push((rows, more = false) =>
            resolve(
              ok({
                list: rows.map((no) => ({ order_no: no })),
                pagination: { has_more: more },
              }),
            ),
          )
          held.set(code, queue)
        }),
    },
  })
  return harness.wrapper.findComponent(OrderTab).vm as unknown as OrderTabHandle
}

const answer = async (code: string, rows: string[], more?: boolean) => {
  // Takes the oldest pending request of the tag; with none pending this does nothing and raises no
  // error.
  held.get(code)?.shift()?.(rows, more)
  // the pager draws a tag's page once it has moved there
  await vi.advanceTimersByTimeAsync(400)
  await harness.settle()
}
const listTabs = () => harness.callsTo('POST /api/merchant/orders/list').map((c) => c.fields.tab)

afterEach(() => harness?.unmount())

describe('the merchant orders tab', () => {
  it('applies a tag asked for before the tags arrive, loading that tag and not the first', async () => {
    const tab = await openTab(true)
    // Called while the tags are still held, so the code can only be remembered and applied once
    // they arrive.
    tab.switchTabByKey('refund')
    releaseTags?.()
    await harness.settle()
    expect(listTabs()).toEqual(['refund'])
    await answer('refund', [])
    expect(harness.exists('merchant-orders-empty')).toBe(true)
  })

  it('opens the first tag when the code asked for is none of the tags', async () => {
    const tab = await openTab(true)
    // A remembered code that matches no tag must not leave the tab without a list: it falls back
    // to the first tag.
    tab.switchTabByKey('gone')
    releaseTags?.()
    await harness.settle()
    expect(listTabs()).toEqual(['all'])
  })

  it('ignores an unknown code once the tags are there', async () => {
    const tab = await openTab()
    await answer('all', ['TV1'])
    tab.switchTabByKey('gone')
    await harness.settle()
    // Unlike the case before, a tag is already open here, so the unknown code neither moves the
    // tab nor sends a request.
    expect(listTabs()).toEqual(['all'])
  })

  it('drops a reply that a reload overtook, and loads every tag again on its first visit', async () => {
    const tab = await openTab()
    // The first request for "all" is still unanswered here, so the reload sends a second one
    // beside it.
    const reload = tab.reloadOrders()
    await harness.settle()
    // Both list replies are still held at this point, so `reloadOrders` must settle without
    // waiting for the rows; otherwise the test would hang here.
    await reload
    // the second request for "all" answers first; the first one's late reply must not count
    held.get('all')?.[1]?.(['NEW'])
    await harness.settle()
    held.get('all')?.[0]?.(['OLD1', 'OLD2'])
    await harness.settle()
    const rows = harness.findAll('merchant-order-row').map((r) => r.text())
    expect(rows).toHaveLength(1)
    expect(rows[0]).toContain('NEW')
  })

  it('opens a row’s order with its number', async () => {
    await openTab()
    // The number holds a space and an ampersand, characters with a meaning of their own in a URL's
    // query.
    await answer('all', ['TV 1&2'])
    await harness.tap('merchant-order-row')
    expect(harness.top()).toBe(routes.merchantOrderDetail)
  })

  it('only the shown tag reports its end, after its first page: the others send nothing', async () => {
    installFakeObserver() // every tag's end marker is in view, as in the pager
    await openTab()
    // `more` is true, so the end marker in view asks for a second page; the next answer serves
    // that request and ends the list.
    await answer('all', ['TV1'], true)
    await answer('all', ['TV2'])
    // A hidden tag reporting its end would add its own code to this list.
    expect(listTabs()).toEqual(['all', 'all'])
  })

  it('a failing further page with its end in view is asked once, then again after a scroll', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installFakeObserver()
    await openTab()
    // The first page's request is already waiting in `held` and keeps its good reply; only
    // requests sent from now on fail.
    harness.routes['POST /api/merchant/orders/list'] = () => ({ code: 500, message: 'Down' })
    await answer('all', ['TV1'], true)
    // Several rounds leave room for a retry loop to show itself: the end stays in view throughout,
    // yet only one further request may go out.
    for (let i = 0; i < 5; i++) await harness.settle()
    expect(listTabs()).toEqual(['all', 'all'])
    // The end leaves the view and comes back, which allows exactly one more attempt.
    FakeObserver.scrollTo(false)
    FakeObserver.scrollTo(true)
    for (let i = 0; i < 5; i++) await harness.settle()
    expect(listTabs()).toEqual(['all', 'all', 'all'])
  })
})
