/*
 * Checks the review of machine-translated offers at two levels: the merge and required-text rules
 * on plain records, and the page that uses them inside a simulated host. The page tests store a
 * handoff, open the review over a stub of the voucher editor, and follow the record through tabs,
 * edits and the save request. Fake timers matter here, because the return past the editor comes
 * after a delay. The host is shared between a test and the hook that unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/eventBus'
import { routes } from '@/routes'
import { setCurrentLanguage } from '@/locales'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import { putTranslationHandoff, type HandoffType } from '@/store/translationHandoff'
import AiTranslation from './ai-translation.vue'
import {
  applyDefaultSourceContent,
  firstMissingText,
  missingText,
  type OfferRecord,
} from './aiTranslationRules'

let harness: PageHost
// Expected toasts and labels are compared as English text, so the language is put back before
// another test runs.
afterEach(async () => {
  harness?.unmount()
  await setCurrentLanguage('en')
})

/**
 * Builds one text in its three slots: full('name', '汤', 'Soup', 'Soep') gives name, name_en and
 * name_nl.
 */
const full = (base: string, zh: string, en: string, nl: string) => ({
  [base]: zh,
  [base + '_en']: en,
  [base + '_nl']: nl,
})

describe('applyDefaultSourceContent', () => {
  it('keeps the typed Chinese texts and fills the other two languages', () => {
    const record: OfferRecord = { type: 'discount', subtitle: '午餐', usage_rules: '规则' }
    // With Chinese as the source the typed texts already stand in the unsuffixed fields, and the
    // bundle has no zh-CN entry to overwrite them.
    applyDefaultSourceContent(
      record,
      {
        en: { subtitle: 'Lunch', usage_rules: 'Rules' },
        nl: { subtitle: 'Lunch NL' },
        fr: { subtitle: 'x' },
      },
      'voucher',
      'zh-CN',
    )
    expect(record).toMatchObject({
      subtitle: '午餐',
      subtitle_en: 'Lunch',
      subtitle_nl: 'Lunch NL',
      usage_rules: '规则',
      usage_rules_en: 'Rules',
      // a language whose rules the bundle lacks gets them emptied
      usage_rules_nl: '',
      title_en: '',
      custom_voucher_name_nl: '',
    })
    // A language code without a slot is skipped, so fr must not create a field of its own.
    expect(record).not.toHaveProperty('subtitle_fr')
  })

  it('with English as the source, moves the typed texts to English and the Chinese translation in', () => {
    const record: OfferRecord = {
      name: 'Lunch',
      usage_rules: 'Rules',
      services: [{ name: 'Soup' }, { name: 'Bread' }],
    }
    // The zh-CN entry overwrites the unsuffixed fields that held the English input, so the merge
    // works only because those texts were noted beforehand. Its third item has no counterpart
    // among the record's two and is dropped.
    applyDefaultSourceContent(
      record,
      {
        'zh-CN': {
          name: '午餐',
          usage_rules: '规则',
          services: [{ name: '汤' }, {}, { name: '多' }],
        },
        nl: { name: 'Lunch', services: [{ name: 'Soep' }, { name: 'Brood' }] },
        en: { name: 'Machine lunch', usage_rules: '' },
      },
      'package',
      'en',
    )
    expect(record).toMatchObject({
      name: '午餐',
      name_en: 'Lunch',
      name_nl: 'Lunch',
      usage_rules: '规则',
      // the typed text wins in its own language; an empty typed one would give way
      usage_rules_en: 'Rules',
      usage_rules_nl: '',
    })
    // The second Chinese item is an empty object, so its name becomes empty, while the typed
    // "Bread" still moves to name_en by its position in the list.
    expect(record.services).toEqual([
      { name: '汤', name_en: 'Soup', name_nl: 'Soep' },
      { name: '', name_en: 'Bread', name_nl: 'Brood' },
    ])
  })

  it('gives an empty typed text the translation of its own language, and survives a null entry', () => {
    const record: OfferRecord = { type: 'buy_get', title: '', usage_rules: 'Typed' }
    // The noted title is empty, so title_en keeps the bundle's "Buy 1 get 1", while the typed
    // rules move into usage_rules_en. The null Dutch entry counts as an empty one and gives empty
    // fields instead of stopping the merge.
    applyDefaultSourceContent(
      record,
      { en: { title: 'Buy 1 get 1' }, nl: null } as never,
      'voucher',
      'en',
    )
    expect(record).toMatchObject({ title_en: 'Buy 1 get 1', usage_rules_en: 'Typed', title_nl: '' })
  })

  it('starts an item list for a record without one, ignoring items past it', () => {
    const record: OfferRecord = { name: 'A' }
    // The merge creates an empty list before it looks for index 0; finding no item there, it drops
    // the translated "x".
    applyDefaultSourceContent(record, { en: { services: [{ name: 'x' }] } }, 'package', 'zh-CN')
    expect(record.services).toEqual([])
  })
})

