/*
 * Runs the language page in a test host and checks which option is marked as current, what the
 * device stores and whether the app restarts. Each test opens the page through `openLanguage`,
 * then reads the outcome from the rendered buttons and the host's fakes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPageHost, realPage, type PageHost } from '@/platform/testing/pageHost'
import { currentLanguage } from '@/locales'
import language from './language.vue'

const LANGUAGE = 'pages/user/language/language'
let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * Without `stored` the storage starts empty, so the page has to fall back on the system language,
 * where nl-NL gives `nl`.
 */
async function openLanguage(stored?: string) {
  harness = await openPageHost({
    pages: [realPage(LANGUAGE, language)],
    url: '/' + LANGUAGE,
    platform: { storage: stored ? { language: stored } : {}, system: { language: 'nl-NL' } },
  })
  return harness
}

/**
 * Returns a list, so a test also fails when no option or more than one is marked.
 */
const checked = (h: PageHost) =>
  h.findAll('language-current').map((icon) => icon.element.closest('button')?.dataset.test)

describe('language page', () => {
  it('marks the stored language, or the system one, which it then stores', async () => {
    const stored = await openLanguage('zh-Hans')
    expect(checked(stored)).toEqual(['language-zh-Hans'])
    stored.unmount()

    const detected = await openLanguage()
    expect(checked(detected)).toEqual(['language-nl'])
    expect(detected.fake.storage.device.get('language')).toBe('nl')
  })

  it('opens no dialog for the current language', async () => {
    const h = await openLanguage('en')
    await h.tap('language-en')
    expect(h.fake.feedback.modals).toHaveLength(0)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    const h = await openLanguage('en')
    // Queued before the tap that opens the dialog. The tests that expect a switch queue nothing,
    // as the fake then counts as confirmed.
    h.fake.feedback.modalAnswers.push(false)
    await h.tap('language-nl')
    expect(h.fake.feedback.modals[0]?.content).toBe('Switch language and restart app?')
    expect(h.fake.storage.device.get('language')).toBe('en')
    expect(h.fake.restart.count).toBe(0)
    expect(checked(h)).toEqual(['language-en'])
  })

  it('stores the chosen code and restarts the app on confirm', async () => {
    const h = await openLanguage('en')
    await h.tap('language-nl')
    expect(h.fake.storage.device.get('language')).toBe('nl')
    expect(h.fake.restart.count).toBe(1)
    expect(checked(h)).toEqual(['language-nl'])
    expect(currentLanguage()).toBe('nl')
  })

  it('restarts nothing when the device refuses to store the choice', async () => {
    const h = await openLanguage('en')
    // Set once the page is open, so that it is the write of the choice that fails.
    h.fake.storage.failWrites = true
    await h.tap('language-zh-Hans')
    expect(h.fake.restart.count).toBe(0)
    expect(checked(h)).toEqual(['language-en'])
  })
})
