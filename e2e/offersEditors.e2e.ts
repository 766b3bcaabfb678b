// The voucher editor and the package wizard against the local backend, by touch: a Dutch voucher
// with a decimal comma through translation and review, one offer for a double tap, editors opened
// with ids the backend should never send, failed saves that keep the form, and a package in three
// steps with two items and two photos.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { smallTapTargets } from './tapTargets'
import {
  appPerTest,
  clearFaults,
  el,
  injectFault,
  requestsTo,
  screenshot,
  toastTexts,
  topRoute,
} from './harness'
import { FRAME, openWorkspace as openMerchantWorkspace } from './merchantWorkspace'

const CHOOSER = 'pages/merchant/create-product/create-product'
const VOUCHER = 'pages/merchant/create-voucher/create-voucher'
const PACKAGE = 'pages/merchant/create-coupon/create-coupon'
const REVIEW = 'pages/merchant/ai-translation/ai-translation'
const PRODUCTS_SLOT = 3

const app = appPerTest()
/**
 * Looked up at each call, so a helper acts on the page of the test that is running.
 */
const page = () => app.session.page

/** Signs the merchant in and enters the workspace on its first shop, by touch. */
async function openWorkspace(language = 'en', before?: (p: Page) => Promise<void>) {
  await openMerchantWorkspace(app, language)
  // Runs between entering the workspace and opening the products, so a route set here is in place
  // when the slot is tapped.
  await before?.(page())
  await el(page(), `merchant-slot-button-${PRODUCTS_SLOT}`).tap()
}

async function openChooser(language = 'en') {
  await openWorkspace(language)
  await el(page(), 'merchant-product-create').tap()
  await expect.poll(() => topRoute(page())).toBe(CHOOSER)
}

async function openEditor(card: 'discount' | 'buy_get' | 'package', language = 'en') {
  await openChooser(language)
  await el(page(), `card-${card}`).tap()
  // Both voucher kinds share one editor page; the package has its own.
  await expect.poll(() => topRoute(page())).toBe(card === 'package' ? PACKAGE : VOUCHER)
}

const input = (test: string) => el(page(), test)

/**
 * Fills a complete discount form. The price has a decimal comma on purpose, and the date mode is
 * switched before the days are filled in, so that the voucher counts its validity from the
 * purchase.
 */
async function fillDiscount(subtitle = 'Lunch for two') {
  await input('voucher-original-price').fill('12,50')
  await input('voucher-discount-rate').fill('20')
  await input('voucher-subtitle').fill(subtitle)
  await el(page(), 'date-mode-switch').tap()
  await input('date-days').fill('30')
  await input('voucher-stock').fill('25')
  await input('voucher-usage-rules').fill('One voucher per table')
}

/** Two taps of a finger in quick succession, whatever the button says in between. */
async function doubleTap(test: string) {
  // The place is measured once and tapped by coordinates. A locator's tap would first wait for the
  // button to be ready, and so hide the very case tested. A box at 20, 700 of 350 by 48 is tapped
  // at 195, 724.
  const box = await el(page(), test).boundingBox()
  if (!box) throw new Error(`${test} is not shown`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page().touchscreen.tap(x, y)
  await page().touchscreen.tap(x, y)
}

async function shot(name: string) {
  await screenshot(page(), `offers-editors/${name}`)
}

/** A small JPEG file for the file chooser. */
function photoFile(name: string): string {
  const path = join(tmpdir(), name)
  // a 1×1 white JPEG
  const jpeg =
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='
  // The file goes into the system's temporary directory, and the same name overwrites the file of
  // an earlier run.
  writeFileSync(path, Buffer.from(jpeg, 'base64'))
  return path
}

/** Rewrites the first rows of the products list with the given fields. */
async function craftProductRows(p: Page, rows: Array<Record<string, unknown>>) {
  // The trailing star lets the pattern match with a query string too. The route stays for the rest
  // of the page's life, so each later load of the list is rewritten as well.
  await p.route('**/api/merchant/products/list*', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data?: { list?: Array<Record<string, unknown>> } }
    const list = body.data?.list ?? []
    // Rows are matched by position, and only the given fields are replaced. A row beyond the end
    // of the list is passed over, so the list never grows.
    rows.forEach((row, index) => {
      if (list[index]) Object.assign(list[index], row)
    })
    // Status and headers come from the real reply; the body alone is replaced.
    await route.fulfill({ response: reply, json: body })
  })
}

/** Opens the editor of the products list's first row, whose fields were crafted. */
async function openCraftedEditor(rows: Array<Record<string, unknown>>) {
  // The rewriting has to be in place before the products are opened, hence the `before` hook
  // rather than a call afterwards.
  await openWorkspace('en', (p) => craftProductRows(p, rows))
  const edit = el(page(), 'merchant-product-edit').locator('visible=true').first()
  await expect.poll(() => edit.count(), { timeout: 6000 }).toBeGreaterThan(0)
  await edit.tap()
}