describe('the required texts', () => {
  // A complete discount voucher; the overrides are spread last, so a case can blank one field or
  // change the type.
  const voucher = (over: OfferRecord = {}): OfferRecord => ({
    type: 'discount',
    ...full('subtitle', '副', 'Sub', 'Ondertitel'),
    ...full('usage_rules', '规', 'Rules', 'Regels'),
    ...over,
  })

  // Where two texts are missing, the expected message shows the order: all languages of the first
  // text are checked before the usage rules. For the type "other" the rules are the sole required
  // text, so an empty subtitle passes.
  it.each([
    [{ subtitle: '' }, 'Please enter the Chinese Subtitle'],
    [{ subtitle_en: '' }, 'Please enter the Subtitle in English'],
    [{ subtitle_nl: '', usage_rules: '' }, 'Please enter the Subtitle in Dutch'],
    [{ usage_rules_nl: '' }, 'Please enter the Usage Rules in Dutch'],
    [
      { type: 'buy_get', title: '买', title_en: 'Buy', title_nl: '' },
      'Please enter the Product name in Dutch',
    ],
    // the display name of a buy-X-get-Y voucher is never required
    [{ type: 'buy_get', ...full('title', 'a', 'b', 'c'), custom_voucher_name: '' }, null],
    [{ type: 'other', subtitle: '' }, null],
  ])('a voucher with %j asks: %s', (over, text) => {
    const missing = firstMissingText(voucher(over), 'voucher')
    expect(missing ? missingText(missing) : null).toBe(text)
  })

  it('checks a package name, each item in turn, then the rules', () => {
    // The usage rules are empty too, but items are checked before them. The gap sits at index 1,
    // which the message counts as service 2.
    const record: OfferRecord = {
      ...full('name', '餐', 'Meal', 'Maaltijd'),
      services: [full('name', '汤', 'Soup', 'Soep'), full('name', '面包', '', 'Brood')],
      ...full('usage_rules', '', '', ''),
    }
    expect(missingText(firstMissingText(record, 'package')!)).toBe(
      'Please enter the service 2 name in English',
    )
  })
})

/**
 * An English voucher without a voucher_id, so saving it goes to the create route.
 */
const VOUCHER: OfferRecord = {
  type: 'discount',
  subtitle: 'Lunch deal',
  usage_rules: 'One per table',
  original_price: '12.50',
  discount_rate: '20',
  services: [],
}
/**
 * Holds just the two target languages; the English slots must be filled from the typed texts.
 */
const BUNDLE = {
  'zh-CN': { subtitle: '午餐', usage_rules: '每桌一张' },
  nl: { subtitle: 'Lunchdeal', usage_rules: 'Eén per tafel' },
}
const CREATE = 'POST /api/merchant/vouchers/create'

async function open(options: {
  formData?: OfferRecord
  type?: HandoffType
  translations?: unknown
  routes?: Record<string, Handler>
  query?: string
}) {
  // The handoff is stored first because its id goes into the address that the review page reads on
  // load.
  const id = putTranslationHandoff({
    translations: options.translations ?? BUNDLE,
    formData: options.formData ?? VOUCHER,
    type: options.type ?? 'voucher',
  })
  // The host starts on the editor stub so that the review has an editor under it, which the return
  // of two pages needs.
  harness = await openPageHost({
    pages: [stubPage(routes.createVoucher), realPage(routes.aiTranslation, AiTranslation)],
    url: `/${routes.createVoucher}`,
    platform: { storage: { shop: JSON.stringify({ id: 14 }), language: 'en' } },
    routes: options.routes ?? { [CREATE]: () => ok(null) },
  })
  await harness.open(`/${routes.aiTranslation}${options.query ?? `?handoff=${id}`}`)
}

