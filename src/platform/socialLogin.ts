import { Capacitor } from '@capacitor/core'
import { concern } from './concern'

/** The outside accounts a person may sign in with. */
export type SocialProvider = 'weixin' | 'google' | 'apple'

export interface SocialSignInOptions {
  provider: SocialProvider
  /** WeChat: ask for a one-time authorisation code only, no profile. */
  onlyAuthorize?: boolean
}

/** What a sign-in gives, by provider. */
export interface SocialSignInResult {
  /** WeChat: the one-time authorisation code. */
  code?: string
  /** Google: the account's open id, here or inside `authResult`. */
  openid?: string
  authResult?: { openid?: string }
}

/** Apple only: the provider's user info after a sign-in. */
export interface SocialUserInfo {
  userInfo?: { identityToken?: string }
}

/** Every failure of the sign-in service carries a number; 1001 is a sign-in the person cancelled. */
export interface SocialSignInError {
  code: number
  message: string
}

export const SIGN_IN_CANCELLED = 1001
export const SIGN_IN_FAILED = -1

export interface SocialLoginSource {
  /** The providers usable on this device; rejects when the service cannot be asked. */
  providers(): Promise<SocialProvider[]>
  /** Rejects with a `SocialSignInError`. */
  signIn(options: SocialSignInOptions): Promise<SocialSignInResult>
  /** The user info of the last sign-in with the provider (Apple); rejects with a `SocialSignInError`. */
  userInfo(options: { provider: SocialProvider }): Promise<SocialUserInfo>
}

export function signInError(code: number, message: string): SocialSignInError {
  return { code, message }
}

/** A browser has no outside-account service: no provider is offered, so each says it is not there. */
export const browserSocialLogin: SocialLoginSource = {
  async providers() {
    return []
  },
  async signIn() {
    throw signInError(SIGN_IN_FAILED, 'login:fail not available in a browser')
  },
  async userInfo() {
    throw signInError(SIGN_IN_FAILED, 'getUserInfo:fail not available in a browser')
  },
}

/** Loaded on first use, so the browser build never carries the native plugins' code. */
function lazyNative(): SocialLoginSource {
  let loaded: Promise<SocialLoginSource> | null = null
  const load = () => (loaded ??= import('./native/socialLogin').then((m) => m.nativeSocialLogin))
  return {
    providers: async () => (await load()).providers(),
    signIn: async (options) => (await load()).signIn(options),
    userInfo: async (options) => (await load()).userInfo(options),
  }
}

export const socialLogin = concern<SocialLoginSource>(
  Capacitor.isNativePlatform() ? lazyNative() : browserSocialLogin,
)

export const getSocialProviders = (): Promise<SocialProvider[]> => socialLogin.impl.providers()
export const socialProviderSignIn = (options: SocialSignInOptions): Promise<SocialSignInResult> =>
  socialLogin.impl.signIn(options)
export const socialProviderUserInfo = (provider: SocialProvider): Promise<SocialUserInfo> =>
  socialLogin.impl.userInfo({ provider })
