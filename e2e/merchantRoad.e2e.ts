// The merchant's road across its pages against the local backend, by touch: an offer made in Dutch
// through the translation review shows under the products, on the dashboard and on the consumer's
// shop page in each language; an edit in English changes only the English texts.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { smallTapTargets } from './tapTargets'
import {
  appPerTest,
  el,
  injectFault,
  requestsTo,
  signedInStorage,
  splashGone,
  toastTexts,
  topRoute,
  transitionsEnded,
} from './harness'
import { FRAME, HOME, openWorkspace as openMerchantWorkspace } from './merchantWorkspace'

/**
 * The tests walk from page to page as a merchant does, and at most arrivals wait for topRoute to
 * match one of these routes. Shared stretches are functions: newPackage runs the wizard up to its
 * Submit, checkPage checks the page on top, back leaves it, and expectOnShopPage opens the app
 * again as a consumer. Pages lie on a stack, so the order of opening and going back matters, and
 * each back names the route that must come up next.
 */
const CHOOSER = 'pages/merchant/create-product/create-product'
const VOUCHER = 'pages/merchant/create-voucher/create-voucher'
const REVIEW = 'pages/merchant/ai-translation/ai-translation'
const PACKAGE = 'pages/merchant/create-coupon/create-coupon'
const CHART = 'pages/merchant/metrics-detail/metrics-detail'
const STORE = 'pages/merchant/store-information/store-information'
const ADS = 'pages/merchant/ads/ads'
const SUBMITTED = 'pages/submit-successful/submit-successful'
const SHOP = 'pages/user/merchant-detail/merchant-detail'
const SHOTS = '/tmp/road'

// Runs when the module loads, before any test takes a picture. With recursive the call also passes
// when the folder is still there from an earlier run, whose pictures of the same name are then
// written over.
mkdirSync(SHOTS, { recursive: true })

const app = appPerTest()
/**
 * Read anew on each call: a test may open the app several times, and a page kept in a constant
 * could belong to the session before.
 */
