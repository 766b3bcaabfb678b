/*
 * Tests text look-up, the filling of marks, the choice of language at start and the Vue plugin.
 * The current language is shared by the whole module, so tests switch it freely and the hook after
 * each test sets it back to English. Look-up and filling are separate steps: lookupMessage returns
 * a text with its marks still in it, and fillMarks puts the values in. Tests of the start install
 * a fake platform first, because the stored and device languages come from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant/es/locale'
import { installFakePlatform } from '@/platform/testing/fakePlatform'
import {
  currentLanguage,
  fillMarks,
  initLanguage,
  lookupMessage,
  setCurrentLanguage,
  type MessageKey,
} from './index'
import { messageCatalogue } from './catalogue'
import { i18nPlugin } from './plugin'

// The look-up's answer to keys the compiler would refuse (a key only Chinese holds, a gap).
const unchecked = (key: string) => key as MessageKey

beforeEach(() => {
  // Keeps log output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(async () => {
  // Awaited, so that the next test does not begin while the switch is still under way.
  await setCurrentLanguage('en')
})

describe('lookupMessage', () => {
  it.each([
    ['en', 'common.loading', 'Loading...'],
    ['zh-Hans', 'common.loading', messageCatalogue['zh-Hans'].common.loading],
    ['nl', 'common.loading', messageCatalogue.nl.common.loading],
    ['en', 'common.weekdays.sunday', 'Sunday'],
    ['en', 'merchant_home.time_options.15days', 'Last 15 days'],
    ['en', 'login.and', ' and '],
    ['en', 'tipoff.reviews_count', 'Reviews({count})'],
    // A key the current language lacks gives the English text.
    ['nl', 'permission.no_permission_title', 'Notice'],
    ['zh-Hans', 'permission.no_permission_content', 'You do not have merchant permissions'],
    // Only Chinese holds these two.
    ['zh-Hans', 'merchant_detail.sold', '已售'],
    ['zh-Hans', 'merchant_detail.stock', '库存'],
  ] as const)('in %s, %s gives %j', (lang, key, text) => {
    // The promise is not awaited, so the new language has to apply by the time the next line looks
    // the key up.
    setCurrentLanguage(lang)
    expect(lookupMessage(unchecked(key))).toBe(text)
  })

  it('keeps the spaces around a joining text in every language', () => {
    for (const lang of ['en', 'zh-Hans', 'nl'] as const) {
      const text = messageCatalogue[lang].login.and
      expect(text.startsWith(' ') && text.endsWith(' ')).toBe(true)
    }
  })

  // The current language is English here, so the key that only Chinese holds counts as missing.
  // 'common.weekdays' stops at a section, 'common.loading.more' goes on past a text, and
  // 'common.constructor' names something every plain object inherits, which must not pass for a
  // text.
  it.each([
    'merchant_detail.sold',
    'merchant_home.metrics.refund_amount',
    'common.weekdays',
    'common',
    'common.loading.more',
    'common.constructor',
    '',
  ])('gives the key %j itself when no table holds a text there', (key) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(lookupMessage(unchecked(key))).toBe(key)
  })

  it('warns once per missing key in development', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Three look-ups of two different keys make two warnings. No other test here uses these keys,
    // so an earlier warning cannot lower the count.
    lookupMessage(unchecked('nowhere.first'))
    lookupMessage(unchecked('nowhere.first'))
    lookupMessage(unchecked('nowhere.second'))
    expect(warn).toHaveBeenCalledTimes(2)
    expect(warn.mock.calls[0]?.[0]).toContain('nowhere.first')
  })
})

describe('fillMarks', () => {
  // '$& $1 $$' is made of patterns that String.replace expands when the replacement is a plain
  // string, so it shows whether values go in untouched. In the {buy} and {get} row, the inserted
  // '{get}' must not be mistaken for the mark itself, which still receives 1.
  it.each([
    ['Reviews({count})', { count: 12 }, 'Reviews(12)'],
    ['Buy {buy} Get {get}', { buy: 2, get: 1 }, 'Buy 2 Get 1'],
    ['{day} start time is required', { day: 'Sunday' }, 'Sunday start time is required'],
    ['File size exceeds limit ({size}MB)', { size: '2.00' }, 'File size exceeds limit (2.00MB)'],
    // Only the first occurrence of a mark is replaced.
    ['{n} and {n}', { n: 3 }, '3 and {n}'],
    // Marks without a value stay; values for absent marks do nothing.
    ['Send {n}s', {}, 'Send {n}s'],
    ['Top', { count: 1 }, 'Top'],
    // Values go in literally.
    ['Hi {field}', { field: '$& $1 $$' }, 'Hi $& $1 $$'],
    ['{buy}+{get}', { buy: '{get}', get: 1 }, '{get}+1'],
    // Numbers in plain decimal notation.
    ['{n}', { n: 1e21 }, '1000000000000000000000'],
    ['{n}', { n: 0.5 }, '0.5'],
    ['{n}', { n: 1e-7 }, '0.0000001'],
  ])('%j with %j gives %j', (text, values, result) => {
    expect(fillMarks(text, values)).toBe(result)
  })

  // Values at which a shortcut and a full formatter tend to part: String gives '0' for -0 and
  // '1e+21' for 1e21, while the formatter gives '-0' and all the digits. 2 ** 53 - 1 is the last
  // integer before neighbouring whole numbers can no longer be told apart.
  const numbers = [
    0,
    -0,
    7,
    -7,
    12345678,
    -98765,
    2 ** 53 - 1,
    2 ** 53,
    -(2 ** 60),
    1e21,
    0.5,
    -2.25,
    19.99,
    0.1 + 0.2,
    1e-7,
    -1e-12,
    123456.789,
    NaN,
    Infinity,
    -Infinity,
  ]
  it.each(['en', 'nl', 'zh-Hans'] as const)(
    'writes every kind of number as the plain formatter did, in %s',
    async (code) => {
      await setCurrentLanguage(code)
      for (const n of numbers) {
        // The expected text is worked out with en-US whatever the current language, so Dutch too
        // must show a decimal point and no grouping. Values that are not finite go through String,
        // as the formatter would write a sign for Infinity instead of the word.
        const before = Number.isFinite(n)
          ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
          : String(n)
        expect(fillMarks('{n}', { n }), String(n)).toBe(before)
      }
    },
  )

  it('fills whole numbers without making a formatter', () => {
    // The spy still calls through; it only counts whether a formatter gets constructed.
    const made = vi.spyOn(Intl, 'NumberFormat')
    expect(fillMarks('Picture {index} of {total}', { index: 1, total: 12 })).toBe('Picture 1 of 12')
    expect(made).not.toHaveBeenCalled()
    // Puts the real constructor back for the tests that follow.
    made.mockRestore()
  })

  it('fills a looked-up text wherever its language puts the mark', () => {
    setCurrentLanguage('nl')
    const text = fillMarks(lookupMessage('ai_translation.validate_required'), { field: 'X' })
    expect(text).toContain('X')
    expect(text).not.toContain('{field}')
  })
})

describe('initLanguage', () => {
  // Each row gives the language, Vant's cancel text and the confirm text its picker shows.
  it.each([
    ['nl', 'Annuleren', 'Gereed'],
    ['zh-Hans', '取消', '确认'],
    ['en', 'Cancel', 'Confirm'],
  ] as const)('starts in %s and gives Vant its texts', async (code, cancel, pickerConfirm) => {
    // The language is already stored, so the start takes it over instead of asking the device.
    installFakePlatform({ storage: { language: code } })
    expect(await initLanguage()).toBe(code)
    expect(currentLanguage()).toBe(code)
    const messages = Locale.messages() as Record<string, unknown>
    expect(messages.cancel).toBe(cancel)
    const picker = (messages.vanPicker as Record<string, string> | undefined)?.confirm
    // A Vant table may hold a confirm text just for the picker; where it has none, the general one
    // is compared.
    expect(picker ?? messages.confirm).toBe(pickerConfirm)
  })

  it('uses the Dutch platform texts for Vant dialog buttons', async () => {
    installFakePlatform({ storage: { language: 'nl' } })
    await initLanguage()
    const dialog = (Locale.messages() as Record<string, Record<string, string>>).vanDialog
    // The dialog confirms with 'Bevestigen', while the picker in the rows above says 'Gereed', so
    // one shared confirm text would not do for Dutch.
    expect(dialog).toEqual({ cancel: 'Annuleren', confirm: 'Bevestigen' })
  })

  it('gives Vant Dutch texts for the controls the platform table leaves out', async () => {
    installFakePlatform({ storage: { language: 'nl' } })
    await initLanguage()
    const messages = Locale.messages() as Record<string, unknown>
    // The loading text is compared with the app's own Dutch table, so the two cannot drift apart.
    expect(messages.loading).toBe(messageCatalogue.nl.common.loading)
    expect(messages.vanPullRefresh).toEqual({
      pulling: 'Trek omlaag om te vernieuwen...',
      loosing: 'Laat los om te vernieuwen...',
    })
    expect(messages.save).toBe('Opslaan')
  })

  it('detects and stores the device language on a first start', async () => {
    // Nothing is stored here, so the device's 'zh-Hans-CN' decides. It is cut down to the app code
    // 'zh-Hans', and that code is what gets stored.
    const fake = installFakePlatform({ system: { language: 'zh-Hans-CN' } })
    expect(await initLanguage()).toBe('zh-Hans')
    expect(fake.storage.device.get('language')).toBe('zh-Hans')
  })
})

describe('i18nPlugin', () => {
  it('gives templates a global t that follows the current language, bound as text', async () => {
    // The component declares no t of its own, so the name can only come from the plugin.
    const Probe = defineComponent({
      template: "<p>{{ t('tabbar.profile') }}</p>",
    })
    // Wrapping the probe shows that t also reaches a component below the mounted one.
    const Host = defineComponent({ render: () => h(Probe) })
    const wrapper = mount(Host, { global: { plugins: [i18nPlugin] } })
    expect(wrapper.text()).toBe('Profile')
    await setCurrentLanguage('nl')
    // Vue redraws in a batch after the change, so the new text is in the DOM only after this tick.
    await nextTick()
    expect(wrapper.text()).toBe(messageCatalogue.nl.tabbar.profile)
    wrapper.unmount()
  })
})
