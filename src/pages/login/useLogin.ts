import { computed, onScopeDispose, reactive, ref } from 'vue'
import { sendEmailCaptcha, sendSmsCaptcha } from '@/api'
import { lookupMessage } from '@/locales'
import { showToast } from '@/platform/feedback'
import { routes, type Route } from '@/routes'
import {
  getCurrentPages,
  onPageLoad,
  onPageShow,
  onPageUnload,
  parseUrl,
} from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { endSignIn, useUserStore } from '@/store'
import { failureCode, failureMessage } from '@/utils/failure'
import { goBack, openPage } from '@/utils/openPage'
import { SESSION_EXPIRED } from '@/utils/request'
import { trackLoginSuccess, trackUmengEvent } from '@/utils/umeng'
import { useCodeSending } from '@/utils/useCodeSending'
import {
  AGREE,
  DEFAULT_COUNTRY_CODE,
  SLIDE_MS,
  accountIdentifier,
  checkAccount,
  checkCode,
  checkNewPassword,
  checkSignInPassword,
  codeText as codeTextOf,
  emptyForm,
  hasCloseIcon,
  refusalToken,
  resolveRedirect,
  titleKey,
  type AccountMode,
  type LoginType,
  type LoginView,
  type SlideDirection,
} from './loginRules'
import { isSocialProvider, socialSignIn, type SocialProvider } from './socialSignIn'

/** Where the form area stands in a change of view. */
export type SlidePhase = 'idle' | `out-${SlideDirection}` | `in-${SlideDirection}`

const REGISTRATION_TOKEN_REFUSAL = 1005
const ALREADY_REGISTERED = 1006

const toast = (key: string) => showToast({ title: lookupMessage(key), icon: 'none' })

/** Shows the text of a failed check; true when there was one, so the caller stops. */
function refused(problem: string | null): boolean {
  if (!problem) return false
  toast(problem)
  return true
}

/**
 * An expired sign-in leaves a login page in front as it is, so that typing in it is not lost; one
 * whose flow needed that sign-in makes way for a fresh one, without its redirect.
 */
function restartSignIn() {
  void openPage(routes.login, {}, 'replace')
}

function openSuccessScreen(type: 'register' | 'reset') {
  void openPage(routes.successScreen, { type }, 'replace')
}