const page = () => app.session.page
/** A picture once the pages have stopped sliding. */
async function shot(name: string) {
  await transitionsEnded(page().locator('.page-stack'))
  await page().screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Signs the merchant in and enters the workspace on its first shop, by touch. */
const openWorkspace = (language: string) => openMerchantWorkspace(app, language)

/**
 * The last child of the stack is the page on top. Those beneath stay in the DOM, so a part that
 * several pages can have, such as the error state, is searched from here.
 */
const topPage = () => page().locator('.page-stack > .page-stack__page:last-child')
/**
 * Slots count from 0: in these tests 0 is the dashboard, 3 the products and 4 the Mine tab.
 */
const slot = (n: number) => el(page(), `merchant-slot-button-${n}`)
/**
 * There is a product list for each tag, told apart by data-tag; without it the rows of other tags
 * could be counted too.
 */
const onSale = () =>
  el(page(), 'merchant-product-list').and(page().locator('[data-tag="on_shelf"]'))

describe('the merchant road', () => {
  it('a voucher made in Dutch shows everywhere in each language, and an English edit keeps the others', async () => {
    await openWorkspace('nl')
    await shot('nl-dashboard')
    await slot(3).tap()
    // The starting point for the count of three after the voucher is saved.
    await expect.poll(() => onSale().locator('[data-test="merchant-product-row"]').count()).toBe(2)
    await shot('nl-products')
    await el(page(), 'merchant-product-create').tap()
    await expect.poll(() => topRoute(page())).toBe(CHOOSER)
    await el(page(), 'card-discount').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    // Typed with the Dutch decimal comma; the create request below must carry it as 12.50.
    await el(page(), 'voucher-original-price').fill('12,50')
    await el(page(), 'voucher-discount-rate').fill('20')
    await el(page(), 'voucher-subtitle').fill('Lunch voor twee')
    // Tapped before the days are filled in, because that field belongs to the validity mode this
    // switch selects.
    await el(page(), 'date-mode-switch').tap()
    await el(page(), 'date-days').fill('30')
    await el(page(), 'voucher-stock').fill('25')
    await el(page(), 'voucher-usage-rules').fill('Eén voucher per tafel')
    await shot('nl-voucher-filled')
    await el(page(), 'offer-translate').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(REVIEW)
    // A translated text is the source with the language in brackets, which tells the steps of the
    // review apart.
    await expect
      .poll(() => el(page(), 'review-subtitle').inputValue())
      .toBe('Lunch voor twee (中文)')
    await shot('nl-review-zh')
    await expectAccessible(page(), { label: 'review in Dutch' })
    // The same button moves on and, at the last language, saves: this tap goes from Chinese to
    // English, the next one creates the voucher.
    await el(page(), 'review-primary').tap()
    await expect
      .poll(() => el(page(), 'review-subtitle').inputValue())
      .toBe('Lunch voor twee (English)')
    // The proposed English is replaced by hand while the Chinese stays as proposed, so the shop
    // page can show that both kinds of text are kept.
    await el(page(), 'review-subtitle').fill('Lunch for two')
    await shot('nl-review-en')
    await el(page(), 'review-primary').tap()
    await expect.poll(() => toastTexts(page())).toContain('Aangemaakt')
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    // Takes the first create request; with none it is undefined, and the match below fails instead
    // of throwing.
    const [created] = await requestsTo('/api/merchant/vouchers/create')
    expect(created?.body).toMatchObject({ original_price: '12.50', subtitle_nl: 'Lunch voor twee' })
    await shot('nl-chooser-after-save')
    await el(page(), 'top-bar-back').tap()
    await expect.poll(() => topRoute(page())).toBe(FRAME)
    // back on the frame: the products tab and the dashboard show the new voucher
    await expect
      .poll(() => onSale().locator('[data-test="merchant-product-row"]').count(), { timeout: 6000 })
      .toBe(3)
    await shot('nl-products-after-save')
    await slot(0).tap()
    // The title is made from the price and the rate: 20 percent of 12,50 is 2,50, which leaves
    // 10,00, written with Dutch commas.
    await expect
      .poll(() => el(page(), 'merchant-vouchers').innerText(), { timeout: 6000 })
      .toContain('Voucher t.w.v. €12,50 voor €10,00')
    await shot('nl-dashboard-after-save')

    // back to the consumer side, then the shop page in each language
    await slot(4).tap()
    await el(page(), 'role-switch').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(HOME)
    // What the same voucher must read in each language: Dutch as typed, English as corrected in
    // the review, Chinese as proposed. The set is used again after the edit with en alone
    // replaced.
    const subtitles = {
      nl: 'Lunch voor twee',
      en: 'Lunch for two',
      'zh-Hans': 'Lunch voor twee (中文)',
    }
    // The card on the shop page gives the id, and the merchant's rows are keyed by kind and id, so
    // an id of 7 is looked for as voucher:7.
    const id = await expectOnShopPage(subtitles)

    // edited in English: the English text changes, the Chinese and Dutch stay
    await openWorkspace('en')
    await slot(3).tap()
    const row = onSale().locator(`[data-key="voucher:${id}"]`)
    await expect.poll(() => row.count(), { timeout: 6000 }).toBe(1)
    await shot('en-products')
    await row.locator('[data-test="merchant-product-edit"]').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    // The editor shows the text of the language in use. Polling for it also makes sure the record
    // is loaded before the field is overwritten.
    await expect.poll(() => el(page(), 'voucher-subtitle').inputValue()).toBe('Lunch for two')
    // Accepts 12.5, 12,5, 12.50 and 12,50, so the check doesn't depend on how the field writes the
    // price.
    expect(await el(page(), 'voucher-original-price').inputValue()).toMatch(/^12[.,]50?$/)
    await shot('en-voucher-edit')
    await expectAccessible(page(), { label: 'voucher editor, editing in English' })
    await el(page(), 'voucher-subtitle').fill('Lunch for two, with coffee')
    // Saves directly, without the review, so no new translation is proposed for the other
    // languages.
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
    await expectOnShopPage({ ...subtitles, en: 'Lunch for two, with coffee' })
  }, 90_000)

  it('a package made in three steps with two items and two photos shows under the products and on the dashboard', async () => {
    await openWorkspace('en')
    // Stops short of the Submit, so the picture can show the filled third step and the tap after
    // it saves without a translation.
    await newPackage({
      name: 'Dinner for two',
      items: ['Main course', 'Wine'],
      photos: ['one.jpg', 'two.jpg'],
    })
    await shot('en-package-step3')
    await el(page(), 'offer-submit').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    await back(FRAME)
    // Found by its name, as the test doesn't know the id of the new package.
    const row = onSale()
      .locator('[data-test="merchant-product-row"]')
      .filter({ hasText: 'Dinner for two' })
    await expect.poll(() => row.count(), { timeout: 6000 }).toBe(1)
    await shot('en-products-with-package')

    // the package's Edit opens the wizard with the record loaded, items and photos too; a package
    // saved without translation holds its texts in the Chinese slot, which the summary shows
    await row.locator('[data-test="merchant-product-edit"]').tap()
    await expect.poll(() => topRoute(page())).toBe(PACKAGE)
    // The price is the sign that the record has loaded. Without this wait, a late answer could
    // write over the name filled in below.
    await expect
      .poll(() => el(page(), 'package-sale-price').inputValue(), { timeout: 6000 })
      .toMatch(/^39[.,]50?$/)
    // The names are entered again on each step because the record holds them in the Chinese slot,
    // while this editor works in English.
    await el(page(), 'package-name').fill('Dinner for two')
    await el(page(), 'wizard-next').tap()
    expect(await el(page(), 'package-item-2-price').inputValue()).toMatch(/^12[.,]50?$/)
    await el(page(), 'package-item-1-name').fill('Main course')
    await el(page(), 'package-item-2-name').fill('Wine')
    await el(page(), 'wizard-next').tap()
    // No photo is added in this pass, so the two can only have come with the record.
    await expect.poll(() => el(page(), 'package-photo').count()).toBe(2)
    await checkPage('package wizard, editing')
    await shot('en-package-edit-step3')
    // Back goes through the wizard first: from step three to two and from two to one the route
    // stays the same, and the third Back leaves for the frame.
    await back(PACKAGE)
    await back(PACKAGE)
    await back(FRAME)
    await slot(0).tap()
    await expect
      .poll(() => el(page(), 'merchant-packages').innerText(), { timeout: 6000 })
      .toContain('Dinner for two')
  })

  it('a package made in Chinese through the review shows under the products and on the shop page', async () => {
    await openWorkspace('zh-Hans')
    await newPackage({
      name: '双人晚餐',
      items: ['主菜', '葡萄酒'],
      photos: ['three.jpg', 'four.jpg'],
      shotOfItems: 'zh-Hans-package-step2',
    })
    await el(page(), 'offer-translate').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(REVIEW)
    await expect
      .poll(() => el(page(), 'review-package-name').inputValue())
      .toBe('双人晚餐 (English)')
    // The review covers the names of the items as well as that of the package, one field for each
    // of the two.
    await expect.poll(() => el(page(), 'review-item-name').count()).toBe(2)
    await shot('zh-Hans-review-package')
    await checkPage('package review in Chinese')
    // From a Chinese source the review goes through English and then Dutch, so the first tap moves
    // on and the second saves.
    await el(page(), 'review-primary').tap()
    await el(page(), 'review-primary').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHOOSER)
    const [created] = await requestsTo('/api/merchant/packages/create')
    // The plain field holds the Chinese text, _en and _nl the others. Fields not listed are
    // ignored, but the services must be exactly two and in this order; the first is checked on its
    // English name, the second on its Dutch one.
    expect(created?.body).toMatchObject({
      name: '双人晚餐',
      name_en: '双人晚餐 (English)',
      name_nl: '双人晚餐 (Nederlands)',
      services: [
        { name: '主菜', name_en: '主菜 (English)' },
        { name: '葡萄酒', name_nl: '葡萄酒 (Nederlands)' },
      ],
    })
    await back(FRAME)
    const row = onSale()
      .locator('[data-test="merchant-product-row"]')
      .filter({ hasText: '双人晚餐' })
    await expect.poll(() => row.count(), { timeout: 6000 }).toBe(1)
    for (const [language, name] of [
      ['en', '双人晚餐 (English)'],
      ['zh-Hans', '双人晚餐'],
    ]) {
      // Each turn opens the app afresh, signed in and with the language set in its storage, and
      // the link leads straight to the shop. That start is why the route below gets ten seconds.
      const storage = { ...(await signedInStorage('+31612345678')), language: language! }
      await app.open({ storage, link: `tarvel://${SHOP}?id=14` })
      await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe(SHOP)
      const card = el(page(), 'groupon-card').filter({ hasText: name! })
      await expect.poll(() => card.count(), { timeout: 6000 }).toBe(1)
    }
  })

  // One long walk per language in which later steps lean on earlier ones: the product taken off
  // sale is put back before its button is compared again, and the hours saved in the store must
  // turn up in a new voucher. As the texts differ per language, the checks compare counts, keys
  // and the state before and after, and not wording.
  it.each(['en', 'nl', 'zh-Hans'])(
    'in %s: the dashboard, the products tab, a chart, store information and ads',
    async (language) => {
      await openWorkspace(language)
      // the products tab is built first, so the dashboard's switches below must renew it
      await slot(3).tap()
      // Waiting for the four tags makes sure the tab is really built before it is left; otherwise
      // it could load for the first time later and would prove nothing about renewal.
      await expect
        .poll(() => el(page(), 'merchant-products-tab').locator('.van-tab').count(), {
          timeout: 6000,
        })
        .toBe(4)
      await slot(0).tap()
      const rows = () => el(page(), 'merchant-product')
      await expect.poll(() => rows().count(), { timeout: 6000 }).toBeGreaterThan(1)
      await shot(`${language}-dashboard`)
      await checkPage(`dashboard ${language}`)

      // Edit on a voucher and on a package opens its editor with the record loaded
      const voucher = page().locator(
        '[data-test="merchant-vouchers"] [data-test="merchant-product"]',
      )
      await voucher.first().locator('[data-test="merchant-product-edit"]').tap()
      await expect.poll(() => topRoute(page())).toBe(VOUCHER)
      // A stock that is no longer empty means the record has reached the form; its value doesn't
      // matter here.
      await expect
        .poll(() => el(page(), 'voucher-stock').inputValue(), { timeout: 6000 })
        .not.toBe('')
      await shot(`${language}-voucher-edit`)
      await checkPage(`voucher editor ${language}`)
      await back(FRAME)
      const pack = page().locator('[data-test="merchant-packages"] [data-test="merchant-product"]')
      await pack.first().locator('[data-test="merchant-product-edit"]').tap()
      await expect.poll(() => topRoute(page())).toBe(PACKAGE)
      await expect
        .poll(() => el(page(), 'package-sale-price').inputValue(), { timeout: 6000 })
        .not.toBe('')
      await shot(`${language}-package-edit`)
      await checkPage(`package wizard ${language}`)
      await back(FRAME)

      // Pin and Out of Stock on the dashboard (the seed's second voucher is on sale): the row's
      // buttons follow
      const first = voucher.nth(1)
      // The key ties the row to one voucher. voucher.nth(1) is resolved again at each use and
      // could point at another one if Pin changes the order.
      const key = await first.getAttribute('data-key')
      const row = page().locator(`[data-test="merchant-vouchers"] [data-key="${key}"]`)
      const pin = row.locator('[data-test="merchant-product-pin"]')
      // The button's own text stands for its state, so it is compared with itself and the test
      // needs no wording per language.
      const pinText = await pin.innerText()
      await pin.tap()
      await expect.poll(() => pin.innerText(), { timeout: 6000 }).not.toBe(pinText)
      const shelf = row.locator('[data-test="merchant-product-shelf"]')
      const shelfText = await shelf.innerText()
      await shelf.tap()
      await expect.poll(() => shelf.innerText(), { timeout: 6000 }).not.toBe(shelfText)

      // the products tab counts follow; In Stock puts it back
      await slot(3).tap()
      const tabs = el(page(), 'merchant-products-tab').locator('.van-tab')
      await expect.poll(() => tabs.count(), { timeout: 6000 }).toBe(4)
      // Takes the number in brackets out of each label, whatever the language: "On sale(1)" gives
      // 1. A label without a number gives NaN, which equals none of the expected counts, so the
      // poll tries again.
      const counts = async () =>
        (await tabs.allInnerTexts()).map((text) => Number(/\((\d+)\)/.exec(text)?.[1]))
      // One voucher has gone from the first tag to the second: 2 and 2 became 1 and 3, while the
      // last two stay at 1.
      await expect.poll(counts).toEqual([1, 3, 1, 1])
      await shot(`${language}-products`)
      await checkPage(`products tab ${language}`)
      await tabs.nth(1).tap()
      const off = el(page(), 'merchant-product-list').and(page().locator('[data-tag="off_shelf"]'))
      // Bound to the tag as well as the key, so it stops matching once the voucher is back on
      // sale, even though a row with that key then stands in the other list.
      const moved = off.locator(`[data-key="${key}"]`)
      await expect.poll(() => moved.count(), { timeout: 6000 }).toBe(1)
      await moved.locator('[data-test="merchant-product-shelf"]').tap()
      await expect.poll(counts, { timeout: 6000 }).toEqual([2, 2, 1, 1])
      await expect.poll(() => moved.count(), { timeout: 6000 }).toBe(0)
      await shot(`${language}-products-off`)

      // the chooser from the create button
      await el(page(), 'merchant-product-create').tap()
      await expect.poll(() => topRoute(page())).toBe(CHOOSER)
      await shot(`${language}-chooser`)
      await checkPage(`chooser ${language}`)
      await back(FRAME)

      // a figure opens its chart; the dashboard shows the product back on sale
      await slot(0).tap()
      // shelf still finds the same voucher by its key. Its text must be the one from before the
      // switch, which shows that a change made on the products tab reaches the dashboard.
      await expect.poll(() => shelf.innerText(), { timeout: 6000 }).toBe(shelfText)
      const figure = el(page(), 'merchant-metric').first()
      await expect.poll(() => figure.count(), { timeout: 6000 }).toBe(1)
      await figure.tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(CHART)
      await expect
        .poll(() => el(page(), 'metrics-total').innerText(), { timeout: 6000 })
        .toMatch(/€/)
      await shot(`${language}-chart`)
      await checkPage(`chart ${language}`)
      await back(FRAME)

      // the Mine tab: store information, saved and shown again, and ads
      await slot(4).tap()
      await shot(`${language}-mine`)
      await checkPage(`mine tab ${language}`)
      await el(page(), 'merchant-menu-store_information').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(STORE)
      const phone = el(page(), 'store-phone')
      // Waits for the stored number, because an answer that arrives after the fill below could
      // overwrite the typed one.
      await expect.poll(() => phone.inputValue(), { timeout: 6000 }).not.toBe('')
      await shot(`${language}-store`)
      await checkPage(`store information ${language}`)
      await phone.fill('')
      await phone.pressSequentially('0612345678')
      const tuesday = el(page(), 'hours-day').nth(2)
      // The state before the tap is kept instead of a fixed one: the tap toggles the day either
      // way, and the reopened page must show the opposite.
      const pressed = await tuesday.getAttribute('aria-pressed')
      await tuesday.tap()
      await el(page(), 'store-submit').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
      await el(page(), 'merchant-menu-store_information').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(STORE)
      // phone is a locator, not an element, so it finds the field on the newly opened page.
      await expect.poll(() => phone.inputValue(), { timeout: 6000 }).toBe('612345678')
      expect(await el(page(), 'hours-day').nth(2).getAttribute('aria-pressed')).not.toBe(pressed)
      await back(FRAME)
      // a new voucher starts from the hours just saved
      await slot(3).tap()
      await el(page(), 'merchant-product-create').tap()
      await expect.poll(() => topRoute(page())).toBe(CHOOSER)
      await el(page(), 'card-discount').tap()
      await expect.poll(() => topRoute(page())).toBe(VOUCHER)
      await expect.poll(() => el(page(), 'hours-day').count()).toBe(7)
      // This reads the voucher form's own hours. pressed is the day's state before the store was
      // changed, so a different value here means the form took over what was saved; the day
      // checked next was never tapped and stays on.
      expect(await el(page(), 'hours-day').nth(2).getAttribute('aria-pressed')).not.toBe(pressed)
      expect(await el(page(), 'hours-day').nth(1).getAttribute('aria-pressed')).toBe('true')
      // The voucher was opened from the chooser, so the way back to the frame passes through it.
      await back(CHOOSER)
      await back(FRAME)
      await slot(4).tap()
      await el(page(), 'merchant-menu-place_advertisements').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(ADS)
      await shot(`${language}-ads`)
      await checkPage(`ads ${language}`)
      await el(page(), 'ads-demand').fill('Banner in May')
      await el(page(), 'ads-submit').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(SUBMITTED)
      await shot(`${language}-submitted`)
      await checkPage(`submitted ${language}`)
      await el(page(), 'submitted-back').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
    },
    90_000,
  )

  it('a voucher edited in Dutch through the review keeps the Dutch text and returns to the frame', async () => {
    await openWorkspace('nl')
    // The heading above the dashboard's vouchers leads to the products tab by itself; no slot
    // button is tapped in this test.
    await el(page(), 'merchant-vouchers-heading').tap()
    await expect.poll(() => el(page(), 'merchant-products-tab').isVisible()).toBe(true)
    const row = onSale().locator('[data-key^="voucher:"]').first()
    await expect.poll(() => row.count(), { timeout: 6000 }).toBe(1)
    // The key is the kind and the id joined by a colon, so voucher:12 splits into "voucher" and
    // "12". The row was found by this very attribute, so it can't be null here. Number(id) below
    // turns the text into the number the request carries.
    const id = (await row.getAttribute('data-key'))!.split(':')[1]
    await row.locator('[data-test="merchant-product-edit"]').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    // An empty field means the record isn't in yet, and filling it now could lose the new text to
    // the answer.
    await expect
      .poll(() => el(page(), 'voucher-subtitle').inputValue(), { timeout: 6000 })
      .not.toBe('')
    await el(page(), 'voucher-subtitle').fill('Geldig bij lunch en diner')
    await el(page(), 'offer-translate').tap()
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(REVIEW)
    await shot('nl-review-editing')
    // From Dutch the review shows Chinese and then English: the first tap accepts one proposal and
    // moves on, the second accepts the other and saves.
    await el(page(), 'review-primary').tap()
    await el(page(), 'review-primary').tap()
    // The edit began on the frame, so saving returns there, while a newly made voucher returns to
    // the chooser.
    await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(FRAME)
    const [update] = await requestsTo('/api/merchant/vouchers/update')
    // The id shows that the existing voucher is changed. The subtitle without a suffix is the
    // Chinese one, so all three languages are checked in one request.
    expect(update?.body).toMatchObject({
      voucher_id: Number(id),
      subtitle_nl: 'Geldig bij lunch en diner',
      subtitle: 'Geldig bij lunch en diner (中文)',
      subtitle_en: 'Geldig bij lunch en diner (English)',
    })
    // The same review page also finishes new vouchers, so this makes sure the edit didn't add a
    // second one.
    expect(await requestsTo('/api/merchant/vouchers/create')).toHaveLength(0)
  })

  it.each(['en', 'nl', 'zh-Hans'])(
    'in %s: a failed load on each page offers Retry and keeps Back',
    async (language) => {
      await openWorkspace(language)
      // The edit buttons tapped below belong to these rows, so the dashboard has to be filled
      // first.
      await expect
        .poll(() => el(page(), 'merchant-product').count(), { timeout: 6000 })
        .toBeGreaterThan(1)
      // Each entry holds the request that must fail, the route it belongs to and the tap that
      // opens that page. The tap is wrapped in a function so that it runs only after the fault is
      // set.
      const failed: Array<[string, string, () => Promise<void>]> = [
        [
          '/api/merchant/vouchers/edit',
          VOUCHER,
          () =>
            page()
              .locator('[data-test="merchant-vouchers"] [data-test="merchant-product-edit"]')
              .first()
              .tap(),
        ],
        [
          '/api/merchant/packages/edit',
          PACKAGE,
          () =>
            page()
              .locator('[data-test="merchant-packages"] [data-test="merchant-product-edit"]')
              .first()
              .tap(),
        ],
        [
          '/api/merchant/orders/amount-trend',
          CHART,
          () => el(page(), 'merchant-metric').first().tap(),
        ],
      ]
      for (const [path, route, open] of failed) {
        // Set anew on each turn, for one request: the load on opening takes it, and the one behind
        // Retry gets a real answer.
        await injectFault({ path, code: 500, message: 'Try again later', times: 1 })
        await open()
        await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(route)
        // Searched on the page on top, because the frame beneath is still in the DOM and could
        // have an error state of its own.
        const retry = topPage().locator('.error-state__retry')
        await expect.poll(() => retry.count(), { timeout: 6000 }).toBe(1)
        await shot(`${language}-failed-${route.split('/').pop()}`)
        await checkPage(`${route} failed, ${language}`)
        await retry.tap()
        await expect.poll(() => retry.count(), { timeout: 6000 }).toBe(0)
        await back(FRAME)
      }
      // The store page opens from the Mine tab and not from the dashboard, so it stands outside
      // the loop. Here Retry is left alone, and Back is used while the error is still showing.
      await slot(4).tap()
      await injectFault({
        path: '/api/merchant/edit/info',
        code: 500,
        message: 'Try again later',
        times: 1,
      })
      await el(page(), 'merchant-menu-store_information').tap()
      await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(STORE)
      await expect.poll(() => el(page(), 'store-error').count(), { timeout: 6000 }).toBe(1)
      await shot(`${language}-failed-store`)
      await checkPage(`store information failed, ${language}`)
      await back(FRAME)
    },
    60_000,
  )
})

