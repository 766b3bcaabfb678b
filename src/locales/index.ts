import { readonly, ref } from 'vue'
import { detectLanguage, type AppLanguage } from '@/utils/language'
import en from './en'
import nl from './nl'
import type { CatalogueShape } from './shape'
import { applyVantLocale } from './vant'
import zhHans from './zh-Hans'

export type { CatalogueShape } from './shape'

/** Every interface text, by app code. English is the fallback of the other two. */
export const messageCatalogue: Readonly<Record<AppLanguage, CatalogueShape>> = {
  en,
  'zh-Hans': zhHans,
  nl,
}

const FALLBACK: AppLanguage = 'en'

// A ref, so that templates reading texts through `t` follow a change of language.
const current = ref<AppLanguage>(FALLBACK)

/** The lookup's current language, read-only; change it with `setCurrentLanguage`. */
export const currentLanguageRef = readonly(current)

export function currentLanguage(): AppLanguage {
  return current.value
}

/** Sets the language of every lookup from now on, Vant's own texts included. */
export function setCurrentLanguage(code: AppLanguage): void {
  current.value = code
  applyVantLocale(code)
}

/** Called once at start-up, after storage has been loaded and before the app mounts. */
export function initLanguage(): AppLanguage {
  const code = detectLanguage()
  setCurrentLanguage(code)
  return code
}

function textAt(table: unknown, path: readonly string[]): string | undefined {
  let node: unknown = table
  for (const part of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}

const warned = new Set<string>()

/**
 * The text of a dotted key ("common.loading", "common.weekdays.sunday") in the current language,
 * else in English, exactly as stored: marks such as {count} are left for the caller to fill. A key
 * that neither holds gives the key itself, so the gap shows on screen instead of a blank.
 */
export function lookupMessage(key: string): string {
  const path = key.split('.')
  const text = textAt(messageCatalogue[current.value], path) ?? textAt(messageCatalogue.en, path)
  if (text !== undefined) return text
  if (import.meta.env.DEV && !warned.has(key)) {
    warned.add(key)
    console.warn(`[locales] no text for "${key}"`)
  }
  return key
}

/** The same lookup under the short name that templates use. */
export const t = lookupMessage

export type MarkValues = Readonly<Record<string, string | number>>

function plain(value: string | number): string {
  if (typeof value === 'string') return value
  // Plain decimal notation: 1e21 would otherwise read "1e+21".
  return Number.isFinite(value)
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : String(value)
}

/**
 * Replaces the first occurrence of each {mark} named in `values`. The values are put in literally:
 * a value that itself looks like a mark, or holds "$&", is not read again.
 */
export function fillMarks(text: string, values: MarkValues): string {
  const filled = new Set<string>()
  return text.replace(/\{([a-z0-9_]+)\}/g, (mark: string, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined
    if (value === undefined || filled.has(name)) return mark
    filled.add(name)
    return plain(value)
  })
}
