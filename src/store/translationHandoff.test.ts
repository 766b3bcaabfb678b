/*
 * Checks that a hand-off can be taken once, by its latest id, and that the taker gets a separate
 * copy.
 */
import { describe, expect, it } from 'vitest'
import { putTranslationHandoff, takeTranslationHandoff } from './translationHandoff'

describe('the translation hand-off', () => {
  it('is taken once, as a copy the editor cannot reach', () => {
    const formData = { title: 'Lunch', services: [{ name: 'Soup' }] }
    const id = putTranslationHandoff({
      translations: { en: { title: 'Lunch' } },
      formData,
      type: 'package',
    })
    const taken = takeTranslationHandoff(id)
    expect(taken).toEqual({ translations: { en: { title: 'Lunch' } }, formData, type: 'package' })
    ;(taken!.formData.services as { name: string }[])[0]!.name = 'changed'
    // The nested service name is changed on purpose: a shallow copy would still share that object
    // with the editor's record.
    expect(formData.services[0]!.name).toBe('Soup')
    expect(takeTranslationHandoff(id)).toBeNull()
  })

  // The second put replaces the first, so the first id is stale. The failed takes do not use up
  // the held one, which is still there for its own id; its list `['x']` is no record and becomes
  // an empty bundle.
  it('refuses a stale, missing or crafted id, and reads a bad bundle as empty', () => {
    const first = putTranslationHandoff({ translations: null, formData: {}, type: 'voucher' })
    const second = putTranslationHandoff({ translations: ['x'], formData: {}, type: 'voucher' })
    expect(takeTranslationHandoff(first)).toBeNull()
    expect(takeTranslationHandoff(undefined)).toBeNull()
    expect(takeTranslationHandoff('__proto__')).toBeNull()
    expect(takeTranslationHandoff(second)?.translations).toEqual({})
  })
})