describe('the voucher editor', () => {
  it('creates a discount voucher in Dutch with "12,50", translated and reviewed', async () => {
    await openEditor('discount', 'nl')
    await expectAccessible(page(), { label: 'voucher editor' })
    expect(await smallTapTargets(page())).toEqual([])
    await fillDiscount('Lunch voor twee')
    await shot('voucher-nl-filled')
    await el(page(), 'offer-translate').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(REVIEW)
    // The source language follows the app's language, not the text: the usage rules are English
    // here and still go out under `nl`.
    const [translation] = await requestsTo('/api/merchant/vouchers/ai-translate')
    expect(translation?.body).toMatchObject({
      source_language: 'nl',
      content: { subtitle: 'Lunch voor twee', usage_rules: 'One voucher per table' },
    })
    // The review's primary button is tapped twice before the chooser comes back, and exactly one
    // voucher may result from it.
    await el(page(), 'review-primary').tap()
    await el(page(), 'review-primary').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    const created = await requestsTo('/api/merchant/vouchers/create')
    expect(created).toHaveLength(1)
    // `12,50` as typed leaves as `12.50`, still text, and the subtitle goes into the field of the
    // language it was written in.
    expect(created[0]?.body).toMatchObject({
      type: 'discount',
      original_price: '12.50',
      discount_rate: '20',
      subtitle_nl: 'Lunch voor twee',
      validity_mode: 'after_purchase',
      valid_days: '30',
    })
  })

  it('a double tap on Submit creates one voucher', async () => {
    await openEditor('discount')
    await fillDiscount()
    await doubleTap('offer-submit')
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    // Counted after the editor has closed, when both taps have had their chance to send a save.
    expect(await requestsTo('/api/merchant/vouchers/create')).toHaveLength(1)
  })

  it('a failed save keeps every field and can be tried again', async () => {
    await openEditor('buy_get', 'zh-Hans')
    // Submit's tap interval (800 ms) passes on the page's clock
    await page().clock.install()
    await input('voucher-buy').fill('2')
    await input('voucher-get').fill('1')
    await input('voucher-price').fill('9,50')
    await input('voucher-discount-rate').fill('10')
    await el(page(), 'date-mode-switch').tap()
    await input('date-days').fill('14')
    await input('voucher-stock').fill('8')
    await input('voucher-usage-rules').fill('规则')
    // First failure: the backend answers with an error, and its own message is shown. With `times:
    // 1` the fault is used up by this try.
    await injectFault({
      path: '/api/merchant/vouchers/create',
      code: 500,
      message: 'Service unavailable',
      times: 1,
    })
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => toastTexts(page())).toContain('Service unavailable')
    // without a count: the browser sends a request again once when its connection is cut
    await injectFault({ path: '/api/merchant/vouchers/create', drop: true })
    // Without this step the next tap would fall inside the interval and be ignored, and no second
    // request would meet the cut connection.
    await page().clock.fastForward(800)
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => toastTexts(page()), { timeout: 10_000 }).toContain('网络错误')
    await clearFaults()
    await shot('voucher-zh-after-failures')
    // The fields hold what was typed, comma included: the change to `9.50` is made for the request
    // and does not flow back into the form.
    expect(await input('voucher-price').inputValue()).toBe('9,50')
    expect(await input('date-days').inputValue()).toBe('14')
    expect(await input('voucher-usage-rules').inputValue()).toBe('规则')
    await page().clock.fastForward(800)
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    const sent = await requestsTo('/api/merchant/vouchers/create')
    // The last request is taken, because earlier tries may be in the log too. Both titles are
    // built from the quantities 2 and 1, while the price is sent with a point.
    expect(sent.at(-1)?.body).toMatchObject({
      title: '买 2 送 1',
      title_en: 'Buy 2 Get 1',
      buy_quantity: '2',
      original_price: '9.50',
    })
  })

  it('a save that waits long takes no second tap while it waits', async () => {
    await openEditor('discount')
    await fillDiscount()
    await page().clock.install()
    // the save's reply is held until the second tap is in
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let saves = 0
    // Counts the saves as they leave the page and parks them until `release`. Only POSTs are
    // counted and held, so another method on this address does not upset the number.
    await page().route('**/api/merchant/vouchers/create', async (request) => {
      if (request.request().method() === 'POST') {
        saves++
        await held
      }
      await request.continue()
    })
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => saves).toBe(1)
    // past Submit's tap interval: only the wait itself refuses the tap
    await page().clock.fastForward(800)
    // Sent straight to the element: a real tap would wait until the button takes input, and so
    // might arrive only after the save was done.
    await el(page(), 'offer-submit').dispatchEvent('click')
    release()
    await expect.poll(() => topRoute(page()), { timeout: 8000 }).toBe(CHOOSER)
    // Checked on both sides: one save left the page, and one reached the backend.
    expect(saves).toBe(1)
    expect(await requestsTo('/api/merchant/vouchers/create')).toHaveLength(1)
  })

  it('editing in English changes the English text and keeps the Chinese and Dutch', async () => {
    await openWorkspace('en')
    const edit = el(page(), 'merchant-product-edit').locator('visible=true').first()
    await expect.poll(() => edit.count(), { timeout: 6000 }).toBeGreaterThan(0)
    await edit.tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    const [loaded] = await requestsTo('/api/merchant/vouchers/edit')
    expect(loaded).toBeDefined()
    // Waits for the voucher's own text before typing; a load that finished later could overwrite
    // the new subtitle.
    await expect.poll(() => input('voucher-subtitle').inputValue()).not.toBe('')
    await expectAccessible(page(), { label: 'voucher editor, editing' })
    await shot('voucher-en-edit')
    await input('voucher-subtitle').fill('Lunch deal, now with coffee')
    await el(page(), 'offer-submit').tap()
    // The editor was opened from the products list, so saving returns to the workspace and not to
    // the chooser.
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
    const [update] = await requestsTo('/api/merchant/vouchers/update')
    const body = update?.body as Record<string, unknown>
    expect(body.subtitle_en).toBe('Lunch deal, now with coffee')
    // The English text must not spill into the other two languages. The checks do not pin what
    // those fields hold, only that they differ from the new text.
    expect(body.subtitle).not.toBe('Lunch deal, now with coffee')
    expect(body.subtitle_nl).not.toBe('Lunch deal, now with coffee')
    expect(typeof body.voucher_id).toBe('number')
  })

  // Values that a loose check lets through: `__proto__` is found by a plain object lookup although
  // nobody put it there, -1 is a number but no usable id, and `1e309` overflows to Infinity when
  // read as a number. Each must end in a message and the workspace, not in an editor.
  it.each([
    [{ id: 5, type: '__proto__', product_type: 'voucher' }, 'This voucher cannot be opened'],
    [{ id: -1, type: 'discount', product_type: 'voucher' }, 'This voucher cannot be opened'],
    [{ id: 5, type: null, product_type: 'voucher' }, 'This voucher cannot be opened'],
    [{ id: '1e309', product_type: 'package' }, 'This package cannot be opened'],
    [{ id: '', product_type: 'package' }, 'This package cannot be opened'],
  ])('an editor opened for the row %j goes back with a message', async (row, message) => {
    await openCraftedEditor([row])
    await expect.poll(() => toastTexts(page())).toContain(message)
    await expect.poll(() => topRoute(page())).toBe(FRAME)
  })
})

