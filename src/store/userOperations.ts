// The user store's actions that send an operation: the user record, sign-in and registration (a
// token is held before the record is asked for), the password changes and the splash advertisements.
import type { Ref } from 'vue'
import {
  emailLogin as emailLoginOperation,
  emailPasswordLogin as emailPasswordLoginOperation,
  emailResetPassword as emailResetPasswordOperation,
  getAppleToken,
  getGoogleToken,
  getUserInfo as getUserInfoOperation,
  getWechatToken,
  phonePasswordLogin as phonePasswordLoginOperation,
  registerByEmail as registerByEmailOperation,
  registerByPhone as registerByPhoneOperation,
  setPassword as setPasswordOperation,
  smsLogin as smsLoginOperation,
  smsResetPassword as smsResetPasswordOperation,
  type AppleTokenQuery,
  type EmailCaptchaQuery,
  type EmailPasswordQuery,
  type EmailResetPasswordQuery,
  type GoogleTokenQuery,
  type PhoneCaptchaQuery,
  type PhonePasswordQuery,
  type SetPasswordQuery,
  type SmsResetPasswordQuery,
  type WechatTokenQuery,
} from '@/api/account'
import { getBanners } from '@/api/feed'
import type { Banner, LoginResult, Maybe, UserInfo } from '@/api/records'
import { lookupMessage, type MessageKey } from '@/locales'
import { showToast } from '@/platform/feedback'
import { isRecord, storage } from '@/platform/storage'
import type { ApiResponse } from '@/utils/request'
import { describeFailure, hasToken, type SignInResult } from './failures'
import { heldRecord, type HeldUserInfo } from './userRecords'
import { toastKey } from '@/utils/toast'

export type OauthProvider = 'weixin' | 'google' | 'apple'
export type OauthQuery = WechatTokenQuery | GoogleTokenQuery | AppleTokenQuery

const NO_TOKEN_TOAST_MS = 3000

function failed(label: string, error: unknown): never {
  console.error(label, describeFailure(error))
  throw error
}

/** What the operations read and write of the store. */
export interface HeldAccount {
  userInfo: Ref<HeldUserInfo>
  splashAdList: Ref<Banner[]>
  setToken(result: Maybe<LoginResult>): boolean
}

export function userOperations({ userInfo, splashAdList, setToken }: HeldAccount) {
  async function getUserInfo(): Promise<Maybe<UserInfo>> {
    // A reply that lands after the sign-in it was asked for has ended (or another has begun) is
    // not this account's record any more: it is answered, never held.
    const askedWith = storage.get('token')
    try {
      const { data } = await getUserInfoOperation()
      // A missing record counts as the empty one.
      const record: HeldUserInfo = isRecord(data) ? heldRecord(data) : {}
      if (storage.get('token') !== askedWith) return isRecord(data) ? (record as UserInfo) : data
      userInfo.value = record
      storage.setJson('userInfo', record)
      return isRecord(data) ? (record as UserInfo) : data
    } catch (error) {
      return failed('Get user info error:', error)
    }
  }

  /** Sends a sign-in, then holds its token and fetches the user record, in that order. */
  async function signIn(
    label: string,
    send: () => Promise<ApiResponse<Maybe<LoginResult>>>,
  ): Promise<SignInResult> {
    try {
      const { data } = await send()
      if (!hasToken(data)) {
        // The backend said yes but gave nothing to sign in with: nothing to hold, so it failed.
        showToast({
          title: lookupMessage('common.network_busy'),
          icon: 'none',
          duration: NO_TOKEN_TOAST_MS,
        })
        throw new Error('Sign-in reply carries no token')
      }
      setToken(data)
      await getUserInfo()
      return data
    } catch (error) {
      return failed(label, error)
    }
  }

  async function register(
    label: string,
    send: () => Promise<ApiResponse<Maybe<LoginResult>>>,
  ): Promise<Maybe<LoginResult>> {
    try {
      const { data } = await send()
      setToken(data)
      return data
    } catch (error) {
      return failed(label, error)
    }
  }

  const registerByPhone = (fields: PhoneCaptchaQuery) =>
    register('Register by phone error:', () => registerByPhoneOperation(fields))
  const registerByEmail = (fields: EmailCaptchaQuery) =>
    register('Register by email error:', () => registerByEmailOperation(fields))

  const smsLogin = (fields: PhoneCaptchaQuery) =>
    signIn('SMS login error:', () => smsLoginOperation(fields))
  const emailLogin = (fields: EmailCaptchaQuery) =>
    signIn('Email login error:', () => emailLoginOperation(fields))
  const emailPasswordLogin = (fields: EmailPasswordQuery) =>
    signIn('Email password login error:', () => emailPasswordLoginOperation(fields))
  const phonePasswordLogin = (fields: PhonePasswordQuery) =>
    signIn('Phone password login error:', () => phonePasswordLoginOperation(fields))

  function oauthLogin(provider: OauthProvider | string, fields: OauthQuery): Promise<SignInResult> {
    return signIn('OAuth login error:', () => {
      switch (provider) {
        case 'weixin':
          return getWechatToken(fields as WechatTokenQuery)
        case 'google':
          return getGoogleToken(fields as GoogleTokenQuery)
        case 'apple':
          return getAppleToken(fields as AppleTokenQuery)
        default:
          return Promise.reject(new Error('Unsupported provider'))
      }
    })
  }

  async function withToast<T>(
    label: string,
    successKey: MessageKey,
    send: () => Promise<ApiResponse<T>>,
  ): Promise<T> {
    try {
      const { data } = await send()
      toastKey(successKey)
      return data
    } catch (error) {
      return failed(label, error)
    }
  }

  const setPassword = (fields: SetPasswordQuery) =>
    withToast('Set password error:', 'login.password_set_success', () =>
      setPasswordOperation(fields),
    )
  const smsResetPassword = (fields: SmsResetPasswordQuery) =>
    withToast('SMS reset password error:', 'success_screen.reset_success', () =>
      smsResetPasswordOperation(fields),
    )
  const emailResetPassword = (fields: EmailResetPasswordQuery) =>
    withToast('Email reset password error:', 'success_screen.reset_success', () =>
      emailResetPasswordOperation(fields),
    )

  /** Refreshes the splash advertisements for the next start; a failure keeps the ones held. */
  async function checkSplashAd(): Promise<Maybe<Banner[]>> {
    const { data } = await getBanners({ type: 'splash' })
    const list = Array.isArray(data) ? data : []
    splashAdList.value = list
    storage.setJson('splashAdList', list)
    return data
  }

  return {
    getUserInfo,
    registerByPhone,
    registerByEmail,
    smsLogin,
    emailLogin,
    emailPasswordLogin,
    phonePasswordLogin,
    oauthLogin,
    setPassword,
    smsResetPassword,
    emailResetPassword,
    checkSplashAd,
  }
}
