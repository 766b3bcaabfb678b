// What the form's button does in each view: sign in, register, set the first password, verify the
// account for a reset and reset the password; and the sign-in through WeChat, Google or Apple.
import { useUserStore } from '@/store'
import { failureCode } from '@/utils/failure'
import { SESSION_EXPIRED } from '@/utils/request'
import { trackLoginSuccess, trackUmengEvent } from '@/utils/analytics'
import {
  AGREE,
  checkAccount,
  checkCode,
  checkNewPassword,
  checkSignInPassword,
  refusalToken,
} from './loginRules'
import { isSocialProvider, socialSignIn, type SocialProvider } from './socialSignIn'
import { refused, type LoginAccount } from './useLoginAccount'
import type { LoginExit } from './useLoginExit'
import type { LoginViews } from './useLoginViews'

/**
 * A refused registration that may still bring a token; register() goes on to the first password
 * when it does.
 */
const REGISTRATION_TOKEN_REFUSAL = 1005
/**
 * Sends the person back to the sign-in form, with the phone number or address they typed still
 * there.
 */
const ALREADY_REGISTERED = 1006

export function useLoginSubmit(account: LoginAccount, views: LoginViews, exit: LoginExit) {
  const user = useUserStore()
  const { mode, loginType, countryCode, agreements, form } = account
  const { switchView } = views

  async function logIn() {
    // The ?? chain stops at the first problem, so one toast shows at a time and the code or
    // password is looked at only once the account passes.
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone_11') ??
      (loginType.value === 'code' ? checkCode(form.code) : checkSignInPassword(form.password))
    if (refused(problem)) return
    const id = account.account()
    let result
    try {
      if (loginType.value === 'code') {
        result =
          mode.value === 'phone'
            ? await user.smsLogin({ phoneNumber: id, captcha: form.code })
            : await user.emailLogin({ email: id, captcha: form.code })
      } else {
        result =
          mode.value === 'phone'
            ? await user.phonePasswordLogin({ phoneNumber: id, password: form.password })
            : await user.emailPasswordLogin({ email: id, password: form.password })
      }
    } catch {
      // The typed values and the view stay as they are, so the person can try again from the same
      // form.
      return
    }
    // The account is signed in but has no password yet: the page stays open for that step, and
    // neither the success event nor the redirect below happens.
    if (result.needSetPassword === true) {
      switchView('setPassword', 'forward')
      return
    }
    trackLoginSuccess()
    await exit.afterSignIn()
  }

  async function register() {
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone_11') ??
      checkCode(form.code) ??
      (agreements.value.includes(AGREE) ? null : 'login.agree_terms')
    if (refused(problem)) return
    const id = account.account()
    try {
      const data =
        mode.value === 'phone'
          ? await user.registerByPhone({ phoneNumber: id, captcha: form.code })
          : await user.registerByEmail({ email: id, captcha: form.code })
      // fetchUserRecord() swallows its own failure, so a missing record does not land in the catch
      // below and the password step still follows.
      if (data?.token) await exit.fetchUserRecord()
    } catch (error) {
      const code = failureCode(error)
      // Both conditions are needed. The code without a usable token matches neither branch, and
      // the form stays as it was. With one, the token is stored before the record is fetched, as
      // in a registration that succeeded.
      if (code === REGISTRATION_TOKEN_REFUSAL && refusalToken(error)) {
        user.setToken((error as { data: { token: string } }).data)
        await exit.fetchUserRecord()
        switchView('setPassword', 'forward')
      } else if (code === ALREADY_REGISTERED) {
        account.clearCodeAndPasswords()
        switchView('login', 'backward')
      }
      return
    }
    // Registering does not end in afterSignIn(): the way out is the success screen, after
    // setFirstPassword().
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
      // This step relies on the sign-in just made, so an expired one cannot be repaired by trying
      // again here and the page is replaced by a fresh login page. After other failures the form
      // stays for another attempt.
      if (failureCode(error) === SESSION_EXPIRED) exit.restartSignIn()
      return
    }
    // Cannot reject, so the event and the success screen follow even when the record could not be
    // fetched.
    await exit.fetchUserRecord()
    trackUmengEvent('register_in')
    exit.openSuccessScreen('register')
  }

  // Sends no request: the code is checked on the page and stays in the form until resetPassword()
  // sends it together with the new password.
  function verifyAccount() {
    const problem =
      checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone') ??
      checkCode(form.code)
    if (refused(problem)) return
    switchView('resetPassword', 'forward')
  }

  async function resetPassword() {
    // Only the new password is checked here; the account and the code passed verifyAccount() in
    // the view before.
    if (refused(checkNewPassword(form))) return
    const id = account.account()
    try {
      if (mode.value === 'phone') {
        await user.smsResetPassword({ phone: id, captcha: form.code, password: form.password })
      } else {
        await user.emailResetPassword({ email: id, captcha: form.code, password: form.password })
      }
    } catch {
      // The view stays on the new password; going back from it clears the passwords but keeps the
      // code.
      return
    }
    exit.openSuccessScreen('reset')
  }

  // The form's single button ends up here, and the view in place decides the action. Four of the
  // actions return a promise; verifyAccount() finishes at once and returns nothing.
  function submit(): Promise<void> | void {
    switch (views.view.value) {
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
    // The type does not exist at run time, so the value is checked again; an unknown provider does
    // nothing.
    if (!isSocialProvider(provider)) return
    return socialSignIn(provider, {
      // The social flow gets the store and the way out as functions, so it shares afterSignIn()
      // with the password and code sign-ins.
      oauthLogin: (id, payload) => user.oauthLogin(id, payload),
      afterSignIn: exit.afterSignIn,
    })
  }

  return { submit, oauthLogin }
}
