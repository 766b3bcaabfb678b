// The product-kind chooser and the translation review against the local backend, by touch: the
// chooser in three languages loads the shop's hours for the editors, the review shows the two
// other languages, refuses a missing text by its language, keeps every field through a failed save,
// saves once and goes back past the editor.
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { smallTapTargets } from './tapTargets'
import {
  appPerTest,
  backendLog,
  clearFaults,
  control,
  el,
  injectFault,
  requestsTo,
  screenshot,
  toastTexts,
  topRoute,
} from './harness'
import { openWorkspace } from './merchantWorkspace'

const CHOOSER = 'pages/merchant/create-product/create-product'
const VOUCHER = 'pages/merchant/create-voucher/create-voucher'
const REVIEW = 'pages/merchant/ai-translation/ai-translation'
const CREATE = '/api/merchant/vouchers/create'

/**
 * Called once at module level, so the tests below share this handle and reach the running app
 * through its session.
 */
const app = appPerTest()
/**
 * A function rather than a constant: the session is read at each call, during a test, and not
 * while the module loads.
 */
const page = () => app.session.page
const shot = (name: string) => screenshot(page(), `offers-base/${name}`)

/**
 * Returns once the chooser is the top route, so callers can tap its cards straight away.
 */
async function openChooser(language = 'en') {
  await openWorkspace(app, language)
  await el(page(), 'merchant-slot-button-3').tap()
  await el(page(), 'merchant-product-create').tap()
  await expect.poll(() => topRoute(page())).toBe(CHOOSER)
}

/** A discount voucher typed in the editor, then sent for translation. */
async function openReview(language = 'en') {
  await openChooser(language)
  await el(page(), 'card-discount').tap()
  await expect.poll(() => topRoute(page())).toBe(VOUCHER)
  // Typed with a decimal comma, which the form has to accept for the flow to reach the review.
  await el(page(), 'voucher-original-price').fill('12,50')
  await el(page(), 'voucher-discount-rate').fill('20')
  // Later checks look for this text with a language added, such as "Lunchkorting (English)", so
  // changing it here breaks them.
  await el(page(), 'voucher-subtitle').fill('Lunchkorting')
  await el(page(), 'date-mode-switch').tap()
  await el(page(), 'date-days').fill('30')
  await el(page(), 'voucher-stock').fill('25')
  await el(page(), 'voucher-usage-rules').fill('Eén per tafel')
  await el(page(), 'offer-translate').tap()
  // The way to the review leads through the translation, so this wait has its own limit of 6
  // seconds.
  await expect.poll(() => topRoute(page()), { timeout: 6000 }).toBe(REVIEW)
}

const field = (test: string) => el(page(), test)

describe('the product-kind chooser', () => {
  it.each([
    ['en', 'Create a new product', 'Normal Value Voucher'],
    ['nl', 'Nieuw product', 'Standaardvoucher'],
    ['zh-Hans', '新建商品', '普通代金券'],
  ])('in %s shows the three kinds and loads the shop hours once', async (language, title, card) => {
    await openChooser(language)
    await expect.poll(() => el(page(), 'top-bar-title').innerText()).toBe(title)
    await expect.poll(() => el(page(), 'card-discount').innerText()).toContain(card)
    // Waits until no loading toast is visible, so the request count below is taken after loading
    // and the screenshot shows the finished page.
    await expect.poll(() => page().locator('.van-toast--loading:visible').count()).toBe(0)
    // An exact count: it fails when the hours are not loaded and also when they are loaded twice.
    expect(await requestsTo('/api/merchant/edit/info')).toHaveLength(1)
    await shot(`chooser-${language}`)
    await el(page(), 'card-package').scrollIntoViewIfNeeded()
    await shot(`chooser-${language}-end`)
    await expectAccessible(page(), { label: `chooser ${language}` })
    // Comparing with an empty list makes a failure print the targets that are too small.
    expect(await smallTapTargets(page())).toEqual([])
  })

  it('leads to each editor, and the voucher editor starts from the shop hours', async () => {
    await openChooser()
    await el(page(), 'card-buy_get').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    // the seed shop is open on Monday
    const days = el(page(), 'hours-day')
    // nth counts from 0 and Monday sits at index 1, so the seven buttons start with Sunday.
    await expect.poll(() => days.count()).toBe(7)
    await expect.poll(() => days.nth(1).getAttribute('aria-pressed')).toBe('true')
    // The other card can be tapped only from the chooser, so the test returns there through the
    // browser's history first.
    await page().goBack()
    await expect.poll(() => topRoute(page())).toBe(CHOOSER)
    await el(page(), 'card-package').tap()
    await expect.poll(() => topRoute(page())).toBe('pages/merchant/create-coupon/create-coupon')
  })
})

