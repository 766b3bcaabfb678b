import { concern } from './concern'

/** Every key the app keeps on the device. */
export const storageKeys = [
  'token',
  'userInfo',
  'merchantInfo',
  'shop',
  'language',
  'splashAdList',
  'notification_settings',
  'search_history',
] as const
export type StorageKey = (typeof storageKeys)[number]

/** The keys of a signed-in account, removed together when a sign-in ends. */
export const accountKeys: readonly StorageKey[] = [
  'token',
  'userInfo',
  'merchantInfo',
  'shop',
  'notification_settings',
]

/** Where stored texts live: read whole once before mount, then written through. */
export interface StorageBackend {
  loadAll(): Promise<Partial<Record<StorageKey, string>>>
  write(key: StorageKey, value: string): Promise<void> | void
  remove(key: StorageKey): Promise<void> | void
}

const PREFIX = 'tarvel:'

export const browserStorage: StorageBackend = {
  async loadAll() {
    const out: Partial<Record<StorageKey, string>> = {}
    for (const key of storageKeys) {
      const value = localStorage.getItem(PREFIX + key)
      if (value !== null) out[key] = value
    }
    return out
  },
  write(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}

export const storageBackend = concern<StorageBackend>(browserStorage)

const cache = new Map<StorageKey, string>()

function report(key: StorageKey, error: unknown) {
  console.error('[storage] write failed for', key, error)
}

/**
 * Synchronous storage: a copy in memory, filled by `loadStorage` before the app mounts and
 * written through to the device.
 */
export const storage = {
  get(key: StorageKey): string | null {
    return cache.get(key) ?? null
  },
  /** Throws when the device refuses the write; the copy in memory then keeps its old value. */
  set(key: StorageKey, value: string): void {
    const previous = cache.get(key)
    cache.set(key, value)
    try {
      const pending = storageBackend.impl.write(key, value)
      if (pending) pending.catch((e: unknown) => report(key, e))
    } catch (e) {
      if (previous === undefined) cache.delete(key)
      else cache.set(key, previous)
      report(key, e)
      throw e
    }
  },
  remove(key: StorageKey): void {
    cache.delete(key)
    try {
      const pending = storageBackend.impl.remove(key)
      if (pending) pending.catch((e: unknown) => report(key, e))
    } catch (e) {
      report(key, e)
    }
  },
  /** A stored record, or null when it is missing, empty, not JSON or refused by `accept`. */
  getJson<T>(key: StorageKey, accept: (value: unknown) => value is T): T | null {
    const text = cache.get(key)
    if (!text) return null
    try {
      const value: unknown = JSON.parse(text)
      return accept(value) ? value : null
    } catch {
      return null
    }
  },
  setJson(key: StorageKey, value: unknown): void {
    storage.set(key, JSON.stringify(value))
  },
}

export async function loadStorage(): Promise<void> {
  cache.clear()
  const all = await storageBackend.impl.loadAll()
  for (const key of storageKeys) {
    const value = all[key]
    if (typeof value === 'string') cache.set(key, value)
  }
}

/** Tests only: start from an empty device. */
export function clearStorageCache(): void {
  cache.clear()
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
export const isList = (v: unknown): v is unknown[] => Array.isArray(v)
