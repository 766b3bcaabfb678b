// The language files load on demand: each test takes a fresh copy of the lookup, with nothing
// loaded yet, and records which language files were read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { AppLanguage } from '@/utils/language'

const read: AppLanguage[] = []

function recordReads(missing: AppLanguage[] = []) {
  for (const code of ['en', 'nl', 'zh-Hans'] as const) {
    vi.doMock(`./packs/${code}`, async (original) => {
      if (missing.includes(code)) throw new Error(`no file for ${code}`)
      read.push(code)
      return original()
    })
  }
}

/** A fresh lookup on a fresh fake device that has `language` stored (or nothing). */
async function freshLookup(language?: AppLanguage) {
  vi.resetModules()
  const { installFakePlatform } = await import('@/platform/testing/fakePlatform')
  installFakePlatform(language ? { storage: { language } } : {})
  const locales = await import('./index')
  const plugin = await import('./plugin')
  const { Locale } = await import('vant/es/locale')
  return { ...locales, i18nPlugin: plugin.i18nPlugin, Locale }
}

beforeEach(() => {
  read.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.doUnmock('./packs/en')
  vi.doUnmock('./packs/nl')
  vi.doUnmock('./packs/zh-Hans')
})

describe('language files', () => {
  it('loads only the stored language, before the first draw, Vant texts included', async () => {
    recordReads()
    const { initLanguage, i18nPlugin, Locale } = await freshLookup('nl')

    expect(await initLanguage()).toBe('nl')
    expect(read).toEqual(['nl'])
    // What the first draw shows is Dutch already; the English fallback needs no English file.
    const wrapper = mount(
      defineComponent({
        render() {
          return h('p', `${this.t('tabbar.profile')}|${this.t('permission.no_permission_title')}`)
        },
      }),
      { global: { plugins: [i18nPlugin] } },
    )
    expect(wrapper.text()).toBe('Profiel|Notice')
    expect((Locale.messages() as Record<string, unknown>).cancel).toBe('Annuleren')
    wrapper.unmount()
  })

  it('loads the new language on a switch and shows it once loaded', async () => {
    recordReads()
    const { initLanguage, setCurrentLanguage, lookupMessage, currentLanguage } =
      await freshLookup('en')
    await initLanguage()
    expect(read).toEqual(['en'])

    const switching = setCurrentLanguage('zh-Hans')
    // Until its texts are in, the old language stays whole rather than showing keys.
    expect(currentLanguage()).toBe('en')
    expect(lookupMessage('common.cancel')).toBe('Cancel')
    await switching
    expect(read).toEqual(['en', 'zh-Hans'])
    expect(currentLanguage()).toBe('zh-Hans')
    expect(lookupMessage('common.cancel')).toBe('取消')
    // A key only English holds still falls back to it.
    expect(lookupMessage('permission.no_permission_title')).toBe('Notice')
  })

  it('falls back to English when the language file cannot be loaded', async () => {
    recordReads(['nl'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { initLanguage, lookupMessage, currentLanguage, Locale } = await freshLookup('nl')

    await initLanguage()
    expect(read).toEqual(['en'])
    expect(currentLanguage()).toBe('en')
    expect(lookupMessage('tabbar.profile')).toBe('Profile')
    expect((Locale.messages() as Record<string, unknown>).cancel).toBe('Cancel')
    expect(String(error.mock.calls[0]?.[0])).toContain('nl')
  })

  it('gives keys, not a failed start, when English cannot be loaded either', async () => {
    recordReads(['zh-Hans', 'en'])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { initLanguage, lookupMessage } = await freshLookup('zh-Hans')

    await expect(initLanguage()).resolves.toBe('zh-Hans')
    expect(lookupMessage('tabbar.profile')).toBe('tabbar.profile')
  })

  it('reads a file once when two loads ask for it together', async () => {
    recordReads()
    const { loadLanguage } = await freshLookup()
    await Promise.all([loadLanguage('nl'), loadLanguage('nl')])
    expect(read).toEqual(['nl'])
  })
})