describe('the date and time pickers', () => {
  it('open as sheets by touch and write the picked day and time', async () => {
    await openChooser('nl')
    await el(page(), 'card-discount').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    await el(page(), 'date-start').tap()
    // A locator is resolved anew at each use, so this one serves the date sheet and later the time
    // sheet.
    const sheet = page().locator('[data-test="picker-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await expect.poll(() => sheet.innerText()).toContain('Kies een datum')
    await shot('picker-date-nl')
    await expectAccessible(page(), { label: 'date picker' })
    // Confirms without turning the wheels, so the day written is the one the sheet offered. The
    // check below therefore tests the form, such as 2026-03-09, and not a fixed day.
    await sheet.getByRole('button', { name: 'Gereed' }).tap()
    await expect.poll(() => el(page(), 'date-start').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // the editor starts from the shop's hours: Monday is open
    const monday = el(page(), 'hours-row').nth(1)
    await monday.locator('[data-test="hours-end"]').tap()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await shot('picker-time-nl')
    await expectAccessible(page(), { label: 'time picker' })
    await sheet.getByRole('button', { name: 'Annuleren' }).tap()
    // The sheet must be gone before the row is read, so the text checked is what Cancel leaves
    // behind: still a time in the form 18:00.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await monday.locator('[data-test="hours-end"]').innerText()).toMatch(/^\d{2}:\d{2}$/)
  })
})

describe('the translation review', () => {
  it('shows the two other languages, saves once and goes back past the editor to the chooser', async () => {
    await openReview('nl')
    // The offer was written in Dutch, so the review covers Chinese as step 1 and English as step
    // 2, with tab labels in the app's language.
    await expect.poll(() => el(page(), 'language-tab-1').innerText()).toBe('Chinees')
    await expect.poll(() => field('review-subtitle').inputValue()).toBe('Lunchkorting (中文)')
    await shot('review-nl-step1')
    await expectAccessible(page(), { label: 'review step 1' })
    expect(await smallTapTargets(page())).toEqual([])
    // One button serves both steps: here it moves on to English, and on the last step it saves.
    await el(page(), 'review-primary').tap()
    await expect.poll(() => field('review-subtitle').inputValue()).toBe('Lunchkorting (English)')
    // Replaces the translation, so the request body can show that the edited text is sent and not
    // "Lunchkorting (English)".
    await field('review-subtitle').fill('Lunch discount')
    await shot('review-nl-step2')
    // the same button twice: one offer
    await el(page(), 'review-primary').tap()
    // a second tap while it saves: the button only looks busy, so the tap lands
    await el(page(), 'review-primary').tap({ force: true })
    await expect.poll(() => toastTexts(page())).toContain('Aangemaakt')
    // The top route goes from the review to the chooser. Landing on the voucher editor would fail
    // here.
    await expect.poll(() => topRoute(page()), { timeout: 5000 }).toBe(CHOOSER)
    // Read after the page has changed, when both taps have had their effect; a second save would
    // make the length 2.
    const sent = await requestsTo(CREATE)
    expect(sent).toHaveLength(1)
    // Each language has its own field: the plain one holds Chinese, _en the edited English and _nl
    // the text typed in the editor. toMatchObject lets the body carry further fields.
    expect(sent[0]!.body).toMatchObject({
      shop_id: 14,
      subtitle: 'Lunchkorting (中文)',
      subtitle_en: 'Lunch discount',
      subtitle_nl: 'Lunchkorting',
      usage_rules_nl: 'Eén per tafel',
    })
  })

  it('names the language of a missing text and keeps every field through failed saves', async () => {
    // Must be set before openReview, because the translation is requested on the way there.
    await control('offers', { translation: 'missing-field' })
    await openReview('en')
    // The tab says "Netherlands" while the toast below says "Dutch": these are two separate texts,
    // and both are checked.
    await expect.poll(() => el(page(), 'language-tab-2').innerText()).toBe('Netherlands')
    await el(page(), 'review-primary').tap()
    // After one tap the Dutch step is open, and its usage rules came back empty from the
    // translation.
    expect(await field('review-usage-rules').inputValue()).toBe('')
    // On the last step this tap tries to save, and the empty text stops it with a message.
    await el(page(), 'review-primary').tap()
    await expect.poll(() => toastTexts(page())).toContain('Please enter the Usage Rules in Dutch')
    await field('review-usage-rules').fill('Eén per tafel')

    // One failing answer, whose message has to reach the merchant as a toast.
    await injectFault({ path: CREATE, code: 500, message: 'Try again later', times: 1 })
    await el(page(), 'review-primary').tap()
    await expect.poll(() => toastTexts(page())).toContain('Try again later')
    // the browser sends a request again on a fresh connection when a reused one is cut
    await injectFault({ path: CREATE, drop: true, times: 5 })
    await el(page(), 'review-primary').tap()
    await expect.poll(() => toastTexts(page())).toContain('Network error')
    // After both failures the review is still open and holds the text typed before them.
    expect(await topRoute(page())).toBe(REVIEW)
    expect(await field('review-usage-rules').inputValue()).toBe('Eén per tafel')
    // Drops left over from the five would also cut the save below, so they are removed first.
    await clearFaults()
    await shot('review-en-failed')
    await expectAccessible(page(), { label: 'review after a failed save' })

    await el(page(), 'review-primary').tap()
    await expect.poll(() => topRoute(page()), { timeout: 5000 }).toBe(CHOOSER)
    // The log can hold the earlier attempts too, so the last entry with a body is taken as the
    // save that went through.
    const saved = (await backendLog()).filter((e) => e.path === CREATE && e.body)
    expect(saved.at(-1)!.body).toMatchObject({ usage_rules_nl: 'Eén per tafel' })
  })

  it('in Chinese edits English and Dutch, and Back goes through the steps to the editor', async () => {
    await openReview('zh-Hans')
    await expect.poll(() => el(page(), 'language-tab-1').innerText()).toBe('英语')
    // Tapping the tab opens step 2 directly, without the primary button.
    await el(page(), 'language-tab-2').tap()
    await expect.poll(() => field('review-subtitle').inputValue()).toBe('Lunchkorting (Nederlands)')
    await shot('review-zh-step2')
    await expectAccessible(page(), { label: 'review in Chinese' })
    // From step 2 Back leads to step 1 inside the same page; the next Back leaves the review.
    await el(page(), 'top-bar-back').tap()
    await expect.poll(() => field('review-subtitle').inputValue()).toBe('Lunchkorting (English)')
    await el(page(), 'top-bar-back').tap()
    await expect.poll(() => topRoute(page())).toBe(VOUCHER)
    // The editor still holds the typed text, so the merchant can go on editing after looking at
    // the translations.
    expect(await field('voucher-subtitle').inputValue()).toBe('Lunchkorting')
  })
})
