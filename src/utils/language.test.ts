/*
 * Checks the path of the interface language from a raw device text to an app code, into storage,
 * and on to the codes sent to the backend. Detection runs against a fake platform whose storage
 * and system information each test sets up, and several tests look at the device store directly to
 * tell a real write from a value held only in memory. The console is silenced throughout, but its
 * spies are also asserted on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/testing/fakePlatform'
import { storage } from '@/platform/storage'
import { systemSource } from '@/platform/system'
import {
  detectLanguage,
  getTranslationLangs,
  normalizeLanguage,
  toServerLanguage,
} from './language'

function device(options: FakeOptions) {
  return installFakePlatform(options)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('normalizeLanguage', () => {
  // Case and outer spaces are ignored. Dutch matches by prefix, Chinese only as "zh-cn" or
  // anything starting with "zh-hans", so a bare "zh", the Traditional variants and the underscore
  // form all fall to English.
  it.each([
    ['nl', 'nl'],
    ['NL', 'nl'],
    ['nl-NL', 'nl'],
    ['nl-BE', 'nl'],
    ['  nl-nl  ', 'nl'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    [' ZH-HANS ', 'zh-Hans'],
    ['zh', 'en'],
    ['zh-TW', 'en'],
    ['zh-HK', 'en'],
    ['zh-Hant-TW', 'en'],
    ['zh_CN', 'en'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (text, code) => {
    expect(normalizeLanguage(text)).toBe(code)
  })
})

describe('detectLanguage', () => {
  it('keeps a stored code and neither detects nor writes', () => {
    const fake = device({ storage: { language: 'nl' }, system: { language: 'zh-Hans-CN' } })
    // The code stays readable from the in-memory copy after the device store is emptied. A key
    // found there at the end could therefore only come from a new write.
    fake.storage.device.clear()
    const info = vi.spyOn(systemSource.impl, 'info')
    expect(detectLanguage()).toBe('nl')
    expect(info).not.toHaveBeenCalled()
    expect(fake.storage.device.has('language')).toBe(false)
  })

  // The sources are tried in order: language, locale, environment, then "en". Empty strings fall
  // through, so in the sixth row the locale "nl-NL" wins over the environment's "zh-CN".
  it.each([
    [{ language: 'zh-Hans-CN' }, '', 'zh-Hans'],
    [{ language: 'zh-TW' }, '', 'en'],
    [{ language: 'zh-Hant-TW' }, '', 'en'],
    [{ language: 'zh' }, '', 'en'],
    [{ language: 'nl-BE' }, '', 'nl'],
    [{ language: '', locale: 'nl-NL' }, 'zh-CN', 'nl'],
    [{ language: '', locale: '' }, 'zh-CN', 'zh-Hans'],
    [{ language: '', locale: '' }, '', 'en'],
  ])(
    'with nothing stored, device %j and environment %j gives %s and stores it',
    (system, env, code) => {
      const fake = device({ system, environmentLanguage: env })
      expect(detectLanguage()).toBe(code)
      expect(fake.storage.device.get('language')).toBe(code)
      expect(storage.get('language')).toBe(code)
    },
  )

  it('logs the app-language setting as a diagnostic only', () => {
    device({ system: { language: 'nl-NL', appLanguage: 'zh-Hans' } })
    expect(detectLanguage()).toBe('nl')
    expect(console.log).toHaveBeenCalledWith('应用设置的语言===>', 'zh-Hans')
  })

  // The stored value must match an app code exactly. 'EN' and ' nl' would pass normalizeLanguage,
  // but that is applied only to detected languages, so they are overwritten too.
  it.each(['fr', 'zh-CN', 'EN', ' nl'])(
    'replaces a stored value %j that is no app code by a fresh detection',
    (stored) => {
      const fake = device({ storage: { language: stored }, system: { language: 'nl-BE' } })
      expect(detectLanguage()).toBe('nl')
      expect(fake.storage.device.get('language')).toBe('nl')
    },
  )

  it('treats an empty stored value as nothing stored', () => {
    const fake = device({ storage: { language: '' }, system: { language: 'zh-CN' } })
    expect(detectLanguage()).toBe('zh-Hans')
    expect(fake.storage.device.get('language')).toBe('zh-Hans')
  })

  it('treats a failed read as nothing stored', () => {
    device({ system: { language: 'nl' } })
    // This spy stays in place during detection, so only the returned code can be checked, not a
    // read back through storage.
    vi.spyOn(storage, 'get').mockImplementation(() => {
      throw new Error('getStorage:fail')
    })
    expect(detectLanguage()).toBe('nl')
  })

  it('gives "en" unstored when storing fails, and detects again on the next call', () => {
    const fake = device({ system: { language: 'nl-NL' } })
    fake.storage.failWrites = true
    expect(detectLanguage()).toBe('en')
    expect(console.error).toHaveBeenCalledWith('Language detection error:', expect.any(Error))
    // A refused write has already reached the in-memory copy, so null here shows that it was
    // removed again. Otherwise the next call would find 'nl' in memory, return it early and never
    // write it to the device, and the last check of this test would fail.
    expect(storage.get('language')).toBeNull()
    expect(fake.storage.device.has('language')).toBe(false)

    fake.storage.failWrites = false
    expect(detectLanguage()).toBe('nl')
    expect(fake.storage.device.get('language')).toBe('nl')
  })

  it('gives "en" unstored when the system information fails', () => {
    const fake = device({})
    // The failure comes before the write starts, so there is nothing to take back.
    vi.spyOn(systemSource.impl, 'info').mockImplementation(() => {
      throw new Error('getSystemInfo:fail')
    })
    expect(detectLanguage()).toBe('en')
    expect(console.error).toHaveBeenCalledWith('Language detection error:', expect.any(Error))
    expect(fake.storage.device.has('language')).toBe(false)
  })
})

describe('toServerLanguage', () => {
  // Only 'zh-Hans' is translated and only empty input gets a default. An unknown code such as 'fr'
  // passes through unchanged.
  it.each([
    ['zh-Hans', 'zh-CN'],
    ['en', 'en'],
    ['nl', 'nl'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['fr', 'fr'],
  ])('%j gives %j', (code, wire) => {
    expect(toServerLanguage(code)).toBe(wire)
  })

  it('follows the stored language as read at the time of the call', () => {
    device({})
    expect(toServerLanguage(storage.get('language'))).toBe('en')
    storage.set('language', 'zh-Hans')
    expect(toServerLanguage(storage.get('language'))).toBe('zh-CN')
  })
})

describe('getTranslationLangs', () => {
  // The targets are the fixed list zh-CN, en, nl without the source. 'fr' is not in that list, so
  // the source becomes 'en' and English, not French, is left out of the targets.
  it.each([
    ['zh-Hans', 'zh-CN', ['en', 'nl']],
    ['en', 'en', ['zh-CN', 'nl']],
    ['nl', 'nl', ['zh-CN', 'en']],
    ['fr', 'en', ['zh-CN', 'nl']],
    ['', 'en', ['zh-CN', 'nl']],
  ])('%j gives source %s and targets %j', (lang, sourceLang, targetLangs) => {
    expect(getTranslationLangs(lang)).toEqual({ sourceLang, targetLangs })
  })
})
