import type { WireLanguage } from '@/api/records'
import { storage } from '@/platform/storage'
import { getEnvironmentLanguage, getSystemInfo } from '@/platform/system'

/** The interface languages, by the code the app stores and puts into its own addresses. */
export const appLanguages = ['en', 'zh-Hans', 'nl'] as const
export type AppLanguage = (typeof appLanguages)[number]

/** The code the backend and the map provider receive for each interface language. */
export type { WireLanguage }

const wireOrder: readonly WireLanguage[] = ['zh-CN', 'en', 'nl']

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value)
}

/** Turns a device language ("nl-BE", "zh-Hans-CN", ...) into an app code. */
export function normalizeLanguage(text: string | null | undefined): AppLanguage {
  if (!text) return 'en'
  const lower = text.toLowerCase().trim()
  if (lower.startsWith('nl')) return 'nl'
  if (lower === 'zh-cn' || lower === 'zh-hans' || lower.startsWith('zh-hans')) return 'zh-Hans'
  return 'en'
}

function readStored(): string | null {
  try {
    return storage.get('language')
  } catch {
    return null
  }
}

/**
 * The interface language: the stored code when there is one, else the device's language, which is
 * then stored so later starts keep it. A stored value that is not one of the app codes counts as
 * nothing stored and is replaced: keeping it would show English while requests name another
 * language. Never throws; a failure gives "en" and stores nothing, so the next call tries again.
 */
export function detectLanguage(): AppLanguage {
  const stored = readStored()
  if (isAppLanguage(stored)) return stored

  let writing = false
  try {
    const info = getSystemInfo()
    console.log('应用设置的语言===>', info.appLanguage)
    const candidate = info.language || info.locale || getEnvironmentLanguage() || 'en'
    const code = normalizeLanguage(candidate)
    writing = true
    storage.set('language', code)
    return code
  } catch (error) {
    console.error('Language detection error:', error)
    // The in-memory copy takes the value before the device refuses it; drop it again so that
    // nothing counts as stored.
    if (writing) {
      try {
        storage.remove('language')
      } catch {
        // nothing more to undo
      }
    }
    return 'en'
  }
}

/** The wire code of an app code; other values pass unchanged, nothing gives "en". */
export function toServerLanguage(code: string | null | undefined): string {
  if (code === 'zh-Hans') return 'zh-CN'
  if (!code) return 'en'
  return code
}

export interface TranslationLangs {
  sourceLang: WireLanguage
  targetLangs: WireLanguage[]
}

/**
 * The machine-translation pair for the language the merchant types in: its wire code, and the two
 * others in a fixed order (Chinese, English, Dutch). A code outside the three counts as English,
 * the language the interface shows for it.
 */
export function getTranslationLangs(lang: string | null | undefined): TranslationLangs {
  const wire = toServerLanguage(lang)
  const sourceLang: WireLanguage = (wireOrder as readonly string[]).includes(wire)
    ? (wire as WireLanguage)
    : 'en'
  return { sourceLang, targetLangs: wireOrder.filter((code) => code !== sourceLang) }
}
