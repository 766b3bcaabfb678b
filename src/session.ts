import { navigateTo, redirectTo } from '@/platform/navigation'
import { endSignIn, openLoginOnce, requireLogin } from '@/store'

const LOGIN_ROUTE = 'pages/login/login'
const PROFILE_URL = '/pages/user/profile/profile'

/** Only a signed-in user reaches the Profile tab; anyone else is sent to the login page. */
export const profileTabGuard = {
  invoke({ url }: { url: string }): boolean {
    if (url !== PROFILE_URL) return true
    if (requireLogin()) return true
    navigateTo('/' + LOGIN_ROUTE).catch((error: unknown) =>
      console.error('Open login failed', error),
    )
    return false
  },
}

/** A reply said the token is dead: end the sign-in fully and put the login page in front, once. */
export function sessionExpired(): void {
  endSignIn()
  openLoginOnce(redirectTo)
}
