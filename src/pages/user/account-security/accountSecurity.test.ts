/*
 * Covers the masking rules as plain functions first, then the page that shows them. The page tests
 * seed a stored user, open the real page among stubbed targets, and check what each row reads and
 * which page a tap opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import accountSecurity from './account-security.vue'
import { isBound, maskEmail, maskPhone } from './accountSecurityRules'

describe('maskPhone', () => {
  // Seven digits is the limit for masking: "+1234567" keeps its first five and last two, which
  // here is every digit, while six digits come back as stored. The spaced "12 34 56" also counts
  // six digits, so it is only trimmed and keeps its inner spaces.
  it.each([
    ['', ''],
    ['   ', ''],
    ['+31612345678', '+31612****78'],
    ['+1234567', '+12345****67'],
    ['+123456', '+123456'],
    ['0612345678', '061****78'],
    ['1234567', '123****67'],
    ['123456', '123456'],
    [' 12 34 56 ', '12 34 56'],
    ['abc', ''],
    ['+31 6 1234 5678', '+31612****78'],
  ])('%j shows %j', (value, shown) => {
    expect(maskPhone(value)).toBe(shown)
  })
})

describe('maskEmail', () => {
  // The local part decides the form: six characters or more keep three and two, two to five keep
  // the first and last, fewer keep what there is. "anna@" has no domain and is returned unmasked;
  // "anna@first@second" loses all from the second at-sign.
  it.each([
    ['', ''],
    ['no-at-sign', ''],
    ['a@x.nl', 'a****@x.nl'],
    ['ab@x.nl', 'a****b@x.nl'],
    ['abcde@x.nl', 'a****e@x.nl'],
    ['abcdef@x.nl', 'abc****ef@x.nl'],
    ['@x.nl', '****@x.nl'],
    ['anna@first@second', 'a****a@first'],
    ['anna@', 'anna@'],
    ['  eva.jansen@example.nl ', 'eva****en@example.nl'],
  ])('%j shows %j', (value, shown) => {
    expect(maskEmail(value)).toBe(shown)
  })

  it('counts a value without digits or at-sign as bound, with an empty display', () => {
    expect(isBound('abc')).toBe(true)
    expect(maskPhone('abc')).toBe('')
    expect(isBound(' ')).toBe(false)
    expect(isBound(undefined)).toBe(false)
  })
})

let harness: PageHost
// The mask tests open no page, so harness may still be undefined.
afterEach(() => harness?.unmount())

async function openSecurity(user: Record<string, unknown>) {
  // The user is put into storage as JSON before the page opens, since the page reads its values
  // from the user store.
  harness = await openPageHost({
    pages: [
      realPage(routes.accountSecurity, accountSecurity),
      stubPage(routes.accountSettings),
      stubPage(routes.changePassword),
    ],
    url: '/' + routes.accountSecurity,
    platform: { storage: { userInfo: JSON.stringify({ id: 1001, ...user }) } },
  })
  return harness
}

describe('account security page', () => {
  it('shows masked values in the bound colour and "Unbound" in the other', async () => {
    // An empty e-mail beside a bound phone shows both states on one page.
    const h = await openSecurity({ phone: '+31612345678', email: '' })
    expect(h.find('security-phone-value').text()).toBe('+31612****78')
    expect(h.find('security-phone-value').classes()).toContain('is-bound')
    expect(h.find('security-email-value').text()).toBe('Unbound')
    expect(h.find('security-email-value').classes()).toContain('is-unbound')
  })

  it.each([
    ['security-phone', routes.accountSettings, { type: 'phone' }],
    ['security-email', routes.accountSettings, { type: 'email' }],
    ['security-password', routes.changePassword, {}],
  ])('%s opens %s', async (test, route, query) => {
    const h = await openSecurity({ phone: '+31612345678', email: 'a@x.nl' })
    await h.tap(test)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })
})
