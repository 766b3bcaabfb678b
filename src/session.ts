import { pageUrl } from '@/utils/openPage'
import { routes } from '@/routes'
import { getCurrentPages, isTabRoute } from '@/platform/navigation'
import { endSignIn, openLoginOnce, requireLogin } from '@/store'
import type { SessionEndReason } from '@/utils/request'

const PROFILE_URL = pageUrl(routes.profile)

/**
 * Only a signed-in user reaches the Profile tab; for anyone else `requireLogin` opens the login page
 * (once, however often the tab is tapped) and the switch is cancelled.
 */
export const profileTabGuard = {
  invoke({ url }: { url: string }): boolean {
    if (url !== PROFILE_URL) return true
    return requireLogin()
  },
}

/**
 * The token is dead: end the sign-in fully. A reply that said so also puts the login page in front,
 * once: in place of the page on top, or above the tab frame, so that back from it returns to the
 * tabs instead of leaving the app. A token that could not even be sent just ends the sign-in; the
 * next reply that needs one opens the login page.
 */
export function sessionExpired(reason: SessionEndReason = 'expired'): void {
  endSignIn()
  if (reason !== 'expired') return
  const top = getCurrentPages().at(-1)
  openLoginOnce(!top || isTabRoute(top.route) ? 'push' : 'replace')
}
