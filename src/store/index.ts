import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { accountKeys, storage } from '@/platform/storage'
import { useUserStore } from './user'

export { useUserStore } from './user'
export { usePermissionStore } from './permission'
export type { HeldUserInfo, LocationInput, MerchantInfo, OauthProvider, OauthQuery } from './user'

const LOGIN_ROUTE = 'pages/login/login'

// The stores that a reset returns to their state at creation. The permission store is not one.
const resettable = [useUserStore] as const

/** Returns the user store to its state at creation, reading storage anew. */
export function resetStores(): void {
  for (const useStore of resettable) useStore().$reset()
}

let loginOpening = false

/**
 * The guard before account-only actions: answers at once whether a user is signed in, from the user
 * store's `isLoggedIn`.
 *
 * When nobody is signed in and the caller passed its own route (with its query), it opens the login
 * page with that route as the `redirect`, so that signing in brings the user back. Called without a
 * route it opens nothing itself: the tab-switch interceptor opens the login page on its own, and
 * the other callers simply do nothing after a false answer. A login page already in front, or one
 * being opened, is not opened again.
 */
export function requireLogin(route?: string): boolean {
  if (useUserStore().isLoggedIn) return true
  if (route) openLoginOnce(navigateTo, '?redirect=' + encodeURIComponent(route))
  return false
}

/**
 * Opens the login page (with `query`) through `open`, unless a login page is already in front or
 * being opened: several callers can ask at once, one page opens.
 */
export function openLoginOnce(open: (url: string) => Promise<void>, query = ''): void {
  const stack = getCurrentPages()
  if (loginOpening || stack[stack.length - 1]?.route === LOGIN_ROUTE) return
  loginOpening = true
  open('/' + LOGIN_ROUTE + query)
    .catch((error: unknown) => console.error('Open login failed', error))
    .finally(() => {
      loginOpening = false
    })
}

/** Ends the sign-in: the account's stored keys go first, so that the reset finds none of them. */
export function endSignIn(): void {
  for (const key of accountKeys) storage.remove(key)
  resetStores()
}
