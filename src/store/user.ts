import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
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
import type {
  Banner,
  LoginResult,
  Maybe,
  MerchantProfile,
  UsageTime,
  UserInfo,
  UserShop,
} from '@/api/records'
import { lookupMessage } from '@/locales'
import { routes } from '@/routes'
import { showToast } from '@/platform/feedback'
import { isList, isRecord, storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { isAppLanguage, type AppLanguage } from '@/utils/language'
import { openPage } from '@/utils/openPage'
import type { ApiResponse } from '@/utils/request'
import { describeFailure, hasToken, type SignInResult } from './failures'

/** The user record, or the empty record while none is held. */
export type HeldUserInfo = Partial<UserInfo>

/** The merchant side's header: the loaded profile, the chosen shop until then, or the empty record. */
export type MerchantInfo = MerchantProfile | UserShop

export interface LocationInput {
  lat?: number | null
  lng?: number | null
  address?: string | null
}

export type OauthProvider = 'weixin' | 'google' | 'apple'
export type OauthQuery = WechatTokenQuery | GoogleTokenQuery | AppleTokenQuery

const NO_TOKEN_TOAST_MS = 3000

// A stored record that is not JSON or not of the expected shape reads as missing.
const isUserInfo = (v: unknown): v is HeldUserInfo =>
  isRecord(v) && (v.shops === undefined || v.shops === null || isList(v.shops))
const isUserShop = (v: unknown): v is UserShop =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string')
const isBannerList = (v: unknown): v is Banner[] => isList(v) && v.every(isRecord)

function storedLanguage(): AppLanguage {
  const text = storage.get('language')
  return isAppLanguage(text) ? text : 'en'
}

// What the stored fields read at creation and again at every reset.
/**
 * The user record as the app holds it: whatever the backend sends in `userPassword`, only whether
 * the account has a password is kept, in memory and in storage.
 */
function heldRecord(record: HeldUserInfo): HeldUserInfo {
  if (!('userPassword' in record)) return record
  return { ...record, userPassword: Boolean(record.userPassword) }
}

const storedUserInfo = (): HeldUserInfo => {
  const stored = storage.getJson('userInfo', isUserInfo)
  return stored ? heldRecord(stored) : {}
}
const storedToken = (): string => storage.get('token') ?? ''
const storedMerchantInfo = (): MerchantInfo => storage.getJson('merchantInfo', isRecord) ?? {}
const storedShop = (): UserShop | null => storage.getJson('shop', isUserShop)
const storedSplashAds = (): Banner[] => storage.getJson('splashAdList', isBannerList) ?? []

function failed(label: string, error: unknown): never {
  console.error(label, describeFailure(error))
  throw error
}

export const useUserStore = defineStore('user', () => {
  // ---------------------------------------------------------------- state

  const userInfo = ref<HeldUserInfo>(storedUserInfo())
  const token = ref<string>(storedToken())
  const isMerchant = ref(false)
  const merchantInfo = ref<MerchantInfo>(storedMerchantInfo())
  const shop = ref<UserShop | null>(storedShop())
  const lang = ref<AppLanguage>(storedLanguage())
  const splashAdList = ref<Banner[]>(storedSplashAds())
  const locationLat = ref(-1)
  const locationLng = ref(-1)
  const locationAddress = ref('')
  const shopUsageTimes = ref<UsageTime[] | null>(null)

  // ---------------------------------------------------------------- getters

  const isLoggedIn = computed(() => typeof token.value === 'string' && token.value !== '')
  const devicePlatform = computed<string>(() => {
    try {
      return getSystemInfo().platform ?? ''
    } catch {
      return ''
    }
  })
  const isAndroidDevice = computed(() => devicePlatform.value === 'android')
  const isIOSDevice = computed(() => devicePlatform.value === 'ios')

  // ---------------------------------------------------------------- plain actions

  function $reset(): void {
    userInfo.value = storedUserInfo()
    token.value = storedToken()
    isMerchant.value = false
    merchantInfo.value = storedMerchantInfo()
    shop.value = storedShop()
    lang.value = storedLanguage()
    splashAdList.value = storedSplashAds()
    locationLat.value = -1
    locationLng.value = -1
    locationAddress.value = ''
    shopUsageTimes.value = null
  }

  function toggleMerchant(value: boolean): void {
    isMerchant.value = value
  }

  function setMerchantInfo(record: MerchantInfo): void {
    merchantInfo.value = record
    storage.setJson('merchantInfo', record)
  }

  function setShop(next: UserShop | null): void {
    shop.value = next
    storage.setJson('shop', next)
    // the hours held are the last shop's; the next editor must not start from them
    shopUsageTimes.value = null
    if (next) setMerchantInfo(next)
  }

  function setLocation({ lat, lng, address }: LocationInput): void {
    locationLat.value = lat ?? -1
    locationLng.value = lng ?? -1
    locationAddress.value = address ?? ''
  }

  function setShopUsageTimes(list: UsageTime[] | null): void {
    shopUsageTimes.value = list
  }

  /**
   * Signs in with the reply's token. A record without a token signs nobody in.
   *
   * A new token also drops the previous account's records ("userInfo", "merchantInfo", "shop"), in
   * memory and in storage, on purpose: setting the token alone would let the next account run on
   * the last one's user id and shop until its own record arrives, or for good when fetching it
   * fails.
   */
  function setToken(result: Maybe<LoginResult>): boolean {
    if (!hasToken(result)) return false
    userInfo.value = {}
    merchantInfo.value = {}
    shop.value = null
    storage.remove('userInfo')
    storage.remove('merchantInfo')
    storage.remove('shop')
    // The cached notification switches are the last account's too.
    storage.remove('notification_settings')
    token.value = 'Bearer ' + result.token
    storage.set('token', token.value)
    return true
  }

  function navigateToHome(): void {
    showToast({ title: lookupMessage('login.login_success'), icon: 'none' })
    void openPage(routes.index, {}, 'tab')
  }

  // ---------------------------------------------------------------- actions with an operation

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
    toastKey: string,
    send: () => Promise<ApiResponse<T>>,
  ): Promise<T> {
    try {
      const { data } = await send()
      showToast({ title: lookupMessage(toastKey), icon: 'none' })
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
    userInfo,
    token,
    isMerchant,
    merchantInfo,
    shop,
    lang,
    splashAdList,
    locationLat,
    locationLng,
    locationAddress,
    shopUsageTimes,
    isLoggedIn,
    devicePlatform,
    isAndroidDevice,
    isIOSDevice,
    $reset,
    toggleMerchant,
    setMerchantInfo,
    setShop,
    setLocation,
    setShopUsageTimes,
    setToken,
    navigateToHome,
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
})