describe('the review page', () => {
  it('shows one tab per other language and edits its slot', async () => {
    await open({})
    expect(harness.findAll('language-tab-1')[0]!.text()).toBe('Chinese')
    expect(harness.find('language-tab-2').text()).toBe('Netherlands')
    expect((harness.find('review-subtitle').element as HTMLInputElement).value).toBe('午餐')
    await harness.type('review-subtitle', '午餐特价')
    // On the first of two tabs the button means Next, so this tap moves to Dutch and sends
    // nothing.
    await harness.tap('review-primary')
    expect((harness.find('review-subtitle').element as HTMLInputElement).value).toBe('Lunchdeal')
    expect(harness.find('review-primary').text()).toBe('Submit')
    // back on step 2 is step 1, with the edit kept
    await harness.tap('top-bar-back')
    expect(harness.top()).toBe(routes.aiTranslation)
    expect((harness.find('review-subtitle').element as HTMLInputElement).value).toBe('午餐特价')
  })

  it('saves every slot for the current shop once, then goes back past the editor', async () => {
    await open({})
    // Jumping to the last tab turns the button into Submit, so the two taps that follow are both
    // attempts to save.
    await harness.tap('language-tab-2')
    await harness.tap('review-primary')
    await harness.tap('review-primary')
    const sent = harness.callsTo(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({
      shop_id: 14,
      subtitle: '午餐',
      subtitle_en: 'Lunch deal',
      subtitle_nl: 'Lunchdeal',
      usage_rules_en: 'One per table',
    })
    expect(harness.toastTitles().at(-1)).toBe('Created successfully')
    // Both pages are still on the stack right after the save; they leave together once the 1500 ms
    // have passed.
    expect(harness.stack()).toEqual([routes.index, routes.createVoucher, routes.aiTranslation])
    await vi.advanceTimersByTimeAsync(1500)
    await harness.settle()
    expect(harness.stack()).toEqual([routes.index])
  })

  it('refuses a save with a missing text and names the language', async () => {
    // The Dutch entry has no usage rules, so the merge leaves usage_rules_nl empty and the check
    // before the save finds it.
    await open({
      translations: { 'zh-CN': { subtitle: '午餐', usage_rules: '规则' }, nl: { subtitle: 'x' } },
    })
    await harness.tap('review-primary')
    await harness.tap('review-primary')
    expect(harness.toastTitles().at(-1)).toBe('Please enter the Usage Rules in Dutch')
    expect(harness.calls).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => refused('Server error', 500), 'Server error'],
    ['a lost connection', () => 'drop' as const, 'Network error'],
  ])('after %s keeps the record and can save again', async (_name, failure, toast) => {
    let reply: Handler = failure as Handler
    const saved = vi.fn()
    eventBus.on('merchant:products-changed', saved)
    // The route looks up reply at call time, so assigning a new one later changes the answer
    // without reopening the page.
    await open({ routes: { [CREATE]: (fields) => reply(fields) } })
    await harness.tap('language-tab-2')
    await harness.type('review-subtitle', 'Lunchkorting')
    await harness.tap('review-primary')
    expect(harness.toastTitles().at(-1)).toBe(toast)
    expect((harness.find('review-subtitle').element as HTMLInputElement).value).toBe('Lunchkorting')
    // A failed save must stay silent on the bus, as the event is emitted after a successful
    // request.
    expect(saved).not.toHaveBeenCalled()
    reply = () => ok(null)
    await harness.tap('review-primary')
    // the products tab under the editors hears of the saved offer
    expect(saved).toHaveBeenCalledTimes(1)
    eventBus.off('merchant:products-changed', saved)
    expect(harness.callsTo(CREATE)).toHaveLength(2)
    expect(harness.callsTo(CREATE)[1]!.fields.subtitle_nl).toBe('Lunchkorting')
  })

  it('updates an edited package with its number and says so', async () => {
    const update = 'POST /api/merchant/packages/update'
    // The package_id turns the save into an update; the route table holds just that address, and
    // the toast must follow the same choice.
    await open({
      type: 'package',
      formData: {
        package_id: 15,
        name: 'Meal',
        usage_rules: 'Rules',
        services: [{ name: 'Soup' }],
      },
      translations: {
        'zh-CN': { name: '餐', usage_rules: '规则', services: [{ name: '汤' }] },
        nl: { name: 'Maaltijd', usage_rules: 'Regels', services: [{ name: 'Soep' }] },
      },
      routes: { [update]: () => ok(null) },
    })
    expect(harness.findAll('review-item-name')).toHaveLength(1)
    await harness.tap('review-primary')
    await harness.tap('review-primary')
    expect(harness.callsTo(update)[0]!.fields).toMatchObject({
      package_id: 15,
      shop_id: 14,
      services: [{ name: '汤', name_en: 'Soup', name_nl: 'Soep' }],
    })
    expect(harness.toastTitles().at(-1)).toBe('Update successful')
  })

  // An unknown handoff id, no query at all, and a query under another key take the same path: a
  // toast, then back to the editor.
  it.each([['?handoff=999'], [''], ['?data=%7B%7D']])(
    'opened with %s says so and goes back',
    async (query) => {
      await open({ query })
      expect(harness.toastTitles().at(-1)).toBe('Load failed')
      expect(harness.top()).toBe(routes.createVoucher)
    },
  )
})
