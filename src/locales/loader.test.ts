// The language files load on demand: each test takes a fresh copy of the lookup, with nothing
// loaded yet, and records which language files were read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Plugin } from 'vue'
import { mount } from '@vue/test-utils'
import type { AppLanguage } from '@/utils/language'
import { messageCatalogue } from './catalogue'
import type { MessageKey } from './keys'

/**
 * Each language has two files under `./packs`: 'nl' holds the start half and 'nl-rest' the other
 * half.
 */
type PackFile = AppLanguage | `${AppLanguage}-rest`

/**
 * The files that loaded, in the order they did so, shared by every test in this file. A test that
 * compares the whole list therefore checks both that nothing extra was fetched and that the order
 * was right.
 */
const read: PackFile[] = []

/** Records each language file read; those in `missing` fail to load, once each if `once`. */
function recordReads(missing: PackFile[] = [], { once = false } = {}) {
  // Belongs to one `recordReads` call. With `once`, a file found in here is let through, so its
  // second import succeeds where the first threw.
  const failed = new Set<PackFile>()
  for (const code of ['en', 'nl', 'zh-Hans'] as const) {
    for (const file of [code, `${code}-rest`] as const) {
      // `vi.doMock` is not hoisted as `vi.mock` is, so it can use the loop's variables. It affects
      // only imports that run later, which is enough here because the lookup imports its packs on
      // demand.
      vi.doMock(`./packs/${file}`, async (original) => {
        if (missing.includes(file) && !(once && failed.has(file))) {
          failed.add(file)
          // The throw makes the import reject, which `loadPart` logs and turns into false.
          throw new Error(`no file for ${file}`)
        }
        // Reached only when the file loads, so a failed file is absent from `read`: with 'nl'
        // missing the list starts with 'en'.
        read.push(file)
        return original()
      })
    }
  }
}

/** A fresh lookup on a fresh fake device that has `language` stored (or nothing). */
async function freshLookup(language?: AppLanguage) {
  // The lookup keeps its loaded texts, current language and pending loads in module variables.
  // Clearing the registry gives new ones, but only to modules imported afterwards, hence the
  // dynamic imports below instead of imports at the top.
  vi.resetModules()
  const { installFakePlatform } = await import('@/platform/testing/fakePlatform')
  installFakePlatform(language ? { storage: { language } } : {})
  const locales = await import('./index')
  const plugin = await import('./plugin')
  const { Locale } = await import('vant/es/locale')
  return { ...locales, i18nPlugin: plugin.i18nPlugin, Locale }
}

beforeEach(() => {
  // Emptied in place, because the mock factories push to this same array.
  read.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Also removes the 'nl' mocks that one test below registers by hand, so no replaced pack reaches
  // the next test.
  for (const code of ['en', 'nl', 'zh-Hans']) {
    vi.doUnmock(`./packs/${code}`)
    vi.doUnmock(`./packs/${code}-rest`)
  }
})