/** A small JPEG file for the file chooser. */
function photoFile(name: string): string {
  // The same name gives the same path in the system's temporary folder, so a later run writes over
  // the file instead of adding another.
  const path = join(tmpdir(), `road-${name}`)
  const jpeg =
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='
  // Decoded to bytes before writing; written as plain text, the file would hold base64 and not a
  // picture.
  writeFileSync(path, Buffer.from(jpeg, 'base64'))
  return path
}

/** The page on top passes axe and has no small tap target; Back is there. */
async function checkPage(label: string) {
  await expectAccessible(page(), { label })
  // Compared as a list and not by its length, so a failure prints the targets that are too small.
  expect(await smallTapTargets(page())).toEqual([])
}

/**
 * From the workspace, a new package through the wizard's three steps up to its Submit: sold at
 * 39,50 with two items (at 30 and 12,50), valid for 60 days, 20 in stock, with two photos.
 */
async function newPackage(offer: {
  name: string
  /**
   * Pairs, because the steps below fill exactly two items and wait for exactly two photos; a third
   * would need steps of its own.
   */
  items: [string, string]
  photos: [string, string]
  /** A picture of the filled items step, by this name. */
  shotOfItems?: string
}) {
  // Needs the workspace frame on top, since the button belongs to it; which of its tabs is open
  // doesn't matter.
  await slot(3).tap()
  await el(page(), 'merchant-product-create').tap()
  await expect.poll(() => topRoute(page())).toBe(CHOOSER)
  await el(page(), 'card-package').tap()
  await expect.poll(() => topRoute(page())).toBe(PACKAGE)
  await el(page(), 'package-name').fill(offer.name)
  await el(page(), 'package-sale-price').fill('39,50')
  // One tap on plus makes room for the second item, so it comes before Next: the fields of
  // package-item-2 are filled on the following step.
  await el(page(), 'package-item-count-plus').tap()
  await el(page(), 'wizard-next').tap()
  await el(page(), 'package-item-1-name').fill(offer.items[0])
  await el(page(), 'package-item-1-price').fill('30')
  await el(page(), 'package-item-2-name').fill(offer.items[1])
  // The items add up to 30 + 12,50 = 42,50, so the sale price of 39,50 lies 3,00 below their sum.
  await el(page(), 'package-item-2-price').fill('12,50')
  if (offer.shotOfItems) await shot(offer.shotOfItems)
  await el(page(), 'wizard-next').tap()
  await el(page(), 'date-mode-switch').tap()
  await el(page(), 'date-days').fill('60')
  await el(page(), 'package-stock').fill('20')
  // The wait is started before the tap and awaited after it. The event comes with the tap, so a
  // wait begun afterwards could miss it.
  const chooser = page().waitForEvent('filechooser')
  await el(page(), 'package-add-photos').tap()
  await (await chooser).setFiles(offer.photos.map(photoFile))
  // Both photos must be in the form before the function returns, because the caller goes on to
  // submit or translate the package at once.
  await expect.poll(() => el(page(), 'package-photo').count(), { timeout: 10_000 }).toBe(2)
}

