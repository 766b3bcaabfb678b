/*
 * Drives the account binding page through its form with a faked server: typing an account,
 * choosing a dial code, sending a code and tapping Done. Every test goes through openBinding,
 * which answers all requests with success unless the test replaces a route. The checks read what
 * the user sees, which requests went out with which fields, and the page left on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
import accountSettings from './account-settings.vue'

let harness: PageHost
afterEach(() => harness?.unmount())

async function openBinding(query = '', routesTable: PageHost['routes'] = {}) {
  // One dial code comes as the text "+31" and the other as the number 32, so both forms are
  // exercised. The routes of the test are spread last and so replace a default with the same key.
  harness = await openPageHost({
    pages: [
      realPage(routes.accountSettings, accountSettings),
      stubPage(routes.accountSecurity),
      stubPage(routes.setting),
    ],
    url: '/' + routes.setting,
    routes: {
      'POST /api/auth/sms/send-captcha': () => ok(null),
      'POST /api/auth/email/send-captcha': () => ok(null),
      'POST /api/appUser/phone-bind': () => ok(null),
      'POST /api/appUser/email-bind': () => ok(null),
      'GET /api/appUser/current': () => ok({ id: 1001, phone: '+31687654321' }),
      'GET /api/phone-dial-codes': () =>
        ok({
          list: [
            { flag: '🇳🇱', name: 'NL', dial_code: '+31' },
            { flag: '🇧🇪', name: 'BE', dial_code: 32 },
          ],
        }),
      ...routesTable,
    },
  })
  // Builds a stack of three pages: setting, account security, account settings. A successful
  // binding goes back two, so the tests expect setting on top afterwards.
  await harness.open('/' + routes.accountSecurity)
  await harness.open('/' + routes.accountSettings + query)
  return harness
}

/**
 * The blur is part of typing here because the account is judged when its field loses focus;
 * setValue alone leaves the earlier verdict standing.
 */
async function typeAccount(h: PageHost, value: string) {
  const field = h.find('bind-account')
  await field.setValue(value)
  await field.trigger('blur')
}
const doneDisabled = (h: PageHost) => h.find('bind-done').attributes('disabled') !== undefined
/**
 * The event goes straight to the form, so a submit reaches the page's handler whatever the state
 * of the Done button.
 */
const submit = async (h: PageHost) => {
  ;(h.find('bind-done').element as HTMLElement).closest('form')!.dispatchEvent(new Event('submit'))
  await h.settle()
}

