import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import { accountKeys, storage } from '@/platform/storage'
import { openPage, type OpenMode, type QueryRecord } from '@/utils/openPage'
import { useUserStore } from './user'

export { useUserStore } from './user'
export { usePermissionStore } from './permission'
export type { HeldUserInfo, LocationInput, MerchantInfo, OauthProvider, OauthQuery } from './user'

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
 * When nobody is signed in it opens the login page itself, so that no account-only control is a dead
 * tap: with the caller's route (and its query) as the `redirect` when one was given, so that signing
 * in brings the user back. The tab-switch interceptor relies on this too and opens nothing of its
 * own. A login page already in front, or one being opened, is not opened again.
 */
export function requireLogin(route?: string): boolean {
  if (useUserStore().isLoggedIn) return true
  openLoginOnce('push', route ? { redirect: route } : {})
  return false
}

/** Whether a login page is in front or on its way there. */
export function loginPending(): boolean {
  const stack = getCurrentPages()
  return loginOpening || stack[stack.length - 1]?.route === routes.login
}

/**
 * Opens the login page (with `query`) as `mode` asks, unless a login page is already in front or
 * being opened: several callers can ask at once, one page opens.
 */
export function openLoginOnce(mode: OpenMode, query: QueryRecord = {}): void {
  if (loginPending()) return
  loginOpening = true
  void openPage(routes.login, query, mode).finally(() => {
    loginOpening = false
  })
}

/**
 * Ends the sign-in: the account's stored keys go first, so that the reset finds none of them.
 *
 * Also what a 1001 reply does, on purpose: the whole sign-in ends (keys removed, stores reset), not
 * only the stored "token". Removing the token alone would leave `isLoggedIn` true with a dead
 * token, so every account-only control would pass its guard and then fail against the backend.
 */
export function endSignIn(): void {
  for (const key of accountKeys) storage.remove(key)
  resetStores()
}

/**
 * Removes the signed-in account's data from the device ("token", "userInfo", "shop", "merchantInfo",
 * "notification_settings") and resets the user store; "language", "splashAdList" and
 * "search_history" belong to the device and stay. Sign-out, account deletion and a changed password
 * end with it.
 */
export function clearAccountData(): void {
  endSignIn()
}
