/*
 * Mounts the four sign-in forms one at a time, without the login page around them, and checks what
 * a parent relies on: the default props, the events that taps emit and the way typed text is
 * handed on. Mounting goes through one helper, which supplies a fresh record to the forms that
 * need one. The event tests are rows of data played by a single body that mounts, taps in order
 * and compares the emissions. Nothing answers the events here, so a prop keeps its value after a
 * tap unless the test changes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { i18nPlugin } from '@/locales/plugin'
import { installFakePlatform } from '@/platform/testing/fakePlatform'
import { emptyForm } from '../loginRules'
import ForgotPasswordForm from './ForgotPasswordForm.vue'
import LoginForm from './LoginForm.vue'
import PasswordForm from './PasswordForm.vue'
import RegisterForm from './RegisterForm.vue'

function mountForm(form: Component, props: Record<string, unknown> = {}) {
  // the password form edits two fields of the record, the others the whole record
  const record = form === PasswordForm ? {} : { form: emptyForm() }
  // The caller's props are spread last, so a test can replace the generated record with an object
  // of its own and read that object afterwards.
  return mount(form, {
    props: { ...record, ...props },
    global: { plugins: [i18nPlugin] },
  })
}

const accountDefaults = { mode: 'phone', countryCode: 31, codeText: 'Send code' }

describe('defaults of the sign-in forms', () => {
  it.each([
    ['LoginForm', LoginForm, { ...accountDefaults, loginType: 'code', password: '' }],
    ['RegisterForm', RegisterForm, { ...accountDefaults, agreements: [] }],
    ['ForgotPasswordForm', ForgotPasswordForm, accountDefaults],
    [
      'PasswordForm',
      PasswordForm,
      { displayAccount: '', type: 'set', buttonText: 'Set up', password: '', confirmPassword: '' },
    ],
  ])('%s', (_name, form, defaults) => {
    const wrapper = mountForm(form)
    const record = form === PasswordForm ? {} : { form: emptyForm() }
    // The expected record is a second emptyForm(), which is enough because toEqual compares by
    // value. It also skips keys that are undefined, so a new prop shows up here once it has a
    // default value.
    expect(wrapper.props()).toEqual({ ...record, ...defaults })
  })

  it('shows them: the phone tab, +31 and "Send code" on the account forms; "Set up" on the password form', () => {
    for (const form of [LoginForm, RegisterForm, ForgotPasswordForm]) {
      const wrapper = mountForm(form)
      expect(wrapper.get('[data-test="mode-phone"]').attributes('aria-selected')).toBe('true')
      expect(wrapper.get('[data-test="dial-prefix"]').text()).toBe('+31')
      expect(wrapper.get('[data-test="send-code"]').text()).toBe('Send code')
    }
    const password = mountForm(PasswordForm)
    expect(password.get('[data-test="password-input"]').attributes('placeholder')).toBe(
      'Enter your password',
    )
    expect(password.get('[data-test="submit"]').text()).toBe('Set up')
  })
})

/**
 * One row of the event table; taps are data-test names, clicked from left to right on a newly
 * mounted form.
 */
interface EventCase {
  name: string
  form: Component
  props?: Record<string, unknown>
  taps: string[]
  event: string
  /**
   * The outer list has one entry for each emission and the inner list holds its arguments:
   * [['phone']] is one emission with one argument, [[]] is one without arguments, and [] means the
   * event never fired.
   */
  calls: unknown[][]
}

/**
 * The rows shared by the three account forms. Tapping the phone tab must emit although phone is
 * already the selected mode, so ignoring a repeated choice is left to the parent.
 */
const accountEvents = (name: string, form: Component): EventCase[] => [
  { name, form, taps: ['mode-phone'], event: 'switchMode', calls: [['phone']] },
  { name, form, taps: ['mode-email'], event: 'switchMode', calls: [['email']] },
  { name, form, taps: ['dial-prefix'], event: 'selectCountry', calls: [[]] },
  { name, form, taps: ['send-code'], event: 'sendCode', calls: [[]] },
  { name, form, taps: ['submit'], event: 'submit', calls: [[]] },
]

const login = { name: 'LoginForm', form: LoginForm }
const register = { name: 'RegisterForm', form: RegisterForm }
/**
 * Starts with the box ticked, so a tap on it must emit the list without 'agree': calls is then
 * [[[]]], one emission whose single argument is an empty list.
 */
const agreed = { ...register, props: { agreements: ['agree'] } }

describe('events of the sign-in forms', () => {
  it.each<EventCase>([
    ...accountEvents('LoginForm', LoginForm),
    { ...login, taps: ['switch-login-type'], event: 'switchLoginType', calls: [[]] },
    { ...login, taps: ['forgot-password'], event: 'forgotPassword', calls: [[]] },
    { ...login, taps: ['oauth-weixin'], event: 'oauthLogin', calls: [['weixin']] },
    { ...login, taps: ['oauth-google'], event: 'oauthLogin', calls: [['google']] },
    { ...login, taps: ['oauth-apple'], event: 'oauthLogin', calls: [['apple']] },
    ...accountEvents('RegisterForm', RegisterForm),
    { ...register, taps: ['agree-tick'], event: 'update:agreements', calls: [[['agree']]] },
    { ...agreed, taps: ['agree-tick'], event: 'update:agreements', calls: [[[]]] },
    {
      ...register,
      taps: ['agree-text', 'terms-agree'],
      event: 'update:agreements',
      calls: [[['agree']]],
    },
    // Agreeing once more adds no second "agree".
    { ...agreed, taps: ['agree-text', 'terms-agree'], event: 'update:agreements', calls: [] },
    ...accountEvents('ForgotPasswordForm', ForgotPasswordForm),
    { name: 'PasswordForm', form: PasswordForm, taps: ['submit'], event: 'submit', calls: [[]] },
  ])(
    '$name, $props: tapping $taps emits $event $calls',
    async ({ form, props, taps, event, calls }) => {
      // iOS, so that the Apple icon is there to tap.
      installFakePlatform({ platform: 'ios' })
      const wrapper = mountForm(form, props)
      // Each click is awaited so that the DOM is up to date before the next lookup; get throws
      // when an element is not there yet.
      for (const tap of taps) await wrapper.get(`[data-test="${tap}"]`).trigger('click')
      // emitted() gives undefined for an event that never fired, which the fallback turns into the
      // empty list used by the rows that expect silence.
      expect(wrapper.emitted(event) ?? []).toEqual(calls)
    },
  )
})

describe('what the forms edit', () => {
  it('the password form sends both passwords up as typed; the account rows edit the record in place', async () => {
    const password = mountForm(PasswordForm)
    await password.get('[data-test="password-input"]').setValue('abc12345')
    // The two passwords differ in their last character, so events wired to the wrong field would
    // be noticed.
    await password.get('[data-test="confirm-password-input"]').setValue('abc12346')
    expect(password.emitted('update:password')).toEqual([['abc12345']])
    expect(password.emitted('update:confirmPassword')).toEqual([['abc12346']])

    const form = emptyForm()
    const login = mountForm(LoginForm, { form, loginType: 'password' })
    await login.get('[data-test="password-input"]').setValue('secret99')
    expect(login.emitted('update:password')).toEqual([['secret99']])
    await login.get('[data-test="phone-input"]').setValue('612345678')
    // Read from the object made above and not from an event: the row has to write into the very
    // record it was given, since the parent shares it.
    expect(form.phone).toBe('612345678')
  })
})