describe('language files', () => {
  it('loads only the stored language, before the first draw, Vant texts included', async () => {
    recordReads()
    const { initLanguage, i18nPlugin, Locale } = await freshLookup('nl')

    // `initLanguage` gives back the detected language, and resolves only after the start half has
    // been applied.
    expect(await initLanguage()).toBe('nl')
    // The start half only: the rest comes after the mount.
    expect(read).toEqual(['nl'])
    // What the first draw shows is Dutch already; the English fallback needs no English file.
    const wrapper = mount(
      defineComponent({
        // The first key comes from the Dutch start half. The second is one that only English
        // holds, and no English pack is loaded, so its text must come from `englishFallback`.
        render() {
          return h('p', `${this.t('tabbar.profile')}|${this.t('permission.no_permission_title')}`)
        },
      }),
      { global: { plugins: [i18nPlugin] } },
    )
    expect(wrapper.text()).toBe('Profiel|Notice')
    // Shows that `apply` also handed the pack's `vant` part to Vant.
    expect((Locale.messages() as Record<string, unknown>).cancel).toBe('Annuleren')
    wrapper.unmount()
  })

  it('loads the new language on a switch and shows it once loaded', async () => {
    recordReads()
    const { initLanguage, setCurrentLanguage, lookupMessage, currentLanguage } =
      await freshLookup('en')
    await initLanguage()
    expect(read).toEqual(['en'])

    // Deliberately not awaited, so that the checks below run while the files are still loading.
    // `setCurrentLanguage` calls `apply` only after both halves have been tried.
    const switching = setCurrentLanguage('zh-Hans')
    // Until its texts are in, the old language stays whole rather than showing keys.
    expect(currentLanguage()).toBe('en')
    expect(lookupMessage('common.cancel')).toBe('Cancel')
    await switching
    // A switch takes the whole language, both halves.
    expect(read).toEqual(['en', 'zh-Hans', 'zh-Hans-rest'])
    expect(currentLanguage()).toBe('zh-Hans')
    expect(lookupMessage('common.cancel')).toBe('取消')
    // A key only English holds still falls back to it.
    expect(lookupMessage('permission.no_permission_title')).toBe('Notice')
  })

  it('falls back to English when the language file cannot be loaded', async () => {
    // Without `once`, the Dutch start half fails on every try, and `loadStart` goes on to English.
    recordReads(['nl'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { initLanguage, lookupMessage, currentLanguage, Locale } = await freshLookup('nl')

    await initLanguage()
    expect(read).toEqual(['en'])
    expect(currentLanguage()).toBe('en')
    expect(lookupMessage('tabbar.profile')).toBe('Profile')
    expect((Locale.messages() as Record<string, unknown>).cancel).toBe('Cancel')
    // The first logged message names the language that failed, not the English that replaced it.
    expect(String(error.mock.calls[0]?.[0])).toContain('nl')
  })

  it('gives keys, not a failed start, when English cannot be loaded either', async () => {
    recordReads(['zh-Hans', 'en'])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { initLanguage, lookupMessage } = await freshLookup('zh-Hans')

    // The result is the detected language even though neither file loaded; the lookup itself has
    // settled on English, with no pack behind it.
    await expect(initLanguage()).resolves.toBe('zh-Hans')
    expect(lookupMessage('tabbar.profile')).toBe('tabbar.profile')
  })

  it('reads a file once when two loads ask for it together', async () => {
    recordReads()
    const { loadLanguage } = await freshLookup()
    // The second call finds the first one's promise in the in-flight map and shares it, for each
    // half in turn.
    await Promise.all([loadLanguage('nl'), loadLanguage('nl')])
    expect(read).toEqual(['nl', 'nl-rest'])
  })
})

/** A component that shows the texts of `keys`, joined by "|". */
function probe(keys: string[], plugin: Plugin) {
  return mount(
    defineComponent({
      render() {
        // The keys arrive as plain strings, so the cast is needed for `t`, which takes only a
        // `MessageKey`.
        return h('p', keys.map((key) => this.t(key as MessageKey)).join('|'))
      },
    }),
    { global: { plugins: [plugin] } },
  )
}

describe('the rest of the texts', () => {
  it('loads once after the start, and a text that showed its key then shows its own', async () => {
    recordReads()
    const { initLanguage, loadRestTexts, textsPending, i18nPlugin } = await freshLookup('nl')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await initLanguage()
    // The start is over and nobody has asked for the rest yet, so nothing counts as pending.
    expect(textsPending()).toBeNull()
    const wrapper = probe(['tabbar.profile', 'profile.save'], i18nPlugin)
    // Drawing `profile.save` misses and sets `missed`. The draw has also read `revision`, which is
    // what lets the later bump redraw this component.
    expect(wrapper.text()).toBe('Profiel|profile.save')

    const loading = loadRestTexts()
    // The very same promise, not an equal one: a second call joins the load in flight.
    expect(loadRestTexts()).toBe(loading)
    // Early failures and toasts wait for it.
    expect(textsPending()).toBe(loading)
    await loading
    // The bump only schedules a redraw; the DOM changes after the next tick.
    await nextTick()
    expect(read).toEqual(['nl', 'nl-rest'])
    expect(wrapper.text()).toBe('Profiel|Bewaard')
    expect(loadRestTexts()).toBeNull()
    expect(textsPending()).toBeNull()
    wrapper.unmount()
  })

  it('gives a start key missing from the start half from the other half, else English, else the key', async () => {
    // Puts a key normally found in the start half into the rest, to show that a lookup searches
    // both halves.
    const rest = { tabbar: { profile: 'Profiel (rest)' } }
    vi.doMock('./packs/nl', () => ({
      default: {
        texts: { tabbar: { deals: 'Aanbiedingen' } },
        vant: { name: 'nl-NL', messages: {} },
      },
    }))
    vi.doMock('./packs/nl-rest', () => ({ default: rest }))
    const { initLanguage, loadLanguage, loadRestTexts, lookupMessage } = await freshLookup('nl')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await initLanguage()

    expect(lookupMessage('tabbar.deals')).toBe('Aanbiedingen')
    expect(lookupMessage('tabbar.profile')).toBe('tabbar.profile')
    // Loads English without making it current, so the next lookup still tries Dutch first and then
    // finds the English text.
    await loadLanguage('en')
    expect(lookupMessage('tabbar.profile')).toBe('Profile')
    await loadRestTexts()
    expect(lookupMessage('tabbar.profile')).toBe('Profiel (rest)')
  })

  it('falls back to English when the rest fails, and tries again only at the next call', async () => {
    // Only the first read of 'nl-rest' fails, which leaves a later call able to succeed.
    recordReads(['nl-rest'], { once: true })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { initLanguage, loadRestTexts, i18nPlugin } = await freshLookup('nl')
    await initLanguage()
    const wrapper = probe(['tabbar.profile', 'profile.save'], i18nPlugin)

    await loadRestTexts()
    await nextTick()
    expect(read).toEqual(['nl', 'en-rest'])
    // This redraw misses Dutch again and so sets `missed` once more; without that, the later
    // successful load would not redraw the text.
    expect(wrapper.text()).toBe('Profiel|Saved')
    expect(String(error.mock.calls[0]?.[0])).toContain('nl')

    // A minute of fake time would fire a retry timer if there were one. Real timers come back in
    // `finally`, so a failed check cannot leave the fake ones on.
    vi.useFakeTimers()
    try {
      await vi.advanceTimersByTimeAsync(60_000)
    } finally {
      vi.useRealTimers()
    }
    expect(read).toEqual(['nl', 'en-rest'])

    // English's rest is stored under 'en', so Dutch still counts as not loaded and this call tries
    // its file again.
    await loadRestTexts()
    await nextTick()
    expect(read).toEqual(['nl', 'en-rest', 'nl-rest'])
    expect(wrapper.text()).toBe('Profiel|Bewaard')
    wrapper.unmount()
  })

  it("loads English's rest when the start fell back to English", async () => {
    recordReads(['nl'])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { initLanguage, loadRestTexts, lookupMessage } = await freshLookup('nl')
    await initLanguage()
    // The current language is 'en' by now, so this asks for 'en-rest' and never for 'nl-rest'.
    await loadRestTexts()
    expect(read).toEqual(['en', 'en-rest'])
    expect(lookupMessage('profile.save')).toBe('Saved')
  })

  it('waits for the start when asked before it is in, then loads the language the start settled on', async () => {
    recordReads()
    const { initLanguage, loadRestTexts, lookupMessage } = await freshLookup('zh-Hans')
    // `starting` is set before the first await inside `initLanguage`, so the call on the next line
    // already sees it and queues behind it.
    const starting = initLanguage()
    const rest = loadRestTexts()
    await Promise.all([starting, rest])
    expect(read).toEqual(['zh-Hans', 'zh-Hans-rest'])
    // Compared with the full catalogue rather than a copied string, so rewording the Chinese text
    // does not break the test.
    expect(lookupMessage('profile.save')).toBe(messageCatalogue['zh-Hans'].profile.save)
  })
})
