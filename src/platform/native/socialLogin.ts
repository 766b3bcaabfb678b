import { Capacitor, registerPlugin } from '@capacitor/core'
import { SocialLogin } from '@capgo/capacitor-social-login'
import {
  SIGN_IN_CANCELLED,
  SIGN_IN_FAILED,
  signInError,
  type SocialLoginSource,
  type SocialProvider,
  type SocialSignInError,
} from '../socialLogin'

/**
 * The native WeChat module the phone shells register under the name "WechatAuth". No published
 * plugin covers it: the iOS and Android projects add a small Capacitor plugin around the WeChat
 * open SDK with these two calls.
 *
 * - `isInstalled()` resolves `{ installed }`: whether the WeChat app is on the device.
 * - `authorize({ scope })` opens WeChat for an authorisation request (`SendAuth.Req` with the given
 *   scope) and resolves `{ code }`, the one-time code of the reply; it rejects with
 *   `{ code: 'CANCELLED' }` when the person backs out and with any other code on a refusal.
 *
 * The app id and universal link are native settings of that module, not of this code.
 */
export interface WechatAuthPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  authorize(options: { scope: string }): Promise<{ code: string }>
}

const WECHAT_PLUGIN = 'WechatAuth'
const WechatAuth = registerPlugin<WechatAuthPlugin>(WECHAT_PLUGIN)

// Google client ids come from the build's environment; without one Google counts as not set up.
const env = import.meta.env
const googleWebClientId = String(env.VITE_GOOGLE_WEB_CLIENT_ID ?? '').trim()
const googleIosClientId = String(env.VITE_GOOGLE_IOS_CLIENT_ID ?? '').trim()

const platform = (): string => Capacitor.getPlatform()

function googleConfigured(): boolean {
  return platform() === 'ios' ? googleIosClientId !== '' : googleWebClientId !== ''
}

let initialised: Promise<void> | null = null

function initialise(): Promise<void> {
  initialised ??= SocialLogin.initialize({
    ...(googleConfigured()
      ? {
          google: {
            webClientId: googleWebClientId || undefined,
            iOSClientId: googleIosClientId || undefined,
            iOSServerClientId: googleWebClientId || undefined,
            mode: 'online' as const,
          },
        }
      : {}),
    // Apple signs in natively on iOS only; no redirect is involved there.
    ...(platform() === 'ios' ? { apple: { redirectUrl: '' } } : {}),
  }).catch((error: unknown) => {
    initialised = null
    throw error
  })
  return initialised
}

async function wechatInstalled(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable(WECHAT_PLUGIN)) return false
  try {
    return (await WechatAuth.isInstalled()).installed === true
  } catch {
    return false
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message)
  }
  return String(error)
}

/** One place turns each plugin's failure into the service's numbered error. */
function toSignInError(provider: SocialProvider, error: unknown): SocialSignInError {
  const message = messageOf(error)
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  if (provider === 'apple') {
    // iOS reports a dismissed Apple sheet as AuthorizationError 1001 inside the message.
    if (/\b1001\b|cancel/i.test(message)) return signInError(SIGN_IN_CANCELLED, message)
  }
  if (provider === 'weixin' && code === 'CANCELLED') return signInError(SIGN_IN_CANCELLED, message)
  return signInError(typeof code === 'number' ? code : SIGN_IN_FAILED, message)
}

// The identity token of the last Apple sign-in, handed out once by `userInfo`.
let appleIdentityToken = ''

export const nativeSocialLogin: SocialLoginSource = {
  async providers() {
    await initialise()
    const list: SocialProvider[] = []
    if (await wechatInstalled()) list.push('weixin')
    if (googleConfigured()) list.push('google')
    if (platform() === 'ios') list.push('apple')
    return list
  },

  async signIn({ provider }) {
    try {
      if (provider === 'weixin') {
        // Authorisation only: the one-time code goes to the backend, no profile is asked for.
        const { code } = await WechatAuth.authorize({ scope: 'snsapi_userinfo' })
        return { code }
      }
      await initialise()
      if (provider === 'google') {
        const { result } = await SocialLogin.login({
          provider: 'google',
          options: { scopes: ['profile', 'email'] },
        })
        const openid = result.responseType === 'online' ? (result.profile.id ?? '') : ''
        return { authResult: { openid } }
      }
      appleIdentityToken = ''
      const { result } = await SocialLogin.login({
        provider: 'apple',
        options: { scopes: ['name', 'email'] },
      })
      appleIdentityToken = result.idToken ?? ''
      return {}
    } catch (error) {
      throw toSignInError(provider, error)
    }
  },

  async userInfo({ provider }) {
    if (provider !== 'apple' || !appleIdentityToken) {
      throw signInError(SIGN_IN_FAILED, 'getUserInfo:fail no signed-in account')
    }
    const identityToken = appleIdentityToken
    appleIdentityToken = ''
    return { userInfo: { identityToken } }
  },
}