describe('the package wizard', () => {
  it('creates a package in three steps with two items and two photos', async () => {
    await openEditor('package')
    await expectAccessible(page(), { label: 'package wizard, step 1' })
    await input('package-name').fill('Dinner for two')
    await input('package-sale-price').fill('39,50')
    // Adds the second item. It has to happen in step 1, since the next step is where both items'
    // fields are filled in.
    await el(page(), 'package-item-count-plus').tap()
    await el(page(), 'wizard-next').tap()
    await input('package-item-1-name').fill('Main course')
    await input('package-item-1-price').fill('30')
    await input('package-item-2-name').fill('Wine')
    await input('package-item-2-price').fill('12,50')
    await expectAccessible(page(), { label: 'package wizard, step 2' })
    await el(page(), 'wizard-next').tap()
    await el(page(), 'date-mode-switch').tap()
    await input('date-days').fill('60')
    await input('package-stock').fill('20')
    // The wait begins before the tap and is awaited after it. Begun later, it could miss the
    // event; awaited here, it would block the tap that causes it.
    const chooser = page().waitForEvent('filechooser')
    await el(page(), 'package-add-photos').tap()
    await (await chooser).setFiles([photoFile('one.jpg'), photoFile('two.jpg')])
    await expect.poll(() => el(page(), 'package-photo').count(), { timeout: 10_000 }).toBe(2)
    // The total is the sum of the items, 30 + 12.5 = 42.5, and is independent of the sale price of
    // 39.50.
    expect(await el(page(), 'package-total').innerText()).toBe('42.5€')
    await expectAccessible(page(), { label: 'package wizard, step 3' })
    expect(await smallTapTargets(page())).toEqual([])
    await shot('package-step3')
    await doubleTap('offer-submit')
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    const created = await requestsTo('/api/merchant/packages/create')
    expect(created).toHaveLength(1)
    // The typed prices and days go out as text, with the comma turned into a point, while the
    // computed worth goes out as a number.
    expect(created[0]?.body).toMatchObject({
      name: 'Dinner for two',
      sale_price: '39.50',
      worth_price: 42.5,
      valid_days: '60',
    })
    // Both chosen photos must be in the one package that the double tap created.
    expect((created[0]?.body as { images: string[] }).images).toHaveLength(2)
  })
})