describe('account binding', () => {
  // Only a missing type means phone here; "other" binds an e-mail address just as "email" does.
  it.each([
    ['', 'Change new phone number', 'tel'],
    ['?type=email', 'Change new email address', 'email'],
    ['?type=other', 'Change new email address', 'email'],
  ])('query %j shows %s', async (query, title, kind) => {
    const h = await openBinding(query)
    expect(h.find('top-bar-title').text()).toBe(title)
    expect(h.find('bind-account').attributes('type')).toBe(kind)
  })

  it('flags an invalid account when its field loses focus, and clears it when emptied', async () => {
    const h = await openBinding()
    await typeAccount(h, '12')
    expect(h.exists('bind-account-error')).toBe(true)
    // With a flagged account the tap sends nothing and shows no toast, as the error by the field
    // already tells the user.
    await h.tap('bind-send')
    expect(h.calls.filter((c) => c.path.includes('captcha'))).toHaveLength(0)
    expect(h.toastTitles()).toEqual([])
    await typeAccount(h, '')
    expect(h.exists('bind-account-error')).toBe(false)
  })

  it('keeps a number judged valid when another dial code is chosen, until the field is left', async () => {
    const h = await openBinding()
    await typeAccount(h, '612345678')
    // The answer is queued before the tap that opens the sheet. Index 1 is the second entry of the
    // list, the one with dial code 32.
    h.fake.feedback.actionSheetAnswers.push(1)
    await h.tap('bind-dial-code')
    expect(h.find('bind-dial-code').text()).toContain('+32')
    expect(h.exists('bind-account-error')).toBe(false)
    // The same digits pass behind +31 but not behind +32, and only leaving the field brings that
    // to light.
    await h.find('bind-account').trigger('blur')
    await h.settle()
    expect(h.exists('bind-account-error')).toBe(true)
  })

  it('asks for the account when it is empty', async () => {
    const h = await openBinding('?type=email')
    await h.tap('bind-send')
    expect(h.toastTitles()).toEqual(['Enter your new email address'])
  })

  it('sends a code once, counts 60 s down with one tick a second, then offers it again', async () => {
    const h = await openBinding()
    await typeAccount(h, '612345678')
    await h.tap('bind-send')
    // The first request has already succeeded, so it is the running countdown that swallows this
    // tap.
    await h.tap('bind-send')
    expect(h.callsTo('POST /api/auth/sms/send-captcha').map((c) => c.fields)).toEqual([
      { phoneNumber: '+31612345678' },
    ])
    expect(h.toastTitles()).toEqual(['Verification code sent'])
    expect(h.find('bind-send').text()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.find('bind-send').text()).toBe('59s')
    // One second has passed already, so 58 more leave 60 - 59 = 1. The next tick brings the label
    // back to "Send code" and never shows "0s".
    vi.advanceTimersByTime(58_000)
    await h.settle()
    expect(h.find('bind-send').text()).toBe('1s')
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.find('bind-send').text()).toBe('Send code')
  })

  it.each(['0612345678', '612345678', '+31612345678', '06 1234 5678', '06-12345678'])(
    'sends %j behind +31 as +31612345678, for the code and the binding',
    async (typed) => {
      const h = await openBinding()
      await typeAccount(h, typed)
      // The field itself holds digits only: "+31612345678" becomes "31612345678" and "06-12345678"
      // becomes "0612345678". The leading 31 or 0 is dealt with later, when the number to send is
      // built, so all five spellings end as +31612345678.
      expect((h.find('bind-account').element as HTMLInputElement).value).toMatch(/^\d+$/)
      expect(h.exists('bind-account-error')).toBe(false)
      await h.tap('bind-send')
      await h.find('bind-code').setValue('123456')
      await submit(h)
      expect(h.callsTo('POST /api/auth/sms/send-captcha').map((c) => c.fields)).toEqual([
        { phoneNumber: '+31612345678' },
      ])
      expect(h.callsTo('POST /api/appUser/phone-bind').map((c) => c.fields)).toEqual([
        { captcha: '123456', phone: '+31612345678' },
      ])
    },
  )

  it('keeps letters and marks out of the phone field but not out of the e-mail field', async () => {
    const h = await openBinding()
    await typeAccount(h, '+31 (6) abc')
    expect((h.find('bind-account').element as HTMLInputElement).value).toBe('316')
    // The second openBinding overwrites harness, so the hook would unmount only that host; the
    // first has to be closed here.
    h.unmount()
    const e = await openBinding('?type=email')
    await typeAccount(e, 'eva+1@example.nl')
    expect((e.find('bind-account').element as HTMLInputElement).value).toBe('eva+1@example.nl')
  })

  it('ignores a second send tap while the first is on its way, and starts no countdown on failure', async () => {
    // Does nothing until the route is called, which swaps in the function that answers the
    // request. The reply is thus held back while both taps land.
    let release: () => void = () => {}
    const h = await openBinding('', {
      'POST /api/auth/sms/send-captcha': () =>
        new Promise((resolve) => (release = () => resolve(refused('Too many codes')))),
    })
    await typeAccount(h, '612345678')
    await h.tap('bind-send')
    await h.tap('bind-send')
    release()
    await h.settle()
    expect(h.callsTo('POST /api/auth/sms/send-captcha')).toHaveLength(1)
    expect(h.toastTitles().filter((t) => t === 'Too many codes')).toHaveLength(2)
    expect(h.find('bind-send').text()).toBe('Send code')
  })

  // Done looks at the length of the code alone: five characters keep it disabled, six enable it.
  // No send tap comes first, so binding does not depend on one.
  it('enables Done with any 6 characters and binds without a code having been sent', async () => {
    const h = await openBinding()
    await typeAccount(h, '612345678')
    await h.find('bind-code').setValue('12345')
    expect(doneDisabled(h)).toBe(true)
    await h.find('bind-code').setValue('123456')
    expect(doneDisabled(h)).toBe(false)
    await submit(h)
    expect(h.callsTo('POST /api/appUser/phone-bind').map((c) => c.fields)).toEqual([
      { captcha: '123456', phone: '+31612345678' },
    ])
    expect(h.toastTitles()).toEqual(['Update success'])
    // This is the number from the current-user answer, not the one typed, which proves that the
    // store was refreshed from the server after the binding.
    expect(useUserStore().userInfo.phone).toBe('+31687654321')
    expect(h.top()).toBe(routes.setting)
  })

  // The binding has already been accepted when the refresh is refused, so the user must see a
  // success and no failure message.
  it('reports a success and leaves even when the refresh after the binding fails', async () => {
    const h = await openBinding('?type=email', {
      'GET /api/appUser/current': () => refused('Down'),
    })
    await typeAccount(h, 'new@example.nl')
    await h.find('bind-code').setValue('123456')
    await submit(h)
    expect(h.callsTo('POST /api/appUser/email-bind').map((c) => c.fields)).toEqual([
      { captcha: '123456', email: 'new@example.nl' },
    ])
    expect(h.toastTitles()).toContain('Update success')
    expect(h.toastTitles()).not.toContain('Update failed')
    expect(h.top()).toBe(routes.setting)
  })

  it('binds once for two taps, and stays with its values after a refusal', async () => {
    let release: () => void = () => {}
    const h = await openBinding('', {
      'POST /api/appUser/phone-bind': () =>
        new Promise((resolve) => (release = () => resolve(refused('Wrong code')))),
    })
    await typeAccount(h, '612345678')
    await h.find('bind-code').setValue('999999')
    await submit(h)
    // The first binding is still unanswered here, so this submit must be dropped; a second request
    // would try to bind the same code twice.
    await submit(h)
    release()
    await h.settle()
    expect(h.callsTo('POST /api/appUser/phone-bind')).toHaveLength(1)
    expect(h.top()).toBe(routes.accountSettings)
    // After a refusal the form stays open with the typed code, ready to be corrected.
    expect((h.find('bind-code').element as HTMLInputElement).value).toBe('999999')
  })

  it('judges the account again on Done', async () => {
    const h = await openBinding()
    await typeAccount(h, '612345678')
    await h.find('bind-code').setValue('123456')
    // No blur follows, so the verdict still standing is that of the valid number and the code is
    // long enough. Only a fresh check on submit can catch "12".
    await h.find('bind-account').setValue('12')
    await submit(h)
    expect(h.callsTo('POST /api/appUser/phone-bind')).toHaveLength(0)
    expect(h.exists('bind-account-error')).toBe(true)
  })

  it('stops the countdown when the page goes', async () => {
    const h = await openBinding()
    await typeAccount(h, '612345678')
    await h.tap('bind-send')
    await h.back()
    // The countdown was running when the page closed. A count of zero shows that its timer went
    // with the page and that nothing else is left ticking.
    expect(vi.getTimerCount()).toBe(0)
  })
})
