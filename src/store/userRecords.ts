// The user store's records: their types and how each is read from storage, at creation and again
// at every reset (a stored record that is not JSON or not of the expected shape reads as missing).
import type { Banner, MerchantProfile, UserInfo, UserShop } from '@/api/records'
import { isList, isRecord, storage } from '@/platform/storage'
import { isAppLanguage, type AppLanguage } from '@/utils/language'

/** The user record, or the empty record while none is held. */
export type HeldUserInfo = Partial<UserInfo>

/** The merchant side's header: the loaded profile, the chosen shop until then, or the empty record. */
export type MerchantInfo = MerchantProfile | UserShop

export interface LocationInput {
  lat?: number | null
  lng?: number | null
  address?: string | null
}

const isUserInfo = (v: unknown): v is HeldUserInfo =>
  isRecord(v) && (v.shops === undefined || v.shops === null || isList(v.shops))
const isUserShop = (v: unknown): v is UserShop =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string')
const isBannerList = (v: unknown): v is Banner[] => isList(v) && v.every(isRecord)

export function storedLanguage(): AppLanguage {
  const text = storage.get('language')
  return isAppLanguage(text) ? text : 'en'
}

/**
 * The user record as the app holds it: whatever the backend sends in `userPassword`, only whether
 * the account has a password is kept, in memory and in storage.
 */
export function heldRecord(record: HeldUserInfo): HeldUserInfo {
  if (!('userPassword' in record)) return record
  return { ...record, userPassword: Boolean(record.userPassword) }
}

export const storedUserInfo = (): HeldUserInfo => {
  const stored = storage.getJson('userInfo', isUserInfo)
  return stored ? heldRecord(stored) : {}
}
export const storedToken = (): string => storage.get('token') ?? ''
export const storedMerchantInfo = (): MerchantInfo =>
  storage.getJson('merchantInfo', isRecord) ?? {}
export const storedShop = (): UserShop | null => storage.getJson('shop', isUserShop)
export const storedSplashAds = (): Banner[] => storage.getJson('splashAdList', isBannerList) ?? []
