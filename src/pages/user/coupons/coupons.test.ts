/*
 * Tests the Coupons tab with faked shop list, banner and address routes and a faked location. Some
 * tests answer requests at once, others hold the replies and hand them out in a chosen order to
 * play out overlapping loads. Filters and confirmed addresses arrive over the event bus, as they
 * would from other pages. The results are read from the cards drawn, the fields of the list
 * requests, the toasts and the text of the location line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocationError } from '@/platform/device'
import { eventBus } from '@/platform/eventBus'
import { feedback } from '@/platform/feedback'
import { switchTab, tapTab } from '@/platform/navigation'
import {
  openPageHost,
  ok,
  realPage,
  stubPage,
  type PageHost,
  type Reply,
} from '@/platform/testing/pageHost'
import SortPopup from '@/components/shops/SortPopup.vue'
import CouponsPage from './coupons.vue'

const shop = (id: number) => ({ id, name: `Shop ${id}`, cover_url: '', address: 'Street 1' })
/**
 * Ids run on from the first: shops(20, 2) gives 20 and 21, so the ids on screen tell which reply
 * was drawn.
 */
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => shop(from + i))

describe('the Coupons tab', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  /** Replies the test hands out; each list request waits for one. */
  function held() {
    const waiting: Array<{ fields: Record<string, unknown>; reply: (r: Reply | 'drop') => void }> =
      []
    // The request stays open until the test calls its reply. Requests wait in the order they were
    // sent, so waiting[0] is the oldest.
    const handler = (fields: Record<string, unknown>) =>
      new Promise<Reply | 'drop'>((resolve) => waiting.push({ fields, reply: resolve }))
    return { waiting, handler }
  }

  async function open(
    list: (fields: Record<string, unknown>) => Reply | 'drop' | Promise<Reply | 'drop'>,
    banners: (fields: Record<string, unknown>) => Reply | 'drop' | Promise<Reply | 'drop'> = () =>
      ok([]),
  ) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    page = await openPageHost({
      pages: [
        { ...realPage('pages/user/coupons/coupons', CouponsPage), tab: 1 },
        stubPage('pages/user/filter/filter'),
        stubPage('pages/map/map'),
      ],
      url: '/pages/user/filter/filter',
      routes: {
        'POST /api/shops/list': list,
        'GET /api/banners': banners,
        'POST /api/geocode/reverse': () => ok({ formatted_address: 'Dam 1, Amsterdam' }),
      },
    })
    // The host starts on the filter page; the step back and the switch below bring up the Coupons
    // tab before the test goes on.
    await page.back()
    await switchTab('/pages/user/coupons/coupons')
    await page.settle()
  }
  // Holds the fields of the list requests in the order sent, so the last entry is the newest
  // request.
  const listCalls = () => page.callsTo('POST /api/shops/list').map((c) => c.fields)
  const tabText = () => page.wrapper.find('[data-test="coupons-location"]').text()

  // An empty reply and a lost one must both close the box without a picture; otherwise the gap
  // would stay open for good.
  it.each([
    ['with banners', ok([{ imageUrl: 'https://img.test/b.jpg' }]), true],
    ['empty', ok([]), false],
    ['lost', 'drop' as const, false],
  ])(
    'holds the banner box open until the banners reply is in (%s)',
    async (_name, reply, shown) => {
      const banners = held()
      await open(() => ok({ list: shops(1, 3) }), banners.handler)
      const box = () => page.wrapper.find('[data-test="banner-pending"]').exists()
      expect(box()).toBe(true)
      // The cards are already drawn while the banners are still held, so the list does not wait
      // for them.
      expect(page.wrapper.findAll('[data-test="merchant-card"]')).toHaveLength(3)
      banners.waiting[0]!.reply(reply)
      await page.settle()
      expect(box()).toBe(false)
      expect(page.wrapper.find('.banner-swiper__picture').exists()).toBe(shown)
    },
  )

  it('hears a filter while the filter page lies on top, and leaves the sent record untouched', async () => {
    await open(() => ok({ list: shops(1, 3) }))
    await page.open('/pages/user/filter/filter')
    const filter = {
      price_min: 0,
      price_max: 500,
      distance_max: 500,
      rating_min: null,
      category_id: 2,
      has_group_buy: null,
    }
    eventBus.emit('filter:changed', filter)
    await page.settle()
    // Fields that are null are left out of the request, while price_min stays because 0 is a real
    // value.
    expect(listCalls().at(-1)).toEqual({
      page: 1,
      size: 10,
      sort: 'sort',
      price_min: 0,
      price_max: 500,
      distance_max: 500,
      category_id: 2,
    })
    // The emitted object must keep its null fields and gain no page, size or sort, since the
    // sender still holds the same object.
    expect(filter).toEqual({
      price_min: 0,
      price_max: 500,
      distance_max: 500,
      rating_min: null,
      category_id: 2,
      has_group_buy: null,
    })
    // An empty filter replaces the former one instead of being merged into it, so the earlier
    // fields vanish from the request.
    eventBus.emit('filter:changed', {})
    await page.settle()
    expect(listCalls().at(-1)).toEqual({ page: 1, size: 10, sort: 'sort' })
  })

  it('takes only the filter fields of a "filter:changed", each of its own type', async () => {
    await open(() => ok({ list: shops(1, 3) }))
    // The page, size and sort given here must not override the list's own. price_min is a string
    // where a number is expected and is dropped; distance_max and category_id pass.
    eventBus.emit('filter:changed', {
      page: 99,
      size: 1000,
      sort: 'evil',
      price_min: '5',
      distance_max: 3,
      category_id: 2,
    })
    await page.settle()
    expect(listCalls().at(-1)).toEqual({
      page: 1,
      size: 10,
      sort: 'sort',
      distance_max: 3,
      category_id: 2,
    })
  })

  it('lets the newest load win when a reload overtakes one under way', async () => {
    const { waiting, handler } = held()
    await open(handler)
    // the first page is still on its way when an address is confirmed from the map
    eventBus.emit('address:confirmed', { address: 'Dam', latitude: 52.3731, longitude: 4.8926 })
    await page.settle()
    // The reload does not wait for the first page, so two requests are open at once.
    expect(waiting).toHaveLength(2)
    // The newer request is answered first and the older one after it, the order in which a late
    // reply could overwrite the fresh list.
    waiting[1]!.reply(ok({ list: shops(20, 2) }))
    await page.settle()
    waiting[0]!.reply(ok({ list: shops(1, 10) }))
    await page.settle()
    const ids = page.wrapper
      .findAll('[data-test="merchant-card"]')
      .map((c) => c.attributes('data-id'))
    // Only the shops of the second request are on screen; the ten of the overtaken first one were
    // ignored.
    expect(ids).toEqual(['20', '21'])
    expect(waiting[1]!.fields).toMatchObject({ lat: 52.3731, lng: 4.8926 })
    expect(tabText()).toBe('Dam')
  })

  it('closes the sort’s indicator when a pull overtakes the sort’s load', async () => {
    const { waiting, handler } = held()
    await open(handler)
    waiting[0]!.reply(ok({ list: shops(1, 3) }))
    await page.settle()
    // The spy is set after the first load has ended, so it counts only what the sort and the pull
    // cause.
    const hide = vi.spyOn(feedback.impl, 'hideToast')
    page.wrapper.findComponent(SortPopup).vm.$emit('change', 'distance')
    await page.settle()
    expect(page.toastTitles().at(-1)).toBe('Loading...')
    page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await page.settle()
    // The three are the first page, the sort and the pull, in that order, and the last two are
    // still open.
    expect(waiting).toHaveLength(3)
    waiting[2]!.reply(ok({ list: shops(5, 2) }))
    await page.settle()
    // The indicator was opened by the sort, but it must close when the load that overtook it ends,
    // or it would hang until the late reply.
    expect(hide).toHaveBeenCalledTimes(1)
    // the overtaken sort's late reply changes nothing
    waiting[1]!.reply(ok({ list: shops(1, 10) }))
    await page.settle()
    // Still one call: the overtaken load must not close an indicator that a newer load might have
    // opened.
    expect(hide).toHaveBeenCalledTimes(1)
    const ids = page.wrapper
      .findAll('[data-test="merchant-card"]')
      .map((c) => c.attributes('data-id'))
    expect(ids).toEqual(['5', '6'])
  })

  it('a pull empties the list at once and page 1 takes its place', async () => {
    const { waiting, handler } = held()
    await open(handler)
    waiting[0]!.reply(ok({ list: shops(1, 3) }))
    await page.settle()
    const cards = () => page.wrapper.findAll('[data-test="merchant-card"]')
    expect(cards()).toHaveLength(3)
    page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await page.settle()
    expect(cards()).toHaveLength(0)
    // The list has no cards at this point but is still loading, so the picture for an empty list
    // must not flash up.
    expect(page.wrapper.find('.empty-state').exists()).toBe(false)
    expect(waiting[1]!.fields).toMatchObject({ page: 1 })
    waiting[1]!.reply(ok({ list: shops(7, 2) }))
    await page.settle()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['7', '8'])
  })

  it('says "Load failed" for a lost connection only; a refusal keeps the server’s message', async () => {
    // The handler returns the current value at each request, which lets the retry meet a different
    // failure.
    let answer: Reply | 'drop' = { code: 500, message: 'Shops are resting' }
    await open(() => answer)
    expect(page.toastTitles()).toEqual(['Shops are resting'])
    answer = 'drop'
    await page.wrapper.find('[data-test="coupons-retry"] button').trigger('click')
    await page.settle()
    // Just one toast is added for the drop, and the refusal before it had no "Load failed" beside
    // it.
    expect(page.toastTitles()).toEqual(['Shops are resting', 'Load failed'])
  })

  it('turns red only on a refusal, and locates again after a return from the settings', async () => {
    await open(() => ok({ list: [] }))
    expect(page.fake.location.calls).toBe(1)
    expect(tabText()).toBe('Locating...')
    // A timeout says nothing about permission, so the text stays at "Locating..." and does not
    // turn into the permission message.
    page.fake.location.reject(new LocationError('unavailable', 'timeout'))
    await page.settle()
    expect(tabText()).toBe('Locating...')
    // a tap while the position is unknown locates again
    await page.wrapper.find('[data-test="coupons-location"]').trigger('click')
    expect(page.fake.location.calls).toBe(2)
    page.fake.location.reject(new LocationError('refused', 'denied'))
    await page.settle()
    expect(tabText()).toBe('The location permission is not enabled')
    // After a refusal the tap has another effect: it brings up the popup that leads to the
    // settings.
    await page.wrapper.find('[data-test="coupons-location"]').trigger('click')
    await page.settle()
    // The button is looked up in the whole document, not in the page's wrapper.
    const turnOn = document.querySelector<HTMLButtonElement>('.illustration-popup__confirm')!
    turnOn.click()
    await page.settle()
    expect(page.fake.permissions.settingsOpened).toBe(1)
    // Opening a page and going back stands for the return from the settings; showing the tab again
    // is what starts the third attempt.
    await page.open('/pages/user/filter/filter')
    await page.back()
    expect(page.fake.location.calls).toBe(3)
    expect(tabText()).toBe('Locating...')
    // The position is then turned into an address by the faked geocode route, whose text replaces
    // "Locating...".
    page.fake.location.resolve({ latitude: 52.37, longitude: 4.89 })
    await page.settle()
    expect(tabText()).toBe('Dam 1, Amsterdam')
    // the list goes out again, now with the position
    expect(listCalls().at(-1)).toMatchObject({ lat: 52.37, lng: 4.89 })
  })

  it('scrolls up at two taps on its tab item less than 380 ms apart', async () => {
    await open(() => ok({ list: shops(1, 3) }))
    const scroller = page.wrapper.find('[data-test="coupons-scroller"]').element as HTMLElement
    const scrollTo = vi.fn()
    // The element's scrollTo is replaced so that the call can be observed, and scrollTop is set to
    // 500 so the list starts away from the top.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    scroller.scrollTop = 500
    await tapTab(1)
    // Exactly 380 ms is already too long. The late second tap counts as the first of a new pair,
    // which is why a third one 379 ms after it scrolls.
    vi.advanceTimersByTime(380)
    await tapTab(1)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(379)
    await tapTab(1)
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    // This tap follows at once but does not scroll again: the pair before it is used up, so a new
    // one has to begin.
    await tapTab(1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })
})
