/*
 * Exercises the saved lists at two levels. The first block calls the pure rules directly; the
 * second mounts the real page against fake favourites endpoints and stub detail pages. Each page
 * test goes through open, which serves the given rows in slices, then drives the page by taps,
 * long presses and navigation and reads back requests, toasts, dialogs and rendered rows. The
 * tests share one page variable, so each must open its own page before the unmount hook runs.
 */
import { installFakeObserver } from '@/components/list/testing/fakeObserver'
import { afterEach, describe, expect, it, vi } from 'vitest'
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
import { detailTarget, tabOf, withoutRow } from './saveRules'
import SavePage from './save.vue'

describe('saved list rules', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('tab %j opens tab %i', (query, tab) => {
    // Only a whole number within range selects a tab: '3' is numeric but out of range, while '-1'
    // and '1.5' already fail the digits-only pattern, so all of them land on tab 0.
    expect(tabOf(query)).toBe(tab)
  })

  it('removal matches kind and id, so a package and a voucher with one id stay apart', () => {
    const list = [
      { id: 101, type: 'package' as const, shop_id: 1 },
      { id: 101, type: 'voucher' as const, shop_id: 1 },
      { id: '101', type: 'package' as const, shop_id: 2 },
      { id: 7, type: 'voucher' as const },
    ]
    // Only list[1] goes, because the package with id 101 differs in kind.
    expect(withoutRow(list, 1, 'voucher', 101)).toEqual([list[0], list[2], list[3]])
    // The string '101' also matches the number 101, so both packages leave, whichever form their
    // id has and whichever shop they belong to.
    expect(withoutRow(list, 1, 'package', '101')).toEqual([list[1], list[3]])
  })

  it.each([
    [0, { id: 3 }, { route: 'pages/user/merchant-detail/merchant-detail', query: { id: 3 } }],
    [
      1,
      { id: 101, type: 'package', shop_id: 4 },
      { route: 'pages/user/groupon-detail/groupon-detail', query: { shopId: 4, packageId: 101 } },
    ],
    [
      1,
      { id: 204, type: 'voucher', shop_id: 4 },
      { route: 'pages/user/voucher-detail/voucher-detail', query: { shopId: 4, id: 204 } },
    ],
    [1, { id: 9, type: 'other' }, null],
    [2, { id: 15 }, { route: 'pages/user/tipoff/tipoff', query: { id: 15 } }],
    [2, { id: '' }, null],
  ])('tab %i row %j opens %j', (tab, row, target) => {
    // A null target means the tap opens nothing, as for a product of unknown type or a row with an
    // empty id. The casts let the table hold incomplete rows.
    expect(detailTarget(tab as 0 | 1 | 2, row as never)).toEqual(target)
  })
})

const shop = (id: number) => ({ id, name: `Shop ${id}`, cover_url: '', rating: 4 })
/**
 * The two kinds carry differently shaped prices, texts for a package and numbers for a voucher, so
 * the page has to render both.
 */
const product = (id: number, type: 'package' | 'voucher') => ({
  id,
  shop_id: 3,
  type,
  title: `${type} ${id}`,
  price: type === 'package' ? { pay_text: '€10', worth_text: '€20' } : { pay: 5, worth: 10 },
})

/** Pages of `total` rows, sliced as the backend would. */
function pagesOf<T>(rows: T[]): Handler {
  // The slice is taken at request time from the caller's own array, so a test can change that
  // array between two loads. With 21 rows and size 10, page 3 is slice(20, 30) and returns one
  // row.
  return (fields) => {
    const page = Number(fields.page)
    const size = Number(fields.size)
    return ok({ list: rows.slice((page - 1) * size, page * size) })
  }
}

