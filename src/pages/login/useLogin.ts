// The sign-in page: its account form (useLoginAccount), the form in view and the slide between forms
// (useLoginViews), what each form's button does (useLoginSubmit) and the ways out (useLoginExit).
import { onPageShow } from '@/platform/navigation'
import { trackUmengEvent } from '@/utils/analytics'
import { useLoginAccount } from './useLoginAccount'
import { useLoginExit } from './useLoginExit'
import { useLoginSubmit } from './useLoginSubmit'
import { useLoginViews } from './useLoginViews'

/**
 * The order of the calls follows what each part needs: the views clear the code and passwords
 * through the account, and the submit part reads the account, moves between views and leaves
 * through the exit. They share the same refs and the same reactive form, so what is typed on the
 * page is what a later submit reads.
 */
export function useLogin() {
  const account = useLoginAccount()
  const views = useLoginViews(account)
  const exit = useLoginExit()
  const { submit, oauthLogin } = useLoginSubmit(account, views, exit)

  // Tied to the page being shown, not to this setup running.
  onPageShow(() => trackUmengEvent('login_in_exp'))

  // These are the parts' own refs and functions, not copies, so a write from the page reaches
  // them.
  return {
    view: views.view,
    mode: account.mode,
    loginType: account.loginType,
    countryCode: account.countryCode,
    agreements: account.agreements,
    countdown: account.countdown,
    redirect: exit.redirect,
    form: account.form,
    sending: account.sending,
    slide: views.slide,
    title: views.title,
    codeText: account.codeText,
    displayAccount: account.displayAccount,
    showClose: views.showClose,
    goRegister: views.goRegister,
    goLoginFromRegister: views.goLoginFromRegister,
    forgotPassword: views.forgotPassword,
    back: views.back,
    close: exit.close,
    selectCountry: account.selectCountry,
    switchMode: account.switchMode,
    switchLoginType: account.switchLoginType,
    sendCode: account.sendCode,
    submit,
    oauthLogin,
  }
}
