// Leaving the sign-in page: to the page the sign-in was asked for, to the success screen, or away
// without signing in.
import { ref } from 'vue'
import { routes, type Route } from '@/routes'
import { getCurrentPages, onPageLoad, parseUrl } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { endSignIn, useUserStore } from '@/store'
import { goBack, openPage } from '@/utils/openPage'
import { resolveRedirect } from './loginRules'

export function useLoginExit() {
  const user = useUserStore()
  const redirect = ref('')

  onPageLoad((query) => {
    if (typeof query.redirect === 'string') redirect.value = query.redirect
  })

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

  function close() {
    if (storage.get('token') || user.isLoggedIn) endSignIn()
    if (getCurrentPages().length > 1) void goBack()
    else void openPage(routes.index, {}, 'tab')
  }

  return { redirect, afterSignIn, fetchUserRecord, restartSignIn, openSuccessScreen, close }
}

export type LoginExit = ReturnType<typeof useLoginExit>