/**
 * The route is the one that must be on top after the tap, not the page being left. Waiting for it
 * keeps the next step from tapping on a page that is still closing.
 */
async function back(route: string) {
  await el(page(), 'top-bar-back').tap()
  await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(route)
}

/** Opens shop 14 as a consumer in each language and finds the voucher's subtitle; its id. */
async function expectOnShopPage(subtitles: Record<string, string>): Promise<string> {
  // Each turn overwrites the id, so the card of the last language gives the result; with no
  // subtitles at all it stays empty.
  let id = ''
  for (const [language, subtitle] of Object.entries(subtitles)) {
    const storage = { ...(await signedInStorage('+31612345678')), language }
    await app.open({ storage, link: `tarvel://${SHOP}?id=14` })
    await expect.poll(() => topRoute(page()), { timeout: 10_000 }).toBe(SHOP)
    // The picture below is of the shop page, so the splash has to be gone before the card is
    // looked for.
    await splashGone(page())
    // The filter matches a card that contains the text anywhere, and exactly one card may do so.
    const card = el(page(), 'voucher-card').filter({ hasText: subtitle })
    await expect.poll(() => card.count(), { timeout: 6000 }).toBe(1)
    await card.scrollIntoViewIfNeeded()
    // The length keeps the pictures from before and after the English edit apart: "Lunch for two"
    // has 13 characters and "Lunch for two, with coffee" 26. The texts that don't change write
    // over their own pictures.
    await shot(`shop-${language}-${subtitle.length}`)
    // getAttribute gives null when the attribute is absent; the empty string keeps the promised
    // type, and a caller that looks for a row by it would find none.
    id = (await card.getAttribute('data-id')) ?? ''
  }
  return id
}
