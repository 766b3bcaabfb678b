// The user store: state, getters and the plain actions here; the records and how storage reads
// them in `userRecords.ts`, the actions that send an operation in `userOperations.ts`.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { Banner, LoginResult, Maybe, UsageTime, UserShop } from '@/api/records'
import { routes } from '@/routes'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import type { AppLanguage } from '@/utils/language'
import { openPage } from '@/utils/openPage'
import { hasToken } from './failures'
import { userOperations } from './userOperations'
import {
  storedLanguage,
  storedMerchantInfo,
  storedShop,
  storedSplashAds,
  storedToken,
  storedUserInfo,
  type HeldUserInfo,
  type LocationInput,
  type MerchantInfo,
} from './userRecords'
import { toastKey } from '@/utils/toast'

export type { HeldUserInfo, LocationInput, MerchantInfo } from './userRecords'
export type { OauthProvider, OauthQuery } from './userOperations'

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
    toastKey('login.login_success')
    void openPage(routes.index, {}, 'tab')
  }

  // ---------------------------------------------------------------- actions with an operation

  const operations = userOperations({ userInfo, splashAdList, setToken })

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
    ...operations,
  }
})
