// Signing in with a WeChat, Google or Apple account: a credential from the phone's sign-in service,
// exchanged for the app's own token.
import { lookupMessage, type MessageKey } from '@/locales'
import { showToast } from '@/platform/feedback'
import {
  SIGN_IN_CANCELLED,
  getSocialProviders,
  socialProviderSignIn,
  socialProviderUserInfo,
  type SocialProvider,
  type SocialSignInResult,
  type SocialUserInfo,
} from '@/platform/socialLogin'
import { trackLoginSuccess } from '@/utils/analytics'
import { toastKey } from '@/utils/toast'

export type { SocialProvider } from '@/platform/socialLogin'

export const SOCIAL_FAILURE_TOAST_MS = 3000

const missingKeys: Record<SocialProvider, MessageKey> = {
  weixin: 'login.wechat_not_installed',
  google: 'login.google_not_configured',
  apple: 'login.apple_not_configured',
}

const failedKeys: Record<SocialProvider, MessageKey> = {
  weixin: 'login.wechat_auth_failed',
  google: 'login.google_auth_failed',
  apple: 'login.apple_auth_failed',
}

export const isSocialProvider = (value: unknown): value is SocialProvider =>
  value === 'weixin' || value === 'google' || value === 'apple'

export type SocialPayload = { accessToken: string } | { openid: string } | { identityToken: string }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** WeChat's one-time code, or Google's open id (inside `authResult` first); '' when missing. */
export function credentialOf(
  provider: 'weixin' | 'google',
  result: SocialSignInResult | undefined,
): string {
  if (provider === 'weixin') return text(result?.code)
  return text(result?.authResult?.openid) || text(result?.openid)
}

export const identityTokenOf = (info: SocialUserInfo | undefined): string =>
  text(info?.userInfo?.identityToken)

function failed(provider: SocialProvider): void {
  showToast({
    title: lookupMessage(failedKeys[provider]),
    icon: 'none',
    duration: SOCIAL_FAILURE_TOAST_MS,
  })
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined

/** The platform's part: the credential to exchange, or null once the person has been told why not. */
async function obtainPayload(provider: SocialProvider): Promise<SocialPayload | null> {
  if (provider === 'apple') {
    try {
      await socialProviderSignIn({ provider })
    } catch (error) {
      if (errorCode(error) === SIGN_IN_CANCELLED) {
        toastKey('login.apple_auth_cancelled')
      } else {
        console.error('Apple sign-in failed:', errorCode(error))
        failed(provider)
      }
      return null
    }
    let identityToken = ''
    try {
      identityToken = identityTokenOf(await socialProviderUserInfo(provider))
    } catch (error) {
      console.error('Apple user info failed:', errorCode(error))
    }
    if (!identityToken) {
      failed(provider)
      return null
    }
    return { identityToken }
  }

  let result: SocialSignInResult
  try {
    result = await socialProviderSignIn(
      provider === 'weixin' ? { provider, onlyAuthorize: true } : { provider },
    )
  } catch (error) {
    console.error(`${provider} sign-in failed:`, errorCode(error))
    failed(provider)
    return null
  }
  const credential = credentialOf(provider, result)
  if (!credential) {
    failed(provider)
    return null
  }
  return provider === 'weixin' ? { accessToken: credential } : { openid: credential }
}

export interface SocialSignInDeps {
  /** The user store's exchange: stores the token and fetches the user record. */
  oauthLogin(provider: SocialProvider, payload: SocialPayload): Promise<unknown>
  /** Where a finished sign-in goes. */
  afterSignIn(): Promise<void> | void
}

/** Signs in with an outside account; the outcome is a navigation or a toast. */
export async function socialSignIn(
  provider: SocialProvider,
  deps: SocialSignInDeps,
): Promise<void> {
  let available: SocialProvider[]
  try {
    available = await getSocialProviders()
  } catch (error) {
    console.error('Sign-in providers unavailable:', error)
    toastKey('login.oauth_service_unavailable')
    return
  }
  if (!available.includes(provider)) {
    toastKey(missingKeys[provider])
    return
  }

  const payload = await obtainPayload(provider)
  if (!payload) return

  try {
    await deps.oauthLogin(provider, payload)
  } catch {
    // The store has logged it; a refusal's own message was shown first and this one takes its place.
    // A token stored before the user record failed stays: the person is signed in, but stays here.
    failed(provider)
    return
  }
  trackLoginSuccess()
  await deps.afterSignIn()
}