export function useLogin() {
  const user = useUserStore()

  // ---------------------------------------------------------------- state

  const view = ref<LoginView>('login')
  const mode = ref<AccountMode>('phone')
  const loginType = ref<LoginType>('password')
  const codes = useCodeSending(DEFAULT_COUNTRY_CODE)
  const countryCode = codes.dialCode
  const agreements = ref<string[]>([])
  const countdown = codes.secondsLeft
  const redirect = ref('')
  const form = reactive(emptyForm())
  const sending = codes.sending
  const slide = ref<SlidePhase>('idle')

  // ---------------------------------------------------------------- derived

  const title = computed(() => lookupMessage(titleKey(view.value)))
  const codeText = computed(() => codeTextOf(countdown.value))
  const displayAccount = computed(() => accountIdentifier(mode.value, countryCode.value, form))
  const showClose = computed(() => hasCloseIcon(view.value))

  // ---------------------------------------------------------------- timers

  let slideTimers: Array<ReturnType<typeof setTimeout>> = []

  function stopSlide() {
    for (const timer of slideTimers) clearTimeout(timer)
    slideTimers = []
  }

  onPageUnload(stopSlide)
  onScopeDispose(stopSlide)

  // ---------------------------------------------------------------- views

  function clearCodeAndPasswords() {
    form.code = ''
    form.password = ''
    form.confirmPassword = ''
    codes.stopCountdown()
  }

  /** Slides the form area out, changes the view after 300 ms, and slides the next form in. */
  function switchView(target: LoginView, direction: SlideDirection) {
    stopSlide()
    slide.value = `out-${direction}`
    slideTimers.push(
      setTimeout(() => {
        view.value = target
        slide.value = `in-${direction}`
        slideTimers.push(
          setTimeout(() => {
            slide.value = 'idle'
          }, SLIDE_MS),
        )
      }, SLIDE_MS),
    )
  }

  function goRegister() {
    clearCodeAndPasswords()
    switchView('register', 'forward')
  }

  function goLoginFromRegister() {
    clearCodeAndPasswords()
    switchView('login', 'backward')
  }

  function forgotPassword() {
    clearCodeAndPasswords()
    switchView('forgotPassword', 'forward')
  }

  function back() {
    if (view.value === 'setPassword' || view.value === 'forgotPassword') {
      clearCodeAndPasswords()
      switchView('login', 'backward')
    } else if (view.value === 'resetPassword') {
      form.password = ''
      form.confirmPassword = ''
      switchView('forgotPassword', 'backward')
    }
  }

  function close() {
    if (storage.get('token') || user.isLoggedIn) endSignIn()
    if (getCurrentPages().length > 1) void goBack()
    else void openPage(routes.index, {}, 'tab')
  }

  // ---------------------------------------------------------------- form events

  const selectCountry = codes.chooseDialCode

  function switchMode(next: AccountMode) {
    if (next === mode.value) return
    mode.value = next
    form.code = ''
    form.password = ''
  }

  function switchLoginType() {
    loginType.value = loginType.value === 'password' ? 'code' : 'password'
    form.code = ''
    form.password = ''
  }

  async function sendCode() {
    if (!codes.canSend.value) return
    if (refused(checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone'))) return
    const result = await codes.send(() =>
      mode.value === 'phone'
        ? sendSmsCaptcha({ phoneNumber: accountIdentifier('phone', countryCode.value, form) })
        : sendEmailCaptcha({ email: form.email }),
    )
    if (!result) return
    if (result.sent) toast('login.code_sent')
    else {
      const message = failureMessage(result.error)
      showToast({ title: message || lookupMessage('login.send_failed'), icon: 'none' })
    }
  }

  // ---------------------------------------------------------------- leaving

  /** Opens the page the sign-in was asked for, or the Deals tab. */
  async function afterSignIn() {
    const target = resolveRedirect(redirect.value)
    if (target.kind === 'home') {
      user.navigateToHome()
      return
    }
    // The value was decoded once by the page stack; opening it encodes each value once again.
    const { route, query } = parseUrl(target.url)
    const opened = await openPage(route as Route, query, target.kind === 'tab' ? 'tab' : 'replace')
    // A page that cannot open must not leave the person on a finished sign-in page.
    if (!opened) user.navigateToHome()
  }

  /** Later calls carry `userId`, so the record is fetched whenever a token was just stored. */
  async function fetchUserRecord() {
    try {
      await user.getUserInfo()
    } catch {
      // Logged by the store; the profile tab fetches it again on its next show.
    }
  }

  // ---------------------------------------------------------------- submits

  async function logIn() {
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone_11') ??
      (loginType.value === 'code' ? checkCode(form.code) : checkSignInPassword(form.password))
    if (refused(problem)) return
    const account = accountIdentifier(mode.value, countryCode.value, form)
    let result
    try {
      if (loginType.value === 'code') {
        result =
          mode.value === 'phone'
            ? await user.smsLogin({ phoneNumber: account, captcha: form.code })
            : await user.emailLogin({ email: account, captcha: form.code })
      } else {
        result =
          mode.value === 'phone'
            ? await user.phonePasswordLogin({ phoneNumber: account, password: form.password })
            : await user.emailPasswordLogin({ email: account, password: form.password })
      }
    } catch {
      return
    }
    if (result.needSetPassword === true) {
      switchView('setPassword', 'forward')
      return
    }
    trackLoginSuccess()
    await afterSignIn()
  }

  async function register() {
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone_11') ??
      checkCode(form.code) ??
      (agreements.value.includes(AGREE) ? null : 'login.agree_terms')
    if (refused(problem)) return
    const account = accountIdentifier(mode.value, countryCode.value, form)
    try {
      const data =
        mode.value === 'phone'
          ? await user.registerByPhone({ phoneNumber: account, captcha: form.code })
          : await user.registerByEmail({ email: account, captcha: form.code })
      if (data?.token) await fetchUserRecord()
    } catch (error) {
      const code = failureCode(error)
      if (code === REGISTRATION_TOKEN_REFUSAL && refusalToken(error)) {
        user.setToken((error as { data: { token: string } }).data)
        await fetchUserRecord()
        switchView('setPassword', 'forward')
      } else if (code === ALREADY_REGISTERED) {
        clearCodeAndPasswords()
        switchView('login', 'backward')
      }
      return
    }
    switchView('setPassword', 'forward')
  }

  async function setFirstPassword() {
    if (refused(checkNewPassword(form))) return
    try {
      await user.setPassword({
        password: form.password,
        password_confirmation: form.confirmPassword,
      })
    } catch (error) {
      if (failureCode(error) === SESSION_EXPIRED) restartSignIn()
      return
    }
    await fetchUserRecord()
    trackUmengEvent('register_in')
    openSuccessScreen('register')
  }

  function verifyAccount() {
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone') ??
      checkCode(form.code)
    if (refused(problem)) return
    switchView('resetPassword', 'forward')
  }

  async function resetPassword() {
    if (refused(checkNewPassword(form))) return
    const account = accountIdentifier(mode.value, countryCode.value, form)
    try {
      if (mode.value === 'phone') {
        await user.smsResetPassword({ phone: account, captcha: form.code, password: form.password })
      } else {
        await user.emailResetPassword({
          email: account,
          captcha: form.code,
          password: form.password,
        })
      }
    } catch {
      return
    }
    openSuccessScreen('reset')
  }

  function submit(): Promise<void> | void {
    switch (view.value) {
      case 'login':
        return logIn()
      case 'register':
        return register()
      case 'setPassword':
        return setFirstPassword()
      case 'forgotPassword':
        return verifyAccount()
      case 'resetPassword':
        return resetPassword()
    }
  }

  function oauthLogin(provider: SocialProvider) {
    if (!isSocialProvider(provider)) return
    return socialSignIn(provider, {
      oauthLogin: (id, payload) => user.oauthLogin(id, payload),
      afterSignIn,
    })
  }

  // ---------------------------------------------------------------- page hooks

  onPageLoad((query) => {
    if (typeof query.redirect === 'string') redirect.value = query.redirect
  })
  onPageShow(() => trackUmengEvent('login_in_exp'))

  return {
    view,
    mode,
    loginType,
    countryCode,
    agreements,
    countdown,
    redirect,
    form,
    sending,
    slide,
    title,
    codeText,
    displayAccount,
    showClose,
    goRegister,
    goLoginFromRegister,
    forgotPassword,
    back,
    close,
    selectCountry,
    switchMode,
    switchLoginType,
    sendCode,
    submit,
    oauthLogin,
  }
}
