/*
 * Tests the password checks alone, then the page with a faked user record and a faked change
 * request. Each page test starts in openForm, whose record decides whether the current password is
 * asked for. The tests then fill fields by their test ids, tap, and look at requests, toasts,
 * stored data and the page stack. The host is shared through harness so that it can be unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type PageHost,
} from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import changePassword from './change-password.vue'
import { checkPasswordForm } from './changePasswordRules'

let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * The record is merged into the reply for the current user, and routesTable comes last, so a test
 * can replace either default route with a refusal.
 */
async function openForm(record: Record<string, unknown>, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [
      realPage(routes.changePassword, changePassword),
      stubPage(routes.successScreen),
      stubPage(routes.about),
    ],
    url: '/' + routes.changePassword,
    // The held record says otherwise: the page decides by the fetched one.
    platform: {
      storage: { userInfo: JSON.stringify({ id: 1001, userPassword: !record.userPassword }) },
    },
    routes: {
      'GET /api/appUser/current': () => ok({ id: 1001, ...record }),
      'PUT /api/appUser/change-password': () => ok(null),
      ...routesTable,
    },
  })
  return harness
}

async function fill(h: PageHost, values: Record<string, string>) {
  // Fields are filled one after another, each awaited, so the page has updated before the next
  // value goes in.
  for (const [id, value] of Object.entries(values)) await h.find(id).setValue(value)
}
/**
 * A disabled attribute may be present with an empty value, so the test is for undefined, which
 * means absent, and not for a falsy value.
 */
const doneDisabled = (h: PageHost) => h.find('password-done').attributes('disabled') !== undefined

describe('password checks', () => {
  // The rows fix the order of the checks. "abc" against "xyz" is both too short and different, yet
  // only the length is reported; "abc_.9" has exactly 6 characters and passes.
  it.each([
    ['abc def', 'abc def', 'login.invalid_password_charset'],
    ['ab-cdef', 'ab-cdef', 'login.invalid_password_charset'],
    ['abc', 'xyz', 'login.password_min_length'],
    ['abcdef', 'abcdeg', 'change_password.password_mismatch'],
    ['abc_.9', 'abc_.9', null],
  ])('%j / %j gives %s', (next, confirmation, key) => {
    expect(checkPasswordForm({ current: '', next, confirmation })).toBe(key)
  })
})

describe('change password page', () => {
  it('asks for the current password when the fetched record has one', async () => {
    const h = await openForm({ userPassword: 'x' })
    expect(h.exists('password-current')).toBe(true)
    await fill(h, { 'password-new': 'newpass1', 'password-confirm': 'newpass1' })
    // Both new fields are filled, but the current password is shown and still empty, so Done stays
    // off.
    expect(doneDisabled(h)).toBe(true)
    await fill(h, { 'password-current': 'oldpass' })
    expect(doneDisabled(h)).toBe(false)
    // Only whether a password exists is kept.
    expect(useUserStore().userInfo.userPassword).toBe(true)
    // The fetched value "x" must not reach the device's storage; the store reduces it to true.
    expect(h.fake.storage.device.get('userInfo')).not.toContain('"x"')
  })

  it('sends an empty current password for an account without one, then ends the sign-in', async () => {
    const h = await openForm({ userPassword: false })
    expect(h.exists('password-current')).toBe(false)
    await fill(h, { 'password-new': 'abc_.9', 'password-confirm': 'abc_.9' })
    await h.tap('password-done')
    // The empty oldPassword must be present in the request, not left out, when the account has no
    // password.
    expect(h.callsTo('PUT /api/appUser/change-password').map((c) => c.fields)).toEqual([
      { oldPassword: '', newPassword: 'abc_.9', newPassword_confirmation: 'abc_.9' },
    ])
    // The page is opened by relaunch, so the success screen is the only one on the stack and there
    // is no way back to the form.
    expect(h.stack()).toEqual([routes.successScreen])
    expect(useUserStore().isLoggedIn).toBe(false)
    expect(h.fake.storage.device.has('token')).toBe(false)
  })

  it('reports the first failed check and sends nothing', async () => {
    const h = await openForm({ userPassword: false })
    // These values break two rules, too short and not equal, but a single toast for the length is
    // expected.
    await fill(h, { 'password-new': 'ab', 'password-confirm': 'cd' })
    await h.tap('password-done')
    expect(h.toastTitles()).toEqual(['Password must be at least 6 characters'])
    expect(h.callsTo('PUT /api/appUser/change-password')).toHaveLength(0)
  })

  it('stays with its fields after a refusal', async () => {
    const h = await openForm(
      { userPassword: true },
      { 'PUT /api/appUser/change-password': () => refused('The current password is incorrect.') },
    )
    await fill(h, {
      'password-current': 'wrong1',
      'password-new': 'newpass1',
      'password-confirm': 'newpass1',
    })
    await h.tap('password-done')
    expect(h.top()).toBe(routes.changePassword)
    // A refused request returns before the form is cleared, so the user can correct one field and
    // send again.
    expect((h.find('password-new').element as HTMLInputElement).value).toBe('newpass1')
    expect(doneDisabled(h)).toBe(false)
    expect(useUserStore().isLoggedIn).toBe(true)
  })

  it('offers a retry when the record cannot be fetched', async () => {
    const h = await openForm({}, { 'GET /api/appUser/current': () => refused('Down') })
    expect(h.exists('password-failed')).toBe(true)
    // Replaces the handler in the running host; the retry fetches the record anew and so meets the
    // new reply.
    h.routes['GET /api/appUser/current'] = () => ok({ id: 1001, userPassword: true })
    await h.tap('password-retry')
    expect(h.exists('password-current')).toBe(true)
  })

  it('toggles a field between hidden and plain', async () => {
    const h = await openForm({ userPassword: false })
    // Only the input's type changes on the tap; it starts hidden.
    expect(h.find('password-new').attributes('type')).toBe('password')
    await h.tap('password-new-eye')
    expect(h.find('password-new').attributes('type')).toBe('text')
  })
})