describe('save page', () => {
  let page: PageHost
  afterEach(() => page.unmount())

  // Extra handlers are spread last, so a test can replace one of the three list replies by using
  // the same key.
  async function open(
    query = '',
    lists: { shops?: unknown[]; products?: unknown[]; feed?: unknown[] } = {},
    extra: Record<string, Handler> = {},
  ) {
    page = await openPageHost({
      pages: [
        realPage('pages/user/save/save', SavePage),
        stubPage('pages/user/merchant-detail/merchant-detail'),
        stubPage('pages/user/groupon-detail/groupon-detail'),
        stubPage('pages/user/voucher-detail/voucher-detail'),
        stubPage('pages/user/tipoff/tipoff'),
      ],
      url: '/pages/user/save/save' + query,
      routes: {
        'POST /api/favorites/merchants': pagesOf(lists.shops ?? []),
        'POST /api/favorites/products': pagesOf(lists.products ?? []),
        'POST /api/favorites/home-feed-items': pagesOf(lists.feed ?? []),
        ...extra,
      },
    })
  }

  // Attributes are read as text, so ids are compared as strings such as '10'.
  const rows = (test: string) => page.findAll(test).map((row) => row.attributes('data-id'))

  // Needs fake timers, because the hold is simulated by moving the clock. Nothing is awaited until
  // the click has been sent, so the dialog's answer cannot be handled before the finger lifts.
  async function longPress(test: string, index = 0) {
    const row = page.findAll(test)[index]!
    row.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    // The finger lifts while the dialog is up: its click must not open the row.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    row.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    row.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await page.settle()
  }

  it('asks the three first pages with the user and size 10, and opens the tab of the query', async () => {
    await open('?tab=1', { shops: [shop(3)], products: [product(101, 'package')] })
    for (const path of ['merchants', 'products', 'home-feed-items']) {
      // Exactly one call per list is expected, including the two tabs that are not on screen,
      // because all three load at once.
      expect(page.callsTo(`POST /api/favorites/${path}`).map((c) => c.fields)).toEqual([
        { userId: 1001, size: 10, page: 1 },
      ])
    }
    expect(page.find('save-tab-1').attributes('aria-selected')).toBe('true')
    expect(page.find('save-pane-2').find('[data-test="saved-empty"]').text()).toBe('No liked items')
  })

  // A list ends at the first page shorter than 10. Nine rows end it at once; ten fill page 1, so
  // an empty page 2 must be asked; 21 come as 10, 10 and 1.
  it.each([
    [9, 1],
    [10, 2],
    [21, 3],
  ])('with %i saved shops the bottom asks %i page(s) in all', async (count, pages) => {
    await open('', { shops: Array.from({ length: count }, (_, i) => shop(i + 1)) })
    // Four rounds exceed the two clicks that 21 rows need, so a list that went on asking after its
    // end would show up as extra calls.
    for (let i = 0; i < 4; i++) {
      const more = page.find('save-pane-0').find('.list-footer__more')
      if (more.exists()) await more.trigger('click')
      await page.settle()
    }
    expect(page.callsTo('POST /api/favorites/merchants')).toHaveLength(pages)
    expect(page.findAll('saved-shop')).toHaveLength(count)
  })

  it('reloads all three lists from page 1 at every return', async () => {
    const shops = [shop(3), shop(10)]
    await open('', { shops })
    await page.open('/pages/user/merchant-detail/merchant-detail?id=3')
    // The handler slices this same array, so the removed shop is missing from the second load. Row
    // '10' alone proves that the old rows were replaced and not added to.
    shops.shift()
    await page.back()
    expect(page.callsTo('POST /api/favorites/merchants')).toHaveLength(2)
    expect(rows('saved-shop')).toEqual(['10'])
  })

  it('opens the page of a tapped row', async () => {
    await open('?tab=1', { products: [product(204, 'voucher')] })
    await page.tap('saved-product')
    expect(page.top()).toBe('pages/user/voucher-detail/voucher-detail')
  })

  it('a long press asks, removes by kind and id on confirm, and never opens the row', async () => {
    const removed: unknown[] = []
    await open(
      '?tab=1',
      { products: [product(101, 'package'), product(101, 'voucher')] },
      {
        'POST /api/shops/voucher/favorite': (fields) => {
          removed.push(fields)
          return ok({ favorited: false })
        },
      },
    )
    // Index 1 is the voucher. The package before it has the same id, so matching by id alone would
    // remove both.
    await longPress('saved-product', 1)
    expect(page.fake.feedback.modals.at(-1)).toMatchObject({
      title: 'Cancel Collection',
      content: 'Are you sure you want to unsave this voucher?',
    })
    // No answer was queued for the dialog, and the removal still goes out: the fake confirms
    // unless told otherwise.
    expect(removed).toEqual([{ action: 'unfavorite', userId: 1001, shopId: 3, voucherId: 101 }])
    expect(page.toastTitles()).toContain('Unsaved')
    expect(page.findAll('saved-product').map((r) => r.attributes('data-kind'))).toEqual(['package'])
    expect(page.top()).toBe('pages/user/save/save')
  })

  it('a failed first page offers a retry, not "No saved groupons", and the retry loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Read at each request, so clearing it later lets the retry succeed on the same handler.
    let fail = true
    const products = pagesOf([product(101, 'package')])
    await open(
      '?tab=1',
      {},
      {
        'POST /api/favorites/products': (fields) =>
          fail ? refused('Server down') : products(fields),
      },
    )
    // Looks the pane up afresh on each use, so the checks after the retry read the current render.
    const pane = () => page.find('save-pane-1')
    expect(pane().find('[data-test="saved-empty"]').exists()).toBe(false)
    expect(pane().find('[data-test="saved-retry"]').text()).toContain('Retry')
    // the other tabs loaded: their empty pictures stay true
    expect(page.find('save-pane-0').find('[data-test="saved-empty"]').exists()).toBe(true)
    fail = false
    await pane().find('[data-test="saved-retry"] button').trigger('click')
    await page.settle()
    expect(pane().find('[data-test="saved-retry"]').exists()).toBe(false)
    expect(rows('saved-product')).toEqual(['101'])
  })

  it('after a dropped connection a tab shows the failure, asks once and never says it is empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installFakeObserver() // every end marker in view, as on a tall screen
    await open('', {}, { 'POST /api/favorites/merchants': () => 'drop' })
    // Several rounds give the visible end marker time to ask again. The single call expected below
    // shows that a failed load waits for the user.
    for (let i = 0; i < 3; i++) await page.settle()
    const pane = page.find('save-pane-0')
    expect(pane.find('[data-test="saved-retry"]').exists()).toBe(true)
    expect(pane.find('[data-test="saved-empty"]').exists()).toBe(false)
    expect(page.callsTo('POST /api/favorites/merchants')).toHaveLength(1)
  })

  // Both ways a removal can stop: a cancel returns before any request, so its reply goes unused,
  // while a refusal reaches the backend and ends in the error branch, which skips the toast and
  // the list change.
  it.each([
    ['cancelled', false, ok()],
    ['refused', true, refused('Not allowed')],
  ])('a %s removal keeps the row', async (_name, confirm, reply) => {
    await open('', { shops: [shop(3)] }, { 'POST /api/shops/favorite': () => reply })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Must be queued before the press, since the dialog takes its answer when it opens.
    page.fake.feedback.modalAnswers.push(confirm)
    await longPress('saved-shop')
    expect(rows('saved-shop')).toEqual(['3'])
    expect(page.toastTitles()).not.toContain('Unsaved')
  })
})
